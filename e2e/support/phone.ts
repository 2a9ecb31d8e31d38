import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from 'playwright-core';
import { expect, inject } from 'vitest';

let browser: Promise<Browser> | undefined;

export interface PhoneOptions {
  width?: number;
  height?: number;
  /** Wait for the home page to replace the splash page (the default). */
  home?: boolean;
  /** Where in the app to open it, e.g. a link's `#/about-us`. */
  path?: string;
  /** Runs before the app loads, e.g. to route asset requests. */
  beforeLoad?: (page: Page) => unknown;
  /** The offline worker stays out unless a test is about it, so routed requests reach the test. */
  serviceWorkers?: 'allow' | 'block';
}

interface Point {
  x: number;
  y: number;
}

/** One touch event of a gesture: the fingers down after it, `at` ms from the gesture's start. */
export interface TouchStep {
  type: 'touchStart' | 'touchMove' | 'touchEnd';
  points?: readonly Point[];
  at: number;
}

/** Records what the app hands to the browser to open, instead of opening it. */
function recordHandOvers() {
  const record = (url: string, via: string) =>
    ((window as unknown as { __handovers: unknown[] }).__handovers ??= []).push({ url, via });
  window.open = (url?: string | URL, target?: string, features?: string) => {
    record(String(url), `open ${target ?? ''} ${features ?? ''}`.trim());
    return null;
  };
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    record(this.href, 'link');
  };
}

/** A phone in portrait (360x640 by default, touch, DPR 2) running the app, driven as a user would. */
export class Phone {
  readonly errors: string[] = [];

  readonly page: Page;
  readonly context: BrowserContext;
  private readonly cdp: CDPSession;

  private constructor(page: Page, context: BrowserContext, cdp: CDPSession) {
    this.page = page;
    this.context = context;
    this.cdp = cdp;
    page.on('console', (message) => {
      if (message.type() === 'error') this.errors.push(message.text());
    });
    page.on('pageerror', (error) => this.errors.push(error.message));
  }

  static async open({
    width = 360,
    height = 640,
    home = true,
    path = '',
    beforeLoad,
    serviceWorkers = 'block',
  }: PhoneOptions = {}): Promise<Phone> {
    browser ??= chromium.connect(inject('wsEndpoint'));
    const context = await (
      await browser
    ).newContext({
      viewport: { width, height },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      serviceWorkers,
    });
    await context.addInitScript(recordHandOvers);
    const page = await context.newPage();
    const phone = new Phone(page, context, await context.newCDPSession(page));
    await beforeLoad?.(page);
    // Something to go back to, so leaving the app is observable.
    await page.goto('about:blank');
    await page.goto(inject('baseUrl') + path);
    if (home) await phone.waitForHome();
    return phone;
  }

  /** Waits until the home page has replaced the splash page and risen into its place. */
  async waitForHome(): Promise<void> {
    await expect.poll(() => this.title(), { timeout: 10_000 }).toBe('HOME');
    await this.settled();
  }

  /** Waits until no page is rising or leaving, so what the top page shows stays put. */
  async settled(): Promise<void> {
    await this.built();
    await expect
      .poll(() =>
        this.page.locator('.page-layer[data-entering], .page-layer[data-leaving]').count(),
      )
      .toBe(0);
    // On a loaded machine a layer's animation may end a little after the stack's own timer.
    await expect
      .poll(() =>
        this.page.evaluate(() =>
          [...document.querySelectorAll('.page-layer')].some((layer) =>
            layer.getAnimations().some((animation) => animation.playState === 'running'),
          ),
        ),
      )
      .toBe(false);
  }

  /** Waits until the page stack shows what the app last did (a new page is built just after the tap). */
  async built(): Promise<void> {
    await this.page.locator('.page-stack:not([data-building])').waitFor({ state: 'attached' });
  }

  /** The title of the page on top. */
  async title(): Promise<string | null> {
    const top = this.top.getByRole('heading', { level: 1 });
    return (await top.count()) ? top.first().textContent() : null;
  }

  /** The top page: the one visible layer of the page stack. */
  get top(): Locator {
    return this.page.locator('.page-layer:not([data-covered]):not([data-leaving])').last();
  }

  /** How many pages the stack holds, leaving ones excepted. */
  pageCount(): Promise<number> {
    return this.page.locator('.page-layer:not([data-leaving])').count();
  }

  async tap(target: Locator): Promise<void> {
    await target.tap();
  }

  /** Taps the named button on the top page. */
  async tapButton(name: string | RegExp): Promise<void> {
    await this.built();
    await this.top.getByRole('button', { name, exact: typeof name === 'string' }).tap();
  }

  /** The system back action, as the browser's back button gives it. */
  async back(): Promise<void> {
    await this.page.goBack({ waitUntil: 'commit' });
    // The app puts its own history entry back at once; a second back before that would leave
    // the app, as a user's would. Where the back left the app, there is nothing to wait for.
    await this.page
      .waitForFunction(
        () => (history.state as { gridview?: string } | null)?.gridview === 'guard',
        undefined,
        {
          timeout: 2000,
        },
      )
      .catch(() => undefined);
  }

  dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  async openDrawer(): Promise<void> {
    await this.tapButton('Open navigation menu');
    await this.drawerShown();
  }

  /** Waits for the drawer to be open and slid all the way in, so that what a test measures on it stays put. */
  async drawerShown(): Promise<void> {
    await expect.poll(() => this.drawerOpen()).toBe(true);
    await expect
      .poll(() => this.top.locator('.end-drawer-panel').evaluate((el) => el.getAnimations().length))
      .toBe(0);
  }

  drawerOpen(): Promise<boolean> {
    return this.top
      .locator('.end-drawer[data-open]')
      .count()
      .then((n) => n > 0);
  }

  drawer(): Locator {
    return this.top.getByRole('navigation', { name: 'Navigation menu' });
  }

  /** Links handed to the browser to open, in order. */
  handOvers(): Promise<{ url: string; via: string }[]> {
    return this.page.evaluate(
      () =>
        (window as unknown as { __handovers?: { url: string; via: string }[] }).__handovers ?? [],
    );
  }

  async center(target: Locator): Promise<Point> {
    const box = await target.boundingBox();
    if (!box) throw new Error('not visible');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /** `timestamp`: when the event happened, in seconds since the epoch; by default, now. */
  private touch(type: TouchStep['type'], points: readonly Point[], timestamp?: number) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(({ x, y }, id) => ({ x, y, id })),
      timestamp,
    });
  }

  /** Quick taps on one spot, sent at once so that they all land within a page transition. */
  async rapidTaps(at: Point, times: number): Promise<void> {
    const sent: Promise<unknown>[] = [];
    for (let i = 0; i < times; i++)
      sent.push(this.touch('touchStart', [at]), this.touch('touchEnd', []));
    await Promise.all(sent);
  }

  /**
   * Touch events stamped with the times a finger makes them, `at` ms from the first: the page
   * sees the gesture's own rhythm however long it takes, busy, to take each event in (unstamped,
   * an event bears the time it was sent, and the next is sent only once the last is taken).
   */
  async gesture(steps: readonly TouchStep[]): Promise<void> {
    const start = Date.now();
    for (const { type, points = [], at } of steps) {
      const due = start + at - Date.now();
      if (due > 0) await this.page.waitForTimeout(due);
      await this.touch(type, points, (start + at) / 1000);
    }
  }

  async doubleTap(target: Locator): Promise<void> {
    await this.doubleTapAt(await this.center(target));
  }

  async doubleTapAt(c: Point): Promise<void> {
    await this.gesture([
      { type: 'touchStart', points: [c], at: 0 },
      { type: 'touchEnd', at: 40 },
      { type: 'touchStart', points: [c], at: 160 },
      { type: 'touchEnd', at: 200 },
    ]);
    await this.page.waitForTimeout(120);
  }

  /** Two fingers from 80 px apart to 80 × scale, about the target's centre. */
  async pinch(target: Locator, scale: number, steps = 10): Promise<void> {
    const c = await this.center(target);
    const at = (d: number) => [
      { x: c.x - d / 2, y: c.y },
      { x: c.x + d / 2, y: c.y },
    ];
    await this.touch('touchStart', at(80));
    for (let i = 1; i <= steps; i++) {
      await this.touch('touchMove', at(80 + ((80 * scale - 80) * i) / steps));
      await this.page.waitForTimeout(16);
    }
    await this.touch('touchEnd', []);
  }

  /** One finger moved from the target's centre by (dx, dy): slowly, or fast enough to fling. */
  async drag(
    target: Locator,
    dx: number,
    dy: number,
    options: { fling?: boolean } = {},
  ): Promise<void> {
    await this.swipe(await this.center(target), dx, dy, options);
  }

  /** One finger moved from a point by (dx, dy). */
  async swipe(c: Point, dx: number, dy: number, { fling = false } = {}): Promise<void> {
    const steps = Math.max(1, Math.ceil(Math.hypot(dx, dy) / (fling ? 50 : 10)));
    await this.touch('touchStart', [c]);
    for (let i = 1; i <= steps; i++) {
      await this.touch('touchMove', [{ x: c.x + (dx * i) / steps, y: c.y + (dy * i) / steps }]);
      await this.page.waitForTimeout(fling ? 10 : 16);
    }
    await this.touch('touchEnd', []);
  }

  /** A picture of what the user sees, once page and dialog transitions have settled. */
  async screenshot(name: string): Promise<void> {
    await this.page.waitForTimeout(400);
    await this.page.screenshot({ path: `test-results/${name}.png` });
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}
