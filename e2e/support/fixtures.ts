import { test as base, expect, type Page } from '@playwright/test';
import { TouchScreen } from '../../bench/lib/touch.mjs';
import { Phone } from './driven_phone';

export { expect, Phone };

/** How a story opens the app. */
export interface OpenOptions {
  /** The viewport in CSS px; a 360x640 phone unless given. */
  width?: number;
  height?: number;
  /** Where in the app to open it, e.g. a link's `#/about-us`. */
  path?: string;
  /** Wait for the home page to replace the splash page and rise (the default). */
  home?: boolean;
  /**
   * `skip`: the page clock jumps past the three seconds of the splash (the default when the
   * story waits for home); `play`: the splash takes its real time, for stories about the start
   * and about transitions, and for stories that read performance entries (resource timing, the
   * page-render measure): under the page clock `performance.getEntries*` give nothing.
   */
  splash?: 'skip' | 'play';
  /** Runs before the app loads, e.g. to route asset requests. */
  beforeLoad?: (page: Page) => unknown;
  /** The offline worker stays out unless a story is about it, so routed requests reach the story. */
  serviceWorkers?: 'allow' | 'block';
}

export interface App {
  /** A new phone (a browser context of its own) running the app. */
  open(options?: OpenOptions): Promise<Phone>;
  /** The app's address on the story server. */
  readonly url: string;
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

/** The splash waits three seconds on its timer, set once its page is up: the clock jumps them. */
export async function skipSplash(phone: Phone): Promise<void> {
  await expect(phone.top.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await phone.page.clock.fastForward(3000);
}

export const test = base.extend<{
  /** How `app.open` treats the splash unless told: `test.use({ splash: 'play' })` for a file about motion. */
  splash: 'skip' | 'play';
  app: App;
  phone: Phone;
}>({
  splash: ['skip', { option: true }],
  app: async ({ browser, splash: splashByDefault }, provide) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('No story server: run the stories through playwright.config.ts.');
    const contexts: { close(): Promise<void> }[] = [];
    await provide({
      url,
      async open({
        width = 360,
        height = 640,
        path = '',
        home = true,
        splash = home ? splashByDefault : 'play',
        beforeLoad,
        serviceWorkers = 'block',
      } = {}) {
        const context = await browser.newContext({ viewport: { width, height }, serviceWorkers });
        contexts.push(context);
        await context.addInitScript(recordHandOvers);
        const page = await context.newPage();
        const phone = new Phone(page, context, await TouchScreen.of(page));
        await beforeLoad?.(page);
        if (splash === 'skip') await page.clock.install();
        // Something to go back to, so leaving the app is observable.
        await page.goto('about:blank');
        await page.goto(url + path);
        if (splash === 'skip') await skipSplash(phone);
        if (home) await phone.waitForHome();
        return phone;
      },
    });
    for (const context of contexts) await context.close();
  },
  phone: async ({ app }, provide) => provide(await app.open()),
});
