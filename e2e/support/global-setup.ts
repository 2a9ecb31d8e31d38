/*
 * Starts a file server and Chromium, hands their addresses to the tests through `provide`, and
 * returns the teardown that closes both.
 */
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { serve } from '../../scripts/serve.mjs';
import { findChromium } from '../../scripts/chromium.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    wsEndpoint: string;
  }
}

/** One server of the production build and one browser for every test file. */
export default async function setup(project: TestProject) {
  // An existing build is used as it is, so source changes show only after a rebuild.
  if (!existsSync('dist/index.html')) execSync('npx vite build', { stdio: 'inherit' });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH to its executable.');
  // Port 0 lets the system pick a free port, read back below for `baseUrl`.
  const server = await serve('dist', { port: 0 });
  const browser = await chromium.launchServer({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  project.provide('baseUrl', `http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  project.provide('wsEndpoint', browser.wsEndpoint());
  return async () => {
    // The browser goes first: connections it still holds could keep the server's close from
    // finishing.
    await browser.close();
    await new Promise((done) => server.close(done));
  };
}
