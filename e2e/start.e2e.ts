import { AxeBuilder } from '@axe-core/playwright';
import type { Page, Route } from '@playwright/test';
import { expect, test, type Phone } from './support/fixtures';
import { pageIndicator, waitForPage } from './support/flows';

let phone: Phone;

/** What one animation frame drew: each page layer that is not hidden. */
interface Layer {
  /** Whether the layer holds anything to see: a title or an image. */
  content: boolean;
  opacity: number;
}

/** Records, on every animation frame from the first, the page layers that are drawn. */
function sampleFrames() {
  const frames: Layer[][] = [];
  (window as unknown as { __frames: Layer[][] }).__frames = frames;
  const sample = () => {
    const layers = [...document.querySelectorAll<HTMLElement>('.page-stack > .page-layer')];
    frames.push(
      layers
        .map((layer) => ({ layer, style: getComputedStyle(layer) }))
        .filter(({ style }) => style.display !== 'none')
        .map(({ layer, style }) => ({
          content: layer.querySelector('h1, img') !== null,
          opacity: Number(style.opacity),
        })),
    );
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

const frames = () =>
  phone.page.evaluate(() => (window as unknown as { __frames: Layer[][] }).__frames);

/** Browser lines about requests a test failed on purpose. */
const appErrors = () => phone.errors.filter((e) => !e.startsWith('Failed to load resource'));

/** Fails the first `failures` requests for a chunk, answers the next after `delayMs`. */
function flakyChunk(page: Page, glob: string, failures: number, delayMs = 0) {
  const requests: string[] = [];
  const done = page.route(glob, async (route: Route) => {
    requests.push(route.request().method());
    if (requests.length <= failures) return route.abort('failed');
    await new Promise((wait) => setTimeout(wait, delayMs));
    return route.continue();
  });
  return { requests, done };
}

const splashRing = () => phone.top.getByRole('progressbar', { name: 'Loading' });

test.describe('the start', () => {
  test('with a home chunk that fails twice and comes late, the splash stays, then gives way with no empty frame', async ({
    app,
  }) => {
    let chunk: ReturnType<typeof flakyChunk> | undefined;
    const started = Date.now();
    phone = await app.open({
      home: false,
      beforeLoad: async (page: Page) => {
        await page.addInitScript(sampleFrames);
        chunk = flakyChunk(page, '**/assets/pages-*.js', 2, 4000);
        await chunk.done;
      },
    });
    // Past the three seconds, the code is still on its way: the splash and its ring stay. A
    // fixed wait: that the splash outlasts its own three seconds is what is checked.
    await phone.page.waitForTimeout(Math.max(0, 3600 - (Date.now() - started)));
    expect(await splashRing().isVisible()).toBe(true);
    const ringAt = () =>
      splashRing().evaluate((ring) => (ring.firstElementChild as HTMLElement).style.transform);
    const before = await ringAt();
    await expect.poll(ringAt).not.toBe(before);
    expect(chunk!.requests.length).toBeGreaterThanOrEqual(3);

    // Transitions at a tenth of their speed, so frames and a still from their middle are sure
    // to be caught however busy the machine is; the app's own timers keep their pace.
    const cdp = await phone.context.newCDPSession(phone.page);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await phone.page.waitForFunction(
      () => {
        const home = document.querySelector('.page-layer:last-child[data-entering]');
        const opacity = home ? Number(getComputedStyle(home).opacity) : 0;
        return opacity > 0.4 && opacity < 0.6;
      },
      undefined,
      { timeout: 10_000, polling: 'raf' },
    );
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await phone.waitForHome();
    await phone.settled();

    const drawn = (await frames()).filter((layers) => layers.length > 0);
    expect(drawn.length).toBeGreaterThan(0);
    // Every frame draws something on every visible layer, the entering home page included.
    expect(drawn.filter((layers) => layers.some((layer) => !layer.content))).toEqual([]);
    const midway = drawn.filter((layers) =>
      layers.some((layer) => layer.opacity > 0.2 && layer.opacity < 0.8),
    );
    // The transition itself was sampled, not only its ends.
    expect(midway.length).toBeGreaterThan(0);
    expect(appErrors()).toEqual([]);
  });

  test('the splash is one landmark that says the app is loading', async ({ app }) => {
    // Held back, the pages' code keeps the splash for the whole scan.
    phone = await app.open({
      home: false,
      beforeLoad: (page: Page) => page.route('**/assets/pages-*.js', () => {}),
    });
    await expect(splashRing()).toHaveCount(1);
    const landmark = phone.top.getByRole('main');
    expect(await landmark.getAttribute('aria-label')).toBe('GridView Demo');
    expect(await landmark.getByRole('status').getByRole('progressbar').count()).toBe(1);
    const result = await new AxeBuilder({ page: phone.page })
      .withRules(['region', 'landmark-one-main', 'landmark-unique'])
      .analyze();
    expect(result.violations.map((v) => v.id)).toEqual([]);
    expect(await splashRing().count()).toBe(1);
  });
});

test.describe('the pdf.js chunk', () => {
  const indicator = () => pageIndicator(phone);

  test('failing once, opens the document on the same tap', async ({ app }) => {
    phone = await app.open({
      path: '#/publications',
      home: false,
      splash: 'skip',
      beforeLoad: (page: Page) => flakyChunk(page, '**/assets/pdf-*.js', 1).done,
    });
    await phone.titleIs('Publication');
    await phone.settled();
    await phone.tapButton('Bahrain Labour Law');
    await waitForPage(phone, 1, 18);
    expect(appErrors()).toEqual([]);
  });

  test('out of reach for a whole load, opens on the next tap', async ({ app }) => {
    let reachable = false;
    phone = await app.open({
      path: '#/publications',
      home: false,
      splash: 'skip',
      beforeLoad: (page: Page) =>
        page.route('**/assets/pdf-*.js', (route) =>
          reachable ? route.continue() : route.abort('failed'),
        ),
    });
    await phone.titleIs('Publication');
    await phone.settled();
    await phone.tapButton('Bahrain Labour Law');
    await phone.titleIs('Bahrain Labour Law');
    // The retries give up within two seconds; the page keeps its spinner, as for any failure.
    // A fixed wait: giving up shows nothing new, so there is no signal to wait for.
    await phone.page.waitForTimeout(2500);
    expect(await indicator().count()).toBe(0);
    await phone.back();
    await phone.titleIs('Publication');
    reachable = true;
    await phone.tapButton('Bahrain Labour Law');
    await waitForPage(phone, 1, 18);
    expect(appErrors()).toEqual([]);
  });

  test('gone after a deploy, reloads the app once, onto the same pages', async ({ app }) => {
    let gone = true;
    let loads = 0;
    phone = await app.open({
      path: '#/publications/bahrain-labour-law',
      home: false,
      beforeLoad: async (page: Page) => {
        page.on('load', () => loads++);
        await page.route('**/assets/pdf-*.js', (route) =>
          gone
            ? route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' })
            : route.continue(),
        );
      },
    });
    // The deep-linked document asks for pdf.js, finds it gone and reloads.
    await expect.poll(() => loads, { timeout: 15_000 }).toBe(2);
    gone = false;
    await phone.titleIs('Bahrain Labour Law');
    await waitForPage(phone, 1, 18);
    await phone.settled();
    expect(await phone.pageCount()).toBe(3);
    expect(loads).toBe(2);
    expect(appErrors()).toEqual([]);
  });
});
