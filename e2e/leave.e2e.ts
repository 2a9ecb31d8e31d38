import type { Browser, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const homeShows = (page: Page) =>
  expect(page.locator('.page-layer:not([data-covered]) h1').first()).toHaveText('HOME', {
    timeout: 20_000,
  });

/** The app in a window that a page opened by script (`noopener`: as a link with a target does). */
async function openedWindow(browser: Browser, url: string, features: string): Promise<Page> {
  const opener = await (await browser.newContext()).newPage();
  await opener.goto(`${url}favicon.svg`);
  const opened = opener.context().waitForEvent('page');
  await opener.evaluate(
    ([url, features]) => void window.open(url, '_blank', features),
    [url, features],
  );
  const page = await opened;
  await homeShows(page);
  return page;
}

/** The app in a tab of its own, as the first entry: as if its address had been typed in. */
async function firstEntryTab(browser: Browser, url: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await page.evaluate((url) => location.replace(url), url);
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
  await expect(yes).toBeVisible();
  await yes.tap();
}

test.describe('Yes on the bottom home page, with nothing before the app', () => {
  for (const [opener, features] of [
    ['a script opened', ''],
    ['a page opened without an opener, as a link does', 'noopener'],
  ])
    test(`closes a window that ${opener}`, async ({ browser, app }) => {
      const page = await openedWindow(browser, app.url, features!);
      expect(await entry(page)).toEqual({ length: 2, kind: 'guard' });
      const closed = page.waitForEvent('close');
      // The window may close before the tap's own events are through, failing the tap.
      await answerYes(page).catch((error: unknown) => {
        if (!page.isClosed()) throw error;
      });
      await closed;
    });

  test('in a tab the browser will not let it close, lets go of the guard until the next touch', async ({
    browser,
    app,
  }) => {
    const page = await firstEntryTab(browser, app.url);
    expect(await entry(page)).toEqual({ length: 2, kind: 'guard' });
    await answerYes(page);
    // On its first entry, with nothing before it: the next back leaves as the browser would.
    await expect.poll(() => entry(page)).toEqual({ length: 2, kind: 'base' });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await page.locator('h1').first().textContent()).toBe('HOME');
    // A touch takes the guard up again: back asks once more.
    await page.touchscreen.tap(180, 120);
    await expect.poll(() => entry(page)).toEqual({ length: 2, kind: 'guard' });
    await page.goBack({ waitUntil: 'commit' });
    await expect(page.getByRole('dialog')).toBeVisible();
  });
});
