import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { inject } from 'vitest';

let context: BrowserContext | undefined;
afterEach(() => context?.close());

/**
 * The app in a window that a script opened, so that the app's start is the window's first
 * entry: with `noopener` the window is a tab like any other; without, its opener holds it.
 */
async function openedWindow(features: string): Promise<Page> {
  const browser = await chromium.connect(inject('wsEndpoint'));
  context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const opener = await context.newPage();
  await opener.goto(`${inject('baseUrl')}favicon.svg`);
  const opened = context.waitForEvent('page');
  await opener.evaluate(
    ([url, features]) => void window.open(url, '_blank', features),
    [inject('baseUrl'), features],
  );
  const page = await opened;
  await expect
    .poll(() => page.locator('h1').first().textContent(), { timeout: 10_000 })
    .toBe('HOME');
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
  it('closes a window that a script opened', async () => {
    const page = await openedWindow('');
    expect(await entry(page)).toEqual({ length: 2, kind: 'guard' });
    const closed = page.waitForEvent('close');
    await answerYes(page);
    await closed;
  });

  it('in a tab, lets go of the guard until the user touches the app again', async () => {
    const page = await openedWindow('noopener');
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
