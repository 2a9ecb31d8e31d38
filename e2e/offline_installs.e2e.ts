import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { TouchScreen } from '../bench/lib/touch.mjs';
import { Phone } from './support/driven_phone';
import { expect, test } from './support/fixtures';
import { openPublication, waitForPage } from './support/flows';

/** What the proxy in front of the story server does to the publications' files. */
interface Faults {
  /** The network is down: every request fails, those already waiting too. */
  down?: boolean;
  /** Publications are held this long before they are answered. */
  delayMs?: number;
  /** Publications are answered with a 200 and only this many of their bytes. */
  truncateTo?: number;
  /** How many requests for each publication came. */
  requests: Record<string, number>;
}

/**
 * A fault-injecting proxy on 127.0.0.1 in front of the story server: requests reach the app
 * through it, the offline worker's own included, which Playwright's routes do not see.
 */
async function faultyProxy(target: string, faults: Faults) {
  const waiting = new Set<() => void>();
  const server = createServer((req, res) => {
    if (faults.down) return void res.destroy();
    const path = (req.url ?? '/').replace(/\?.*$/s, '');
    const isPdf = path.endsWith('.pdf');
    if (isPdf) faults.requests[path] = (faults.requests[path] ?? 0) + 1;
    const forward = () => {
      const upstream = request(
        new URL(req.url ?? '/', target),
        { headers: req.headers },
        (answer) => {
          if (!isPdf || faults.truncateTo === undefined) {
            res.writeHead(answer.statusCode ?? 502, answer.headers);
            return void answer.pipe(res);
          }
          const chunks: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => chunks.push(chunk));
          answer.on('end', () => {
            const body = Buffer.concat(chunks).subarray(0, faults.truncateTo);
            res.writeHead(200, { ...answer.headers, 'content-length': body.length }).end(body);
          });
        },
      );
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
    };
    if (!isPdf || !faults.delayMs) return forward();
    const drop = () => res.destroy();
    waiting.add(drop);
    setTimeout(() => {
      waiting.delete(drop);
      if (!res.destroyed) forward();
    }, faults.delayMs);
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    server,
    /** The network goes down (requests under way fail) or comes back. */
    setDown(down: boolean) {
      faults.down = down;
      if (down) for (const drop of waiting) drop();
    },
  };
}

/** Resolves once a worker is active, i.e. an install has finished. */
const installed = (page: Page) =>
  page.evaluate(async () => void (await navigator.serviceWorker.ready));

/** The byte length of every publication the worker's caches hold. */
function cachedPdfSizes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const sizes: Record<string, number> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const key of await cache.keys()) {
        const path = new URL(key.url).pathname;
        if (path.endsWith('.pdf'))
          sizes[path] = (await (await cache.match(key))!.arrayBuffer()).byteLength;
      }
    }
    return sizes;
  });
}

const LABOUR = 'Bahrain Labour Law';
const LABOUR_FILE = '/images/pdf/bahrain_labour.pdf';
const LABOUR_PAGES = 18;

test.use({ serviceWorkers: 'allow' });

/** Whether the page has a worker registration with an active (installed) worker. */
const hasActiveWorker = (page: Page) =>
  page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.active);

test.describe('the offline worker when its first install meets a fault', () => {
  let proxy: Awaited<ReturnType<typeof faultyProxy>>;
  test.afterEach(() => new Promise<void>((closed) => proxy.server.close(() => closed())));

  test('the network drops during the install: once it is back, the app still goes offline whole', async ({
    app,
    context,
    page,
  }) => {
    const faults: Faults = { delayMs: 4000, requests: {} };
    proxy = await faultyProxy(app.url, faults);
    const phone = new Phone(page, context, await TouchScreen.of(page));
    await page.goto(proxy.url);
    await expect(phone.heading).toHaveText('HOME', { timeout: 20_000 });
    // The install waits on the publications: the network goes for 5 s, the browser sees it.
    await expect.poll(() => Object.keys(faults.requests).length).toBeGreaterThan(0);
    proxy.setDown(true);
    await context.setOffline(true);
    await expect.poll(() => hasActiveWorker(page)).toBe(false);
    await expect
      .poll(() =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) ?? null),
      )
      .toBeNull();
    faults.delayMs = 0;
    proxy.setDown(false);
    await context.setOffline(false);

    await installed(page);
    await context.setOffline(true);
    await page.reload();
    await expect(phone.heading).toHaveText('HOME', { timeout: 20_000 });
    await openPublication(phone, LABOUR);
    await waitForPage(phone, 1, LABOUR_PAGES);
  });

  test('a publication cut short by the server fails the install; once the server is mended it is cached whole', async ({
    app,
    context,
    page,
  }) => {
    const faults: Faults = { truncateTo: 20_000, requests: {} };
    proxy = await faultyProxy(app.url, faults);
    const whole = (await (await fetch(new URL(LABOUR_FILE, app.url))).arrayBuffer()).byteLength;
    const phone = new Phone(page, context, await TouchScreen.of(page));
    await page.goto(proxy.url);
    await expect(phone.heading).toHaveText('HOME', { timeout: 20_000 });
    // The install, and a second try of it, meet cut files (some publication is asked for
    // again); neither installs.
    await expect
      .poll(() => Math.max(0, ...Object.values(faults.requests)), { timeout: 20_000 })
      .toBeGreaterThan(1);
    expect(await hasActiveWorker(page)).toBe(false);

    delete faults.truncateTo;
    await installed(page);
    expect((await cachedPdfSizes(page))[LABOUR_FILE]).toBe(whole);
    await context.setOffline(true);
    await openPublication(phone, LABOUR);
    await waitForPage(phone, 1, LABOUR_PAGES);
  });
});
