import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/**
 * The app installed and launched in a window of its own, as a user's "Install app" does:
 * through the DevTools protocol, in a profile on disk (an off-the-record one cannot install).
 */
const installed = test.extend<{ launchApp: () => Promise<Page> }>({
  launchApp: async ({ app, playwright, launchOptions }, provide) => {
    const profile = await mkdtemp(join(tmpdir(), 'installed-window-'));
    const context: BrowserContext = await playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      viewport: { width: 360, height: 640 },
      serviceWorkers: 'block',
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(app.url);
    // The app puts its manifest link in once its first paint is up.
    await expect(page.locator('link[rel="manifest"]')).toBeAttached();
    const cdp: CDPSession = await context.newCDPSession(page);
    // The manifest's id is the start, `/`.
    const manifestId = app.url;
    await cdp.send('PWA.install', { manifestId });
    // Opened in a window of its own, not in a tab, as a phone's installed app always is.
    await cdp.send('PWA.changeAppUserSettings', { manifestId, displayMode: 'standalone' });

    await provide(async () => {
      const launched = context.waitForEvent('page');
      await cdp.send('PWA.launch', { manifestId });
      const window = await launched;
      await expect(window.getByRole('heading', { level: 1 })).toHaveText('HOME', {
        timeout: 20_000,
      });
      return window;
    });
    await context.close();
    await rm(profile, { recursive: true, force: true });
  },
});

/** The system back action of an installed window: Escape on a desktop, a close request. */
async function askToExit(window: Page) {
  await window.keyboard.press('Escape');
  const dialog = window.getByRole('dialog', { name: 'Are you sure?' });
  await expect(dialog).toBeVisible();
  return dialog;
}

installed.describe('the exit question in an installed window', () => {
  installed(
    'the window is an installed app, with the one entry a script may close',
    async ({ launchApp }) => {
      const window = await launchApp();
      expect(
        await window.evaluate(() => ({
          standalone: matchMedia('(display-mode: standalone)').matches,
          entries: history.length,
        })),
      ).toEqual({ standalone: true, entries: 1 });
    },
  );

  installed('"Yes" closes the window', async ({ launchApp }) => {
    const window = await launchApp();
    const closed = window.waitForEvent('close');
    const dialog = await askToExit(window);
    // The window may close before the click's own events are through, failing the click.
    await dialog
      .getByRole('button', { name: 'Yes' })
      .click()
      .catch((error: unknown) => {
        if (!window.isClosed()) throw error;
      });
    await closed;
  });

  installed(
    '"No" keeps the window on the home page, and asks again on the next back',
    async ({ launchApp }) => {
      const window = await launchApp();
      await (await askToExit(window)).getByRole('button', { name: 'No' }).click();
      await expect(window.getByRole('dialog')).toHaveCount(0);
      expect(window.isClosed()).toBe(false);
      await expect(window.getByRole('heading', { level: 1 })).toHaveText('HOME');
      await askToExit(window);
    },
  );
});
