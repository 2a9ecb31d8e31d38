import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { stackStill } from '../../bench/lib/stack_still.mjs';
import { TouchScreen, type Point } from '../../bench/lib/touch.mjs';

/**
 * The app on a phone, driven as a user would: what the top page shows, and the touch screen.
 * Built by the `app` fixture.
 */
export class Phone {
  /** Errors the page logged or threw. */
  readonly errors: string[] = [];

  readonly page: Page;
  readonly context: BrowserContext;
  /** The one touch screen, shared with the benchmarks. */
  readonly touch: TouchScreen;

  constructor(page: Page, context: BrowserContext, touch: TouchScreen) {
    this.page = page;
    this.context = context;
    this.touch = touch;
    page.on('console', (message) => {
      if (message.type() === 'error') this.errors.push(message.text());
    });
    page.on('pageerror', (error) => this.errors.push(error.message));
  }

  /** The top page: the one visible layer of the page stack. */
  get top(): Locator {
    return this.page.locator('.page-layer:not([data-covered]):not([data-leaving])').last();
  }

  /** The top page's title. */
  get heading(): Locator {
    return this.top.getByRole('heading', { level: 1 }).first();
  }

  /** The title of the page on top, or null while it has none. */
  async title(): Promise<string | null> {
    return (await this.heading.count()) ? this.heading.textContent() : null;
  }

  /** Waits until the page on top is titled `title`. */
  async titleIs(title: string | RegExp): Promise<void> {
    await expect(this.heading).toHaveText(title);
  }

  /** Waits until the home page has replaced the splash page and risen into its place. */
  async waitForHome(): Promise<void> {
    await expect(this.heading).toHaveText('HOME', { timeout: 20_000 });
    await this.settled();
  }

  /** The stack's pages, leaving ones excepted. */
  private get pages(): Locator {
    return this.page.locator('.page-layer:not([data-leaving])');
  }

  /** How many pages the stack holds, leaving ones excepted. */
  pageCount(): Promise<number> {
    return this.pages.count();
  }

  /** Waits until the stack holds `count` pages, leaving ones excepted. */
  async pagesAre(count: number): Promise<void> {
    await expect(this.pages).toHaveCount(count);
  }

  /** Waits until the page stack shows what the app last did (a new page is built just after the tap). */
  async built(): Promise<void> {
    await expect(this.page.locator('.page-stack[data-building]')).toHaveCount(0);
  }

  /** Waits until the stack is still: no page rising or leaving, no animation running. */
  settled(): Promise<void> {
    return stackStill(this.page);
  }

  /** Taps the named button on the top page, once the stack has built the last step. */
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
        { timeout: 2000 },
      )
      .catch(() => undefined);
  }

  dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  drawer(): Locator {
    return this.top.getByRole('navigation', { name: 'Navigation menu' });
  }

  drawerOpen(): Promise<boolean> {
    return this.top
      .locator('.end-drawer[data-open]')
      .count()
      .then((n) => n > 0);
  }

  /** Opens the top page's drawer by its menu button, and waits until it has slid all the way in. */
  async openDrawer(): Promise<void> {
    await this.tapButton('Open navigation menu');
    await this.drawerShown();
  }

  /** Waits for the drawer to be open and still, so that what a story measures on it stays put. */
  async drawerShown(): Promise<void> {
    await expect(this.top.locator('.end-drawer[data-open]')).toHaveCount(1);
    await expect
      .poll(() => this.top.locator('.end-drawer-panel').evaluate((el) => el.getAnimations().length))
      .toBe(0);
  }

  /** Links handed to the browser to open, in order. */
  handOvers(): Promise<{ url: string; via: string }[]> {
    return this.page.evaluate(
      () =>
        (window as unknown as { __handovers?: { url: string; via: string }[] }).__handovers ?? [],
    );
  }

  /** The centre of what `target` shows, in CSS px of the viewport. */
  async center(target: Locator): Promise<Point> {
    const box = await target.boundingBox();
    if (!box) throw new Error('not visible');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /** Two fingers from 80 px apart to 80 × `scale`, about the target's centre. */
  async pinch(target: Locator, scale: number, count = 10): Promise<void> {
    const c = await this.center(target);
    const apart = (d: number) =>
      [
        { x: c.x - d / 2, y: c.y },
        { x: c.x + d / 2, y: c.y },
      ] as const;
    await this.touch.pinch(apart(80), apart(80 * scale), count);
  }

  async doubleTap(target: Locator): Promise<void> {
    await this.touch.doubleTap(await this.center(target));
  }

  /** One finger from the target's centre by (dx, dy): slowly, or fast enough to fling. */
  async drag(target: Locator, dx: number, dy: number, { fling = false } = {}): Promise<void> {
    const from = await this.center(target);
    await (fling ? this.touch.flick(from, dx, dy) : this.touch.drag(from, dx, dy));
  }
}
