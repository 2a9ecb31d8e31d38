import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';
import { PHONE } from './e2e/support/phone_options';

const executablePath: string | undefined = findChromium();
if (!executablePath)
  throw new Error('No Chromium found: install one or set CHROMIUM_PATH to its executable.');

// End-to-end stories in real headless Chromium against the production build. Each story gets
// a phone of its own, so the stories of one file run side by side.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/serve_build.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: true,
  retries: 0,
  workers: '40%',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  use: {
    ...PHONE,
    browserName: 'chromium',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});
