import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test, type App, type Phone } from './support/fixtures';
import {
  drawnPage as drawnPageOf,
  openPublication as openFromHome,
  pageDrawn,
  pageIndicator,
  readsStill,
  zoomStill,
} from './support/flows';
import { recordLooks } from './support/looks';

let phone: Phone;

const LABOUR = 'images/pdf/bahrain_labour.pdf';

/** Serves a publication's file from `file` (a path from the project root), once `held` is over. */
function servePdf(asset: string, file: string, held?: Promise<unknown>) {
  return async (page: Page) => {
    await page.route(`**/${asset}`, async (route) => {
      const body = await readFile(file);
      await held;
      // The page may have gone meanwhile.
      await route.fulfill({ body, contentType: 'application/pdf' }).catch(() => {});
    });
  };
}

/** From the home page: the publication list, then the publication `label`. */
async function openPublication(
  app: App,
  label: string,
  beforeLoad?: (page: Page) => Promise<void>,
) {
  phone = await app.open({ beforeLoad });
  await openFromHome(phone, label);
}

/** A promise and the function that fulfils it: a request held until the story lets it go. */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((done) => (open = done));
  return { opened, open };
}

const indicator = () => pageIndicator(phone);
const indicatorText = async () => ((await indicator().count()) ? indicator().textContent() : null);
const pageIs = (text: string) => expect.poll(indicatorText, { timeout: 10_000 }).toBe(text);
const zoomView = () => phone.top.locator('[data-zoom]');
/** Where the page is pinched and dragged: the whole area around it. */
const pageArea = () => zoomView().locator('..');
const zoom = async () => Number(await zoomView().getAttribute('data-zoom'));
const navBar = () => phone.top.getByRole('navigation', { name: 'Pages' });
const wheel = () => phone.dialog().getByRole('spinbutton', { name: 'Page' });
const drawnPage = () => drawnPageOf(phone);

/** The canvas's pixel count, from what `drawnPage` read. */
const pixels = (drawn: string) =>
  drawn
    .split(':')[0]!
    .split('x')
    .map(Number)
    .reduce((a, b) => a * b);

test.describe('opening a publication', () => {
  test('shows a spinner over the whole body, then the bar with a spinner in the page, then page 1', async ({
    app,
  }) => {
    const requests: string[] = [];
    // Held until the page has risen and been measured.
    const measured = gate();
    phone = await app.open({
      beforeLoad: async (page: Page) => {
        page.on('request', (request) => requests.push(request.url()));
        await servePdf(LABOUR, `public/${LABOUR}`, measured.opened)(page);
      },
    });
    const pdfjs = () => requests.filter((url) => /\/assets\/pdf[.-]/.test(url));
    // pdf.js stays out of the start, and comes while the list of publications is read.
    expect(pdfjs()).toEqual([]);
    await phone.tapButton('PUBLICATION');
    await phone.titleIs('Publication');
    await expect.poll(() => pdfjs().length).toBe(2);
    const looks = await recordLooks(phone.page);
    await phone.tapButton('Bahrain Labour Law');

    const spinner = phone.top.getByRole('progressbar');
    await expect.poll(() => spinner.count()).toBe(1);
    // Once the page has risen into place.
    await phone.settled();
    const body = (await phone.top.locator('main').boundingBox())!;
    const ring = (await spinner.boundingBox())!;
    expect(ring.x + ring.width / 2).toBeCloseTo(body.x + body.width / 2, 0);
    expect(ring.y + ring.height / 2).toBeCloseTo(body.y + body.height / 2, 0);
    measured.open();

    await pageIs('1/18');
    expect(await looks()).toEqual(['spinner', 'bar+spinner', 'bar+1/18']);
    const origin = new URL(phone.page.url()).origin;
    expect(
      requests.filter((url) => /^https?:/.test(url) && new URL(url).origin !== origin),
    ).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  test('reads "1/1" with the bar for a one-page document', async ({ app }) => {
    await openPublication(
      app,
      'Company Brochure',
      servePdf('images/pdf/company_brochure.pdf', 'e2e/fixtures/one_page.pdf'),
    );
    await pageIs('1/1');
    expect(
      await navBar()
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label'))),
    ).toEqual(['First', 'Previous', 'Jump', 'Next', 'Last']);
    await phone.tapButton('Next');
    await pageIs('1/1');
  });

  test('keeps the spinner for a damaged file, while back, the drawer and the bottom bar work', async ({
    app,
  }) => {
    await openPublication(app, 'Bahrain Labour Law', servePdf(LABOUR, 'e2e/fixtures/damaged.pdf'));
    // Time for pdf.js to reject the file. A fixed wait: a rejected file leaves the page as it
    // was, so nothing marks the moment.
    await phone.page.waitForTimeout(2000);
    expect(await phone.top.getByRole('progressbar').count()).toBe(1);
    expect(await navBar().count()).toBe(0);

    await phone.openDrawer();
    await phone.back();
    await expect.poll(() => phone.drawerOpen()).toBe(false);
    await phone.back();
    await phone.titleIs('Publication');
    await phone.tapButton('Bahrain Labour Law');
    await phone.titleIs('Bahrain Labour Law');
    await phone.tapButton('Home');
    await phone.titleIs('HOME');
    expect(phone.errors).toEqual([]);
  });

  test('leaves no error behind when left before the document opened', async ({ app }) => {
    const left = gate();
    await openPublication(
      app,
      'Bahrain Labour Law',
      servePdf(LABOUR, `public/${LABOUR}`, left.opened),
    );
    await phone.back();
    await phone.titleIs('Publication');
    const arrived = phone.page.waitForResponse((response) => response.url().endsWith(LABOUR));
    left.open();
    await arrived;
    // Time for the file to reach the page that has gone, and fail there if it would. A fixed
    // wait: a load dropped quietly leaves nothing to wait for.
    await phone.page.waitForTimeout(2000);
    expect(phone.errors).toEqual([]);
  });
});

test.describe('pressing a publication', () => {
  // Flings run on the page's timers and frames, which the page clock would stand in for.
  test.use({ splash: 'play' });

  test('opens one page on a tap, and nothing on a finger that stops the list moving', async ({
    phone: opened,
  }) => {
    phone = opened;
    await phone.tapButton('PUBLICATION');
    await phone.titleIs('Publication');
    await phone.settled();
    const scroller = phone.top.locator('[data-focus-inset]').first();
    const scrollTop = () => scroller.evaluate((el) => el.scrollTop);
    await phone.touch.flick({ x: 180, y: 500 }, 0, -120);
    // The list still moving, a finger lands on a button and lifts: the list stops, as it would
    // under a browser's own click.
    await phone.touch.tap({ x: 180, y: 300 });
    // Once the list stands still, a press taken would have pushed its page.
    await readsStill(scrollTop);
    await phone.settled();
    expect(await scrollTop()).toBeGreaterThan(0);
    expect(await phone.pageCount()).toBe(2);
    expect(await phone.title()).toBe('Publication');

    await phone.tapButton('Bahrain Labour Law');
    await phone.titleIs('Bahrain Labour Law');
    await pageIs('1/18');
    expect(await phone.pageCount()).toBe(3);
    expect(phone.errors).toEqual([]);
  });
});

test.describe('turning pages', () => {
  test('First and Previous reload page 1, Next and Last reload the last page', async ({ app }) => {
    await openPublication(app, 'Bahrain Labour Law');
    await pageIs('1/18');
    const looks = await recordLooks(phone.page);
    await phone.tapButton('First');
    await pageIs('1/18');
    await phone.tapButton('Previous');
    await pageIs('1/18');
    await phone.tapButton('Last');
    await pageIs('18/18');
    await phone.tapButton('Next');
    await pageIs('18/18');
    await phone.tapButton('Previous');
    await pageIs('17/18');
    expect(await looks()).toEqual([
      'bar+1/18',
      ...['1/18', '1/18', '18/18', '18/18', '17/18'].flatMap((p) => ['bar+spinner', `bar+${p}`]),
    ]);
  });
});

test.describe('the page picker', () => {
  // The wheel's physics read the page's clock against the touches' time stamps, which the page
  // clock would set apart: the splash takes its own time.
  test.use({ splash: 'play' });

  async function onPageThree(app: App) {
    await openPublication(app, 'Bahrain Labour Law');
    await pageIs('1/18');
    await phone.tapButton('Next');
    await phone.tapButton('Next');
    await pageIs('3/18');
  }

  /** Turns the wheel two rows on, to 5, and waits for it to settle. */
  async function turnWheel() {
    await expect.poll(() => wheel().getAttribute('aria-valuenow')).toBe('3');
    // Held still before lifting, so the wheel does not coast on.
    await phone.touch.drag(await phone.center(wheel()), 0, -100, { hold: 200 });
    await expect.poll(() => wheel().getAttribute('aria-valuenow')).toBe('5');
    await expect
      .poll(() => phone.dialog().evaluate((el) => el.getAnimations({ subtree: true }).length))
      .toBe(0);
  }

  test('opens on the current page from either opener; OK shows the chosen page', async ({
    app,
  }) => {
    await onPageThree(app);
    await indicator().tap();
    await expect(phone.dialog().getByRole('heading')).toHaveText('Pick a page');
    await phone.back();
    await expect(phone.dialog()).toHaveCount(0);

    await phone.tapButton('Jump');
    await turnWheel();
    await phone.dialog().getByRole('button', { name: 'OK' }).tap();
    await pageIs('5/18');
  });

  for (const [by, close] of [
    ['Cancel', () => phone.dialog().getByRole('button', { name: 'Cancel' }).tap()],
    ['the barrier', () => phone.page.touchscreen.tap(20, 300)],
    ['the back action', () => phone.back()],
  ] as const)
    test(`keeps the page when closed by ${by}`, async ({ app }) => {
      await onPageThree(app);
      await phone.tapButton('Jump');
      await turnWheel();
      await close();
      await expect(phone.dialog()).toHaveCount(0);
      // A page turned by the closing would be drawing now, or drawn.
      await phone.settled();
      await pageDrawn(phone);
      expect(await indicatorText()).toBe('3/18');
    });
});

test.describe('zoom', () => {
  // Flings run on the page's timers and frames, which the page clock would stand in for.
  test.use({ splash: 'play' });

  test('pinches within 1..3, steps with double taps, and starts each page unzoomed', async ({
    app,
  }) => {
    await openPublication(app, 'Bahrain Labour Law');
    await pageIs('1/18');
    const before = await drawnPage();

    await phone.pinch(pageArea(), 2);
    await expect.poll(zoom).toBeCloseTo(2, 1);
    await phone.pinch(pageArea(), 3);
    await expect.poll(zoom).toBe(3);
    // Settled at 3, the page is drawn again with the pixels to stay sharp, within a phone's canvas limit.
    // (A drawing for zoom 2 may land first.)
    await expect.poll(async () => pixels(await drawnPage())).toBeGreaterThan(4 * pixels(before));
    expect(pixels(await drawnPage())).toBeLessThanOrEqual(5_242_880);
    await phone.pinch(pageArea(), 0.2);
    await expect.poll(zoom).toBe(1);

    const zooms: number[] = [];
    for (let i = 0; i < 4; i++) {
      await phone.doubleTap(pageArea());
      await zoomStill(phone);
      zooms.push(await zoom());
    }
    expect(zooms).toEqual([1.667, 2.333, 3, 1]);

    await phone.doubleTap(pageArea());
    await expect.poll(zoom).toBe(1.667);
    await phone.tapButton('Next');
    await pageIs('2/18');
    expect(await zoom()).toBe(1);
  });

  test('lets a zoomed page be dragged past its edge only to spring back to the pan limit', async ({
    app,
  }) => {
    await openPublication(app, 'Bahrain Labour Law');
    await pageIs('1/18');
    await phone.pinch(pageArea(), 4);
    await expect.poll(zoom).toBe(3);
    const { page, area } = await zoomView().evaluate((view: HTMLElement) => ({
      page: view.offsetWidth,
      area: view.parentElement!.clientWidth,
    }));
    const limit = ((page * 3 - area) * 0.8) / 2;

    await phone.drag(pageArea(), 600, 0);
    await expect
      .poll(async () => Number(await zoomView().getAttribute('data-offset-x')))
      .toBeCloseTo(limit, 0);
    // Thrown by half the area's width past where the finger left it, then back to the limit.
    await flick(-400);
    await expect
      .poll(async () => Number(await zoomView().getAttribute('data-offset-x')))
      .toBeCloseTo(-limit, 0);
  });
});

/**
 * A flick across the page area, fast enough to throw a page zoomed to 3 (2400 px/s): four
 * moves 30 ms apart, a quarter of `dx` each, stamped so even a busy page sees that speed.
 */
async function flick(dx: number) {
  const { x, y } = await phone.center(pageArea());
  await phone.touch.gesture([
    { type: 'touchStart', points: [{ x, y }], at: 0 },
    ...[1, 2, 3, 4].map((i) => ({
      type: 'touchMove' as const,
      points: [{ x: x + (dx * i) / 4, y }],
      at: 30 * i,
    })),
    { type: 'touchEnd', at: 130 },
  ]);
}

test.describe('two documents', () => {
  test('stay apart: the first keeps its page and turns its own pages after the second', async ({
    app,
  }) => {
    await openPublication(app, 'Bahrain Labour Law');
    await pageIs('1/18');
    await phone.tapButton('Next');
    await phone.tapButton('Next');
    await pageIs('3/18');

    await phone.openDrawer();
    await phone.drawer().getByRole('button', { name: 'PUBLICATION' }).tap();
    await phone.titleIs('Publication');
    await phone.tapButton('Bahrain Company Law');
    await pageIs('1/17');
    await phone.tapButton('Next');
    await pageIs('2/17');

    await phone.back();
    await phone.titleIs('Publication');
    await phone.back();
    await phone.titleIs('Bahrain Labour Law');
    await phone.back();
    await expect.poll(() => phone.drawerOpen()).toBe(false);
    expect(await indicatorText()).toBe('3/18');
    await phone.tapButton('Next');
    await pageIs('4/18');
    expect(phone.errors).toEqual([]);
  });
});
