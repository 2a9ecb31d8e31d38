/*
 * Runs the app with its service worker allowed and checks that it precaches itself, works with the
 * network off, meets the browser's install criteria, and changes version only between starts. Each
 * test opens its own page into the shared `phone` and waits for an active worker before it
 * inspects caches, cuts the network or publishes an update. The offline tests gather failures
 * through page listeners and compare the lists with empty ones at the end, so a listener has to be
 * attached before the steps it watches.
 */
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Request, Response } from '@playwright/test';
import { expect, test, type Phone } from './support/fixtures';
import { PUBLICATIONS, SECTIONS } from './support/app';
import { serve } from '../scripts/serve.mjs';

let phone: Phone;

/** Paths of everything the service worker's caches hold. */
function cachedPaths(): Promise<string[]> {
  // The callback runs inside the page, where `caches` lives, and only serialisable values come
  // back, hence strings and not Request objects. A path held by two caches is listed twice, which
  // the exact count of PDFs below would notice.
  return phone.page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys())
        paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

test.describe('offline', () => {
  test('after one visit, every section and every publication opens with the network off', async ({
    app,
  }) => {
    phone = await app.open({ serviceWorkers: 'allow' });
    const { page, context } = phone;
    // An active worker has finished installing, i.e. precaching.
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    const cached = await cachedPaths();
    // An exact count: adding a PDF to the precache or dropping one means changing this number.
    expect(cached.filter((path) => path.endsWith('.pdf'))).toHaveLength(6);
    // `[^/]*` leaves room for a build hash, so `/assets/pdf.worker-1a2b.mjs` matches, while a file
    // in a deeper folder does not.
    expect(cached.some((path) => /\/assets\/pdf\.worker[^/]*\.mjs$/.test(path))).toBe(true);
    expect(cached.filter((path) => path.endsWith('.woff2')).length).toBeGreaterThan(0);

    await context.setOffline(true);
    const failed: string[] = [];
    const notFromWorker: string[] = [];
    // Both listeners go on before the reload, so the requests of the offline start itself are
    // recorded too.
    page.on('requestfailed', (request: Request) =>
      failed.push(`${request.url()} ${request.failure()?.errorText}`),
    );
    page.on('response', (response: Response) => {
      // Only http(s) responses count; `blob:` and `data:` URLs need neither the network nor the
      // worker.
      if (response.url().startsWith('http') && !response.fromServiceWorker())
        notFromWorker.push(response.url());
    });
    await page.reload();
    // A null controller would mean the page was loaded without going through the worker.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await phone.waitForHome();

    for (const [tile, title] of SECTIONS) {
      await phone.tapButton(tile);
      await phone.titleIs(title);
      await phone.back();
      await phone.waitForHome();
    }
    await phone.tapButton('PUBLICATION');
    for (const label of PUBLICATIONS) {
      await phone.tapButton(label);
      await phone.titleIs(label);
      await expect
        .poll(() => phone.top.getByText(/^1\/\d+$/).isVisible(), { timeout: 15_000 })
        .toBe(true);
      await phone.back();
      await phone.titleIs('Publication');
    }

    expect(failed).toEqual([]);
    expect(notFromWorker).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  test('a first visit is under the worker as soon as it has installed: offline, without a reload, a publication opens', async ({
    app,
  }) => {
    phone = await app.open({ serviceWorkers: 'allow' });
    const { page, context } = phone;
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // `ready` promises an active worker, not one that controls this page. A page opened before the
    // install stays uncontrolled until the worker claims it, so the controller is polled from null
    // up to `activated`.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null), {
        timeout: 10_000,
      })
      .toBe('activated');

    // With no reload, whatever the publication still needs has to come through the worker that
    // claimed the open page.
    await context.setOffline(true);
    const failed: string[] = [];
    page.on('requestfailed', (request: Request) =>
      failed.push(`${request.url()} ${request.failure()?.errorText}`),
    );
    await phone.tapButton('PUBLICATION');
    await phone.titleIs('Publication');
    const [label] = PUBLICATIONS;
    await phone.tapButton(label);
    await phone.titleIs(label);
    await expect
      .poll(() => phone.top.getByText(/^1\/\d+$/).isVisible(), { timeout: 15_000 })
      .toBe(true);
    expect(failed).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  test('is installable: a complete manifest, its icons and the Apple touch icon are served', async ({
    app,
  }) => {
    phone = await app.open({ serviceWorkers: 'allow' });
    const { page } = phone;
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // Installability is asked over the DevTools protocol, which Playwright offers on Chromium
    // only.
    const cdp = await phone.context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Playwright's contexts are off-the-record, which alone rules installing out.
    expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);

    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // The href may be relative, so it is resolved against the page's URL. `page.request` fetches
    // outside the page, so the answer comes from the server and not from the worker's cache.
    const manifest = await (await page.request.get(new URL(href!, page.url()).href)).json();
    expect(manifest).toMatchObject({
      name: 'GridView Demo',
      short_name: 'GridView Demo',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#0D47A1',
      background_color: '#FAFAFA',
    });
    // Needs its own check, because `toMatchObject` above ignores extra keys.
    expect(manifest).not.toHaveProperty('orientation');
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    for (const src of [...icons.map((icon) => icon.src), touchIcon!]) {
      const response = await page.request.get(new URL(src, page.url()).href);
      // `src` is part of the comparison so that a failure names the icon it concerns.
      expect([src, response.status(), response.headers()['content-type']]).toEqual([
        src,
        200,
        'image/png',
      ]);
    }
  });

  test('a new version waits while any tab of the old one is open, and takes over on the next start', async ({
    app,
  }) => {
    // A copy of the build on its own server, so this test can publish a "new version" of it.
    const root = mkdtempSync(join(tmpdir(), 'gridview-update-'));
    cpSync('dist', root, { recursive: true });
    // Port 0 lets the system pick a free port; the real one is read back from `address()`.
    const server: Server = await serve(root, { port: 0 });
    try {
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
      phone = await app.open({ home: false, serviceWorkers: 'allow' });
      const { page, context } = phone;
      await page.goto(url);
      await page.evaluate(async () => void (await navigator.serviceWorker.ready));
      // The first install takes the open page at once.
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null), {
          timeout: 10_000,
        })
        .toBe('activated');

      // Browsers compare the worker script byte by byte, so a trailing comment is enough to make a
      // new version that behaves the same.
      appendFileSync(join(root, 'sw.js'), '\n// next version\n');
      // A new version comes with its own compressed copies; the old ones must not be served for it.
      for (const copy of ['sw.js.br', 'sw.js.gz']) rmSync(join(root, copy), { force: true });
      const states = () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return {
            active: registration?.active?.state,
            waiting: registration?.waiting?.state ?? null,
          };
        });
      // Asks for the update check now. It can resolve before the new worker has finished
      // installing, hence the poll.
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
      await expect
        .poll(states, { timeout: 20_000 })
        .toEqual({ active: 'activated', waiting: 'installed' });
      // Neither a while nor a reload lets it in: the reader keeps the version they started with.
      // A fixed wait: the while itself is what is checked, and nothing happens in it to wait for.
      await page.waitForTimeout(1000);
      await page.reload();
      expect(await states()).toEqual({ active: 'activated', waiting: 'installed' });

      // The old page must close before the next one opens: a waiting worker activates only when no
      // page is left under the old one.
      await page.close();
      const next = await context.newPage();
      await next.goto(url);
      await expect
        .poll(() =>
          next.evaluate(
            async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null,
          ),
        )
        .toBeNull();
      // An empty waiting slot alone would also fit a lost registration, so the new page must be
      // controlled as well.
      expect(await next.evaluate(() => navigator.serviceWorker.controller?.state)).toBe(
        'activated',
      );
    } finally {
      // Runs even when an assertion fails, and stops the server before its folder is deleted.
      await new Promise((done) => server.close(done));
      rmSync(root, { recursive: true, force: true });
    }
  });
});
