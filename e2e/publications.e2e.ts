import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { Finger } from './support/finger';
import { recordLooks } from './support/looks';
import { Phone } from './support/phone';

let phone: Phone;
afterEach(() => phone?.close());

const LABOUR = 'images/pdf/bahrain_labour.pdf';

/** Serves a publication's file from `file` (a path from the project root), after `delayMs`. */
function servePdf(asset: string, file: string, delayMs = 0) {
  return async (page: Page) => {
    await page.route(`**/${asset}`, async (route) => {
      const body = await readFile(file);
      await new Promise((done) => setTimeout(done, delayMs));
      // The page may have gone meanwhile.
      await route.fulfill({ body, contentType: 'application/pdf' }).catch(() => {});
    });
  };
}

/** From the home page: the publication list, then the publication `label`. */
async function openPublication(label: string, beforeLoad?: (page: Page) => Promise<void>) {
  phone = await Phone.open({ beforeLoad });
  await phone.tapButton('PUBLICATION');
  await expect.poll(() => phone.title()).toBe('Publication');
  await phone.tapButton(label);
  await expect.poll(() => phone.title()).toBe(label);
  // Risen: taps reach it, no longer the list beneath.
  await phone.settled();
}

const indicator = () => phone.top.getByRole('button', { name: /^\d+\/\d+$/ });
const indicatorText = async () => ((await indicator().count()) ? indicator().textContent() : null);
const pageIs = (text: string) => expect.poll(indicatorText, { timeout: 10_000 }).toBe(text);
const zoomView = () => phone.top.locator('[data-zoom]');
/** Where the page is pinched and dragged: the whole area around it. */
const pageArea = () => zoomView().locator('..');
const zoom = async () => Number(await zoomView().getAttribute('data-zoom'));
const navBar = () => phone.top.getByRole('navigation', { name: 'Pages' });
const wheel = () => phone.dialog().getByRole('spinbutton', { name: 'Page' });
const shot = async (name: string) => {
  await phone.page.waitForTimeout(400);
  await phone.page.screenshot({ path: `/tmp/${name}.png` });
};

/** A fingerprint of what the top page's canvas shows. */
const drawnPage = () =>
  phone.top.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.toDataURL();
    let hash = 0;
    for (let i = 0; i < data.length; i++) hash = (hash * 31 + data.charCodeAt(i)) | 0;
    return `${canvas.width}x${canvas.height}:${hash}`;
  });

/** The canvas's pixel count, from what `drawnPage` read. */
const pixels = (drawn: string) =>
  drawn
    .split(':')[0]!
    .split('x')
    .map(Number)
    .reduce((a, b) => a * b);

describe('opening a publication', () => {
  it('shows a spinner over the whole body, then the bar with a spinner in the page, then page 1', async () => {
    const requests: string[] = [];
    phone = await Phone.open({
      beforeLoad: async (page) => {
        page.on('request', (request) => requests.push(request.url()));
        // Long enough for the page to rise and be measured on a busy machine.
        await servePdf(LABOUR, `public/${LABOUR}`, 3000)(page);
      },
    });
    const pdfjs = () => requests.filter((url) => /\/assets\/pdf[.-]/.test(url));
    // pdf.js stays out of the start, and comes while the list of publications is read.
    expect(pdfjs()).toEqual([]);
    await phone.tapButton('PUBLICATION');
    await expect.poll(() => phone.title()).toBe('Publication');
    await shot('publications-list');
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
    await shot('publication-loading');

    await pageIs('1/18');
    expect(await looks()).toEqual(['spinner', 'bar+spinner', 'bar+1/18']);
    await shot('publication-page');
    const origin = new URL(phone.page.url()).origin;
    expect(
      requests.filter((url) => /^https?:/.test(url) && new URL(url).origin !== origin),
    ).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it('reads "1/1" with the bar for a one-page document', async () => {
    await openPublication(
      'Company Brochure',
      servePdf('images/pdf/company_brochure.pdf', 'e2e/fixtures/one_page.pdf'),
    );
    await pageIs('1/1');
    expect(await navBar().getByRole('button').count()).toBe(5);
    await phone.tapButton('Next');
    await pageIs('1/1');
  });

  it('keeps the spinner for a damaged file, while back, the drawer and the bottom bar work', async () => {
    await openPublication('Bahrain Labour Law', servePdf(LABOUR, 'e2e/fixtures/damaged.pdf'));
    await phone.page.waitForTimeout(2000);
    expect(await phone.top.getByRole('progressbar').count()).toBe(1);
    expect(await navBar().count()).toBe(0);

    await phone.openDrawer();
    await phone.back();
    await expect.poll(() => phone.drawerOpen()).toBe(false);
    await phone.back();
    await expect.poll(() => phone.title()).toBe('Publication');
    await phone.tapButton('Bahrain Labour Law');
    await expect.poll(() => phone.title()).toBe('Bahrain Labour Law');
    await phone.tapButton('Home');
    await expect.poll(() => phone.title()).toBe('HOME');
    expect(phone.errors).toEqual([]);
  });

  it('leaves no error behind when left before the document opened', async () => {
    await openPublication('Bahrain Labour Law', servePdf(LABOUR, `public/${LABOUR}`, 1000));
    await phone.back();
    await expect.poll(() => phone.title()).toBe('Publication');
    await phone.page.waitForTimeout(2000);
    expect(phone.errors).toEqual([]);
  });
});

describe('pressing a publication', () => {
  it('opens one page on a tap, and nothing on a finger that stops the list moving', async () => {
    phone = await Phone.open();
    await phone.tapButton('PUBLICATION');
    await expect.poll(() => phone.title()).toBe('Publication');
    await phone.settled();
    const scroller = phone.top.locator('[data-focus-inset]').first();
    const scrollTop = () => scroller.evaluate((el) => el.scrollTop);
    const finger = await Finger.of(phone);
    await finger.flick({ x: 180, y: 500 }, 0, -120);
    // The list still moving, a finger lands on a button and lifts: the list stops, as it would
    // under a browser's own click.
    await finger.tap({ x: 180, y: 300 });
    await phone.page.waitForTimeout(500);
    expect(await scrollTop()).toBeGreaterThan(0);
    expect(await phone.pageCount()).toBe(2);
    expect(await phone.title()).toBe('Publication');

    await phone.tapButton('Bahrain Labour Law');
    await expect.poll(() => phone.title()).toBe('Bahrain Labour Law');
    await pageIs('1/18');
    expect(await phone.pageCount()).toBe(3);
    expect(phone.errors).toEqual([]);
  });
});

describe('turning pages', () => {
  it('First and Previous reload page 1, Next and Last reload the last page', async () => {
    await openPublication('Bahrain Labour Law');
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

  it('ends ten fast Next presses on the page the indicator shows', async () => {
    await openPublication('Doing Business in Bahrain');
    await pageIs('1/54');
    const next = phone.top.getByRole('button', { name: 'Next', exact: true });
    for (let i = 0; i < 10; i++) await next.tap();
    await pageIs('11/54');
    await phone.page.waitForTimeout(500);
    const shown = await drawnPage();

    await next.tap();
    await pageIs('12/54');
    const twelve = await drawnPage();
    await phone.tapButton('Previous');
    await pageIs('11/54');
    expect(await drawnPage()).toBe(shown);
    expect(twelve).not.toBe(shown);
  });
});

describe('the page picker', () => {
  async function onPageThree() {
    await openPublication('Bahrain Labour Law');
    await pageIs('1/18');
    await phone.tapButton('Next');
    await phone.tapButton('Next');
    await pageIs('3/18');
  }

  /** Turns the wheel two rows on, to 5, and waits for it to settle. */
  async function turnWheel() {
    await expect.poll(() => wheel().getAttribute('aria-valuenow')).toBe('3');
    // Held still before lifting, so the wheel does not coast on.
    await (await Finger.of(phone)).drag(await phone.center(wheel()), 0, -100);
    await phone.page.waitForTimeout(1200);
    await expect.poll(() => wheel().getAttribute('aria-valuenow')).toBe('5');
  }

  it('opens on the current page from either opener; OK shows the chosen page', async () => {
    await onPageThree();
    await phone.tap(indicator());
    await expect.poll(() => phone.dialog().getByRole('heading').textContent()).toBe('Pick a page');
    await phone.back();
    await expect.poll(() => phone.dialog().count()).toBe(0);

    await phone.tapButton('Jump');
    await turnWheel();
    await shot('publication-picker');
    await phone.dialog().getByRole('button', { name: 'OK' }).tap();
    await pageIs('5/18');
  });

  it.each([
    ['Cancel', () => phone.dialog().getByRole('button', { name: 'Cancel' }).tap()],
    ['the barrier', () => phone.page.touchscreen.tap(20, 300)],
    ['the back action', () => phone.back()],
  ])('keeps the page when closed by %s', async (_name, close) => {
    await onPageThree();
    await phone.tapButton('Jump');
    await turnWheel();
    await close();
    await expect.poll(() => phone.dialog().count()).toBe(0);
    await phone.page.waitForTimeout(300);
    expect(await indicatorText()).toBe('3/18');
  });
});

describe('zoom', () => {
  it('pinches within 1..3, steps with double taps, and starts each page unzoomed', async () => {
    await openPublication('Bahrain Labour Law');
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
    await shot('publication-zoomed');
    await phone.pinch(pageArea(), 0.2);
    await expect.poll(zoom).toBe(1);

    const zooms: number[] = [];
    for (let i = 0; i < 4; i++) {
      await phone.doubleTap(pageArea());
      await phone.page.waitForTimeout(400);
      zooms.push(await zoom());
    }
    expect(zooms).toEqual([1.667, 2.333, 3, 1]);

    await phone.doubleTap(pageArea());
    await expect.poll(zoom).toBe(1.667);
    await phone.tapButton('Next');
    await pageIs('2/18');
    expect(await zoom()).toBe(1);
  });

  it('lets a zoomed page be dragged past its edge only to spring back to the pan limit', async () => {
    await openPublication('Bahrain Labour Law');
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
  await phone.gesture([
    { type: 'touchStart', points: [{ x, y }], at: 0 },
    ...[1, 2, 3, 4].map((i) => ({
      type: 'touchMove' as const,
      points: [{ x: x + (dx * i) / 4, y }],
      at: 30 * i,
    })),
    { type: 'touchEnd', at: 130 },
  ]);
}

describe('two documents', () => {
  it('stay apart: the first keeps its page and turns its own pages after the second', async () => {
    await openPublication('Bahrain Labour Law');
    await pageIs('1/18');
    await phone.tapButton('Next');
    await phone.tapButton('Next');
    await pageIs('3/18');

    await phone.openDrawer();
    await phone.drawer().getByRole('button', { name: 'PUBLICATION' }).tap();
    await expect.poll(() => phone.title()).toBe('Publication');
    await phone.tapButton('Bahrain Company Law');
    await pageIs('1/17');
    await phone.tapButton('Next');
    await pageIs('2/17');

    await phone.back();
    await expect.poll(() => phone.title()).toBe('Publication');
    await phone.back();
    await expect.poll(() => phone.title()).toBe('Bahrain Labour Law');
    await phone.back();
    await expect.poll(() => phone.drawerOpen()).toBe(false);
    expect(await indicatorText()).toBe('3/18');
    await phone.tapButton('Next');
    await pageIs('4/18');
    expect(phone.errors).toEqual([]);
  });
});
