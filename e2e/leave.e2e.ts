import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';

let context: BrowserContext | undefined;
afterEach(() => context?.close());

async function newContext(): Promise<BrowserContext> {
  const browser = await chromium.connect(inject('wsEndpoint'));
  context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  return context;
}

const homeShows = (page: Page) =>
  expect.poll(() => page.locator('h1').first().textContent(), { timeout: 10_000 }).toBe('HOME');

/** The app in a window that a page opened by script (`noopener`: as a link with a target does). */
async function openedWindow(features: string): Promise<Page> {
  const opener = await (await newContext()).newPage();
  await opener.goto(`${inject('baseUrl')}favicon.svg`);
  const opened = opener.context().waitForEvent('page');
  await opener.evaluate(
    ([url, features]) => void window.open(url, '_blank', features),
    [inject('baseUrl'), features],
  );
  const page = await opened;
  await homeShows(page);
  return page;
}

/** The app in a tab of its own, as the first entry: as if its address had been typed in. */
async function firstEntryTab(): Promise<Page> {
  const page = await (await newContext()).newPage();
  await page.evaluate((url) => location.replace(url), inject('baseUrl'));
  await homeShows(page);
  return page;
}

const entry = (page: Page) =>
  page.evaluate(() => ({
    length: history.length,
    kind: (history.state as { gridview?: string } | null)?.gridview,
  }));

async function answerYes(page: Page) {
  await page.goBack({ waitUntil: 'commit' });
  const yes = page.getByRole('dialog').getByRole('button', { name: 'Yes' });
  await expect.poll(() => yes.isVisible()).toBe(true);
  await yes.tap();
}

describe('Yes on the bottom home page, with nothing before the app', () => {
  it.each([
    ['a script opened', ''],
    ['a page opened without an opener, as a link does', 'noopener'],
  ])('closes a window that %s', async (_, features) => {
    const page = await openedWindow(features);
    expect(await entry(page)).toEqual({ length: 2, kind: 'guard' });
    const closed = page.waitForEvent('close');
    // The window may close before the tap's own events are through, failing the tap.
    await answerYes(page).catch((error: unknown) => {
      if (!page.isClosed()) throw error;
    });
    await closed;
  });

  it('in a tab the browser will not let it close, lets go of the guard until the next touch', async () => {
    const page = await firstEntryTab();
    expect(await entry(page)).toEqual({ length: 2, kind: 'guard' });
    await answerYes(page);
    // On its first entry, with nothing before it: the next back leaves as the browser would.
    await expect.poll(() => entry(page)).toEqual({ length: 2, kind: 'base' });
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(await page.locator('h1').first().textContent()).toBe('HOME');
    // A touch takes the guard up again: back asks once more.
    await page.touchscreen.tap(180, 120);
    await expect.poll(() => entry(page)).toEqual({ length: 2, kind: 'guard' });
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => page.getByRole('dialog').isVisible()).toBe(true);
  });
});
