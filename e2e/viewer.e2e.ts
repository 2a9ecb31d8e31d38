import type { Page } from '@playwright/test';
import { expect, test, type App, type Phone } from './support/fixtures';
import { declaredPagesPdf } from './support/declared_pages_pdf.mjs';
import { imagePagesPdf } from './support/huge_image_pdf.mjs';
import {
  drawnPage,
  openPublication as openFromHome,
  pageDrawn,
  pageIndicator,
} from './support/flows';
import { recordLooks } from './support/looks';

// The viewer's User Timing measures and the wheel's physics read the page's own clock, which
// the page clock would stand in for: the splash takes its time.
test.use({ splash: 'play' });

let phone: Phone;

const DOING = { label: 'Doing Business in Bahrain', asset: 'images/pdf/doing_business.pdf' };

/** Opens a publication from the home page; `pdf` replaces its file. */
async function openPublication(app: App, pdf?: Buffer) {
  phone = await app.open({
    beforeLoad: (page: Page) =>
      pdf &&
      page.route(`**/${DOING.asset}`, (route) =>
        route.fulfill({ body: pdf, contentType: 'application/pdf' }).catch(() => {}),
      ),
  });
  await openFromHome(phone, DOING.label);
}

const indicator = () => pageIndicator(phone);
const indicatorText = async () => ((await indicator().count()) ? indicator().textContent() : null);
/** Waits for page `n` to be drawn and gives the page count the indicator reads. */
async function drawn(n: number): Promise<number> {
  await expect.poll(indicatorText, { timeout: 10_000 }).toMatch(new RegExp(`^${n}/\\d+$`));
  return Number((await indicatorText())!.split('/')[1]);
}
const pageArea = () => phone.top.getByRole('group', { name: /^Page \d+ of \d+$/ });
const zoomView = () => phone.top.locator('[data-zoom]');
const numberOf = async (attribute: string) => Number(await zoomView().getAttribute(attribute));
const wheel = () => phone.dialog().getByRole('spinbutton', { name: 'Page' });

/**
 * The page's canvas against the area it is shown in: CSS and device pixels. Read in one go from
 * the area: a redraw puts a new canvas in, so a canvas found a moment before may be gone.
 */
const fit = () =>
  pageArea().evaluate((area) => {
    const canvas = area.querySelector('canvas')!;
    return {
      area: { width: area.clientWidth, height: area.clientHeight },
      css: { width: parseFloat(canvas.style.width), height: parseFloat(canvas.style.height) },
      pixels: { width: canvas.width, height: canvas.height },
    };
  });

/** Whether the canvas fills the area along one side, inside it along the other, at DPR 2. */
async function expectFitted() {
  const { area, css, pixels } = await fit();
  expect(css.width).toBeLessThanOrEqual(area.width + 0.5);
  expect(css.height).toBeLessThanOrEqual(area.height + 0.5);
  expect(Math.max(css.width / area.width, css.height / area.height)).toBeCloseTo(1, 2);
  expect(pixels.width).toBeCloseTo(css.width * 2, -1);
  expect(pixels.height).toBeCloseTo(css.height * 2, -1);
}

/** Renders of pages since the last call, as the viewer records them (User Timing). */
async function renders() {
  return phone.page.evaluate(() => {
    const entries = performance.getEntriesByName('page render', 'measure') as PerformanceMeasure[];
    performance.clearMeasures('page render');
    return entries.map((entry) => entry.detail as { page: number; cancelled: boolean });
  });
}

test.describe('any screen size', () => {
  test('draws the page again, sharp, when the phone turns and turns back, without a page load', async ({
    app,
  }) => {
    await openPublication(app);
    const count = await drawn(1);
    await phone.tapButton('Next');
    await drawn(2);
    await expectFitted();
    const portrait = await fit();
    const looks = await recordLooks(phone.page, { canvas: true });
    await renders();

    // Turned, the phone is wider than a phone held upright: the app is its 480 px column.
    await phone.page.setViewportSize({ width: 640, height: 360 });
    await expect.poll(async () => (await fit()).area.width).toBe(480);
    await expect
      .poll(async () => (await fit()).css.height)
      .toBeCloseTo((await fit()).area.height, 0);
    await expectFitted();

    await phone.page.setViewportSize({ width: 360, height: 640 });
    await expect.poll(async () => (await fit()).css.width).toBeCloseTo(portrait.css.width, 0);
    await expectFitted();
    expect(await fit()).toEqual(portrait);
    expect(await numberOf('data-zoom')).toBe(1);

    expect(new Set(await looks())).toEqual(new Set([`bar+2/${count}+page`]));
    expect((await renders()).every((render) => render.page === 2)).toBe(true);
    expect(phone.errors).toEqual([]);
  });
});

test.describe('the page bar', () => {
  test('gives each of its four buttons the toolkit touch target, 48 by 48', async ({ app }) => {
    await openPublication(app);
    await drawn(1);
    const bar = phone.top.getByRole('navigation', { name: 'Pages' });
    const sizes = await bar
      .getByRole('button')
      .evaluateAll((buttons: HTMLElement[]) =>
        buttons.map((b) => [b.getAttribute('aria-label'), b.offsetWidth, b.offsetHeight]),
      );
    expect(sizes.filter(([name]) => name !== 'Jump')).toEqual(
      ['First', 'Previous', 'Next', 'Last'].map((name) => [name, 48, 48]),
    );
  });

  test('names a button held down in its tooltip, and presses nothing', async ({ app }) => {
    await openPublication(app);
    const count = await drawn(1);
    await renders();
    const next = await phone.center(phone.top.getByRole('button', { name: 'Next', exact: true }));
    const tooltip = phone.page.getByRole('tooltip', { name: 'Next' });
    await phone.touch.send('touchStart', [next]);
    await expect(tooltip).toBeVisible();
    await phone.touch.send('touchEnd', []);
    await expect(tooltip).toHaveCount(0);
    expect(await indicatorText()).toBe(`1/${count}`);
    expect(await renders()).toEqual([]);
  });
});

test.describe('quick on a slow phone', () => {
  test('ten fast Next presses start one render that completes, of the page the indicator shows', async ({
    app,
  }) => {
    // Pages that take a while to decode, so that ten presses, however slowly a busy machine
    // delivers them, come while the first is still drawing.
    await openPublication(app, await imagePagesPdf(12, 3000));
    const count = await drawn(1);
    await renders();
    const next = phone.top.getByRole('button', { name: 'Next', exact: true });
    await phone.touch.rapidTaps(await phone.center(next), 10);
    await drawn(11);
    await pageDrawn(phone);
    const burst = await renders();
    expect(burst.filter((render) => !render.cancelled)).toEqual([{ page: 11, cancelled: false }]);
    expect(await indicatorText()).toBe(`11/${count}`);

    // What is drawn is page 11: unlike page 12, and the same when turned back to.
    const eleven = await drawnPage(phone);
    await next.tap();
    await drawn(12);
    await pageDrawn(phone);
    const twelve = await drawnPage(phone);
    await phone.tapButton('Previous');
    await drawn(11);
    await pageDrawn(phone);
    expect(await drawnPage(phone)).toBe(eleven);
    expect(twelve).not.toBe(eleven);
  });
});

test.describe('a document that declares 100,000 pages', () => {
  test('opens the picker on a wheel of few rows, and turns to its last page', async ({ app }) => {
    await openPublication(app, declaredPagesPdf(100_000));
    expect(await drawn(1)).toBe(100_000);
    await phone.tapButton('Jump');
    await expect.poll(() => wheel().getAttribute('aria-valuemax')).toBe('100000');
    const nodes = () => phone.page.evaluate(() => document.getElementsByTagName('*').length);
    expect(await nodes()).toBeLessThan(2000);

    await phone.page.keyboard.press('End');
    await expect.poll(() => wheel().getAttribute('aria-valuenow')).toBe('100000');
    await expect.poll(() => wheel().getByText('100000', { exact: true }).count()).toBe(1);
    expect(await nodes()).toBeLessThan(2000);
    await phone.page.keyboard.press('Enter');
    await expect(phone.dialog()).toHaveCount(0);
    await drawn(100_000);
    expect(phone.errors).toEqual([]);
  });
});

test.describe('the page wheel', () => {
  const offset = () =>
    wheel().evaluate(
      (element) =>
        -Number(/-?[\d.]+/.exec((element.firstElementChild as HTMLElement).style.transform)![0]),
    );

  /** Where the wheel's column is (`at`, px) at a frame (`time`, by the page's clock). */
  interface WheelFrame {
    time: number;
    at: number;
  }

  /**
   * From the finger's lift on, in the page, the wheel's place at every frame until it has stood
   * still for 300 ms: the recording starts with the motion, however late the story hears of the
   * lift. Gives a function that waits for the frames.
   */
  async function recordWheelFromLift(): Promise<() => Promise<WheelFrame[]>> {
    await wheel().evaluate((element) => {
      const column = element.firstElementChild as HTMLElement;
      const frames: WheelFrame[] = [];
      (window as unknown as { __wheelFrames: Promise<WheelFrame[]> }).__wheelFrames = new Promise(
        (done) => {
          const read = (time: number) => {
            frames.push({ time, at: -Number(/-?[\d.]+/.exec(column.style.transform)![0]) });
            const last = frames.at(-1)!;
            const moved = frames.findLast(({ at }) => at !== last.at) ?? frames[0]!;
            if (time - moved.time >= 300) done(frames);
            else requestAnimationFrame(read);
          };
          element.addEventListener('pointerup', () => requestAnimationFrame(read), { once: true });
        },
      );
    });
    return () =>
      wheel().evaluate(
        () => (window as unknown as { __wheelFrames: Promise<WheelFrame[]> }).__wheelFrames,
      );
  }

  test('keeps turning after a flick, slowing, and settles on a row further than the finger went', async ({
    app,
  }) => {
    await openPublication(app, declaredPagesPdf(1000));
    await drawn(1);
    await phone.tapButton('Jump');
    await expect.poll(() => wheel().getAttribute('aria-valuenow')).toBe('1');
    const travel = 200;
    const framesAfterLift = await recordWheelFromLift();
    await phone.touch.flick(await phone.center(wheel()), 0, -travel);
    const frames = await framesAfterLift();

    // It keeps turning, and slows: its speed in px/ms over the first 150 ms or so after the
    // lift, then over the next. Each span ends on the first frame past it, so however far apart
    // a busy machine draws its frames, the two spans are never empty.
    const after = (from: WheelFrame, ms: number) =>
      frames.find(({ time }) => time >= from.time + ms) ?? frames.at(-1)!;
    const speed = (a: WheelFrame, b: WheelFrame) => (b.at - a.at) / (b.time - a.time);
    const lift = frames[0]!;
    const mid = after(lift, 150);
    const end = after(mid, 150);
    const first = speed(lift, mid);
    const second = speed(mid, end);
    expect(first).toBeGreaterThan(0);
    expect(second).toBeGreaterThan(0);
    expect(second).toBeLessThan(first);

    const value = Number(await wheel().getAttribute('aria-valuenow'));
    expect(value - 1).toBeGreaterThan(travel / 50);
    expect(await offset()).toBe((value - 1) * 50);

    // A tap on the number below the middle leaves the choice; Enter takes it.
    const box = (await wheel().boundingBox())!;
    await phone.touch.tap({ x: box.x + box.width / 2, y: box.y + 125 });
    await expect.poll(() => wheel().getAttribute('aria-valuenow')).toBe(String(value));
    await phone.page.keyboard.press('Enter');
    await drawn(value);
  });
});

test.describe('keyboard', () => {
  test('zooms and pans the focused page within its limits and leaves the page as it is', async ({
    app,
  }) => {
    await openPublication(app);
    const count = await drawn(1);
    await pageArea().focus();
    expect(await pageArea().getAttribute('aria-label')).toBe(`Page 1 of ${count}`);
    const status = phone.top.getByRole('status');
    await expect.poll(() => status.textContent()).toBe(`Page 1 of ${count}`);

    for (const [key, zoom] of [
      ['+', 1.667],
      ['+', 2.333],
      ['+', 3],
      ['+', 3],
      ['-', 2.333],
      ['0', 1],
      ['=', 1.667],
    ] as const) {
      await phone.page.keyboard.press(key);
      await expect.poll(() => numberOf('data-zoom')).toBe(zoom);
    }

    const { page, area } = await zoomView().evaluate((view: HTMLElement) => ({
      page: view.offsetWidth,
      area: view.parentElement!.clientWidth,
    }));
    const limit = ((page * 1.667 - area) * 0.8) / 2;
    for (let i = 0; i < 20; i++) await phone.page.keyboard.press('ArrowLeft');
    await expect.poll(() => numberOf('data-offset-x')).toBeCloseTo(limit, 0);
    await phone.page.keyboard.press('ArrowRight');
    await expect.poll(() => numberOf('data-offset-x')).toBeCloseTo(limit - 40, 0);

    for (const key of ['PageDown', 'End', 'Home', ' ']) await phone.page.keyboard.press(key);
    // A page turned by a key would be drawing now, or drawn.
    await phone.settled();
    await pageDrawn(phone);
    expect(await indicatorText()).toBe(`1/${count}`);
  });

  test('marks the page area busy while a page loads', async ({ app }) => {
    await openPublication(app);
    await drawn(1);
    const busy = await phone.page.evaluate(async () => {
      const area = document.querySelector('.page-layer:last-child [role="group"][aria-busy]')!;
      const seen: string[] = [];
      new MutationObserver(() => seen.push(area.getAttribute('aria-busy')!)).observe(area, {
        attributes: true,
        attributeFilter: ['aria-busy'],
      });
      const drawn = new Promise((done) =>
        new MutationObserver(
          () => area.getAttribute('aria-busy') === 'false' && done(seen),
        ).observe(area, { attributes: true, attributeFilter: ['aria-busy'] }),
      );
      [...document.querySelectorAll('.page-layer:last-child button')]
        .find((button) => button.getAttribute('aria-label') === 'Next')!
        .dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await drawn;
      return seen;
    });
    expect(busy).toEqual(['true', 'false']);
  });
});
