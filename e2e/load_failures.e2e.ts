/*
 * Makes parts of the app's code fail to load and checks how the start recovers. Each test installs
 * a route through `beforeLoad` that fails or passes requests by a variable in the test, so
 * changing that variable brings the code back without touching the route. Covered are a short
 * outage that heals by itself, a missing pages chunk and an unreachable main chunk; the last two
 * end in a message whose Retry must lead to home.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const MESSAGE = 'Could not load the app. Check your connection.';

/** The start's own style sheet and script (boot.ts loads them once the first paint is up). */
const MAIN_CHUNK = /\/assets\/main-[^/]*\.(?:js|css)$/;
const PAGES_CHUNK = /\/assets\/pages-[^/]*\.js$/;

/** Loads of the app's document: the first one and every reload. */
function appLoads(page: Page): () => number {
  // Returns a function and not a number, so a test reads the count as it stands at that moment.
  // Other documents, such as `about:blank`, are left out by the `http` check.
  let loads = 0;
  page.on('load', () => {
    if (page.url().startsWith('http')) loads++;
  });
  return () => loads;
}

test.describe('a start whose code does not come', () => {
  test('the main chunk and its style sheet failing for 3 s: home comes, styled, and no message', async ({
    app,
  }) => {
    let failUntil = Infinity;
    const failed: string[] = [];
    const phone = await app.open({
      beforeLoad: (page) =>
        page.route(MAIN_CHUNK, (route) => {
          // The first request starts the 3 s, and `Math.min` keeps later ones from extending them.
          // With requests at 1000, 1500 and 4200 ms the limit stays at 4000, so the first two fail
          // and the third goes through.
          failUntil = Math.min(failUntil, Date.now() + 3000);
          if (Date.now() >= failUntil) return route.continue();
          failed.push(route.request().url());
          return route.abort('failed');
        }),
    });
    // Proves that both kinds of file were really refused; otherwise the test could pass without an
    // outage.
    expect(failed.some((url) => url.endsWith('.css'))).toBe(true);
    expect(failed.some((url) => url.endsWith('.js'))).toBe(true);
    expect(
      await phone.page.evaluate(() =>
        [...document.styleSheets].some((sheet) => /\/main-[^/]*\.css$/.test(sheet.href ?? '')),
      ),
    ).toBe(true);
    await expect(phone.page.getByRole('alert')).toHaveCount(0);
  });

  test('the pages chunk gone for good: one reload, then the message with Retry in the splash; once it is back, Retry goes on to home', async ({
    app,
  }, testInfo) => {
    let gone = true;
    // A placeholder until `beforeLoad` has the page to count on.
    let loads = () => 0;
    const phone = await app.open({
      home: false,
      beforeLoad: async (page) => {
        loads = appLoads(page);
        await page.route(PAGES_CHUNK, (route) =>
          gone ? route.fulfill({ status: 404, body: 'Not found' }) : route.continue(),
        );
      },
    });
    const { page } = phone;
    const message = page.getByRole('alert');
    await expect(message).toHaveText(MESSAGE, { timeout: 20_000 });
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    // The first load and the one reload.
    expect(loads()).toBe(2);
    await page.screenshot({ path: testInfo.outputPath('message.png') });

    // Retry while it is still gone: the try fails, and the message stays.
    await retry.tap();
    await expect(retry).toHaveAttribute('aria-busy', 'false');
    await expect(message).toBeVisible();

    gone = false;
    await retry.tap();
    await expect(phone.heading).toHaveText('HOME', { timeout: 20_000 });
    await expect(message).toHaveCount(0);
    // Still 2, so Retry fetched the chunk within the same document and did not reload it.
    expect(loads()).toBe(2);
  });

  test('the main chunk out of reach for good: after some 10 s the message, drawn without it; Retry once it is back goes on to home', async ({
    app,
  }) => {
    let reachable = false;
    const phone = await app.open({
      home: false,
      beforeLoad: (page) =>
        page.route(MAIN_CHUNK, (route) => (reachable ? route.continue() : route.abort('failed'))),
    });
    const { page } = phone;
    await expect(page.getByRole('alert')).toHaveText(MESSAGE, { timeout: 20_000 });
    // Nothing of the app itself has run: its splash page is not there.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // The route reads this on each request, so the next try gets through.
    reachable = true;
    await page.getByRole('button', { name: 'Retry' }).tap();
    await expect(phone.heading).toHaveText('HOME', { timeout: 20_000 });
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
