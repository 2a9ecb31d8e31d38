/*
 * Checks which fonts the browser really draws with, when they load and what happens without them,
 * then the notices and meta tags served with the app. Computed styles tell just which font was
 * asked for, so `drawnFamilies` asks the DevTools protocol which one was used. The fallback test
 * measures the same opened page twice, with the Roboto files and with them blocked, and expects
 * equal numbers. The last tests fetch files over HTTP, with addresses resolved against the open
 * page.
 */
import { expect, test, type Phone } from './support/fixtures';
import type { Locator, Page } from '@playwright/test';

/**
 * `drawnFamilies` opens its DevTools session on this phone, so it must be the one that owns the
 * locator passed in.
 */
let phone: Phone;

/** The font families the browser really drew a node's own text with (DevTools protocol). */
async function drawnFamilies(target: Locator): Promise<string[]> {
  // The protocol works with node ids of its own, which a locator does not give. The marker
  // attribute lets the same element be found again by a selector.
  await target.evaluate((el) => el.setAttribute('data-font-probe', ''));
  const cdp = await phone.context.newCDPSession(phone.page);
  try {
    // The CSS domain depends on the DOM domain, so this one is enabled first.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.familyName);
  } finally {
    // Runs on failure too. A marker left behind could make the next call's selector find the
    // earlier element instead of its own.
    await cdp.detach();
    await target.evaluate((el) => el.removeAttribute('data-font-probe'));
  }
}

test.describe('the toolkit’s font', () => {
  test('draws the title and the drawer entries in Roboto, loaded from our origin', async ({
    app,
  }) => {
    // The page clock hides the resource timing entries read here: the splash takes its time.
    phone = await app.open({ splash: 'play' });
    const title = phone.top.getByRole('heading', { level: 1 });
    expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^Roboto,/);
    // The file's own name for its 500 face is "Roboto Medium".
    expect(await drawnFamilies(title)).toEqual(['Roboto Medium']);

    const fonts = await phone.page.evaluate(() => ({
      check: document.fonts.check('16px Roboto') && document.fonts.check('500 16px Roboto'),
      // check() is also true when no face of the family exists at all.
      loaded: [...document.fonts]
        .filter((face) => face.family.replaceAll('"', '') === 'Roboto' && face.status === 'loaded')
        .map((face) => face.weight)
        .sort(),
      files: performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name))
        .filter((url) => /roboto/i.test(url.pathname))
        .map((url) => ({ sameOrigin: url.origin === location.origin, path: url.pathname })),
    }));
    expect(fonts.check).toBe(true);
    // The weights are strings, sorted so that load order does not matter. A third loaded weight
    // would fail here as much as a missing one.
    expect(fonts.loaded).toEqual(['400', '500']);
    expect(fonts.files).toHaveLength(2);
    for (const file of fonts.files) {
      expect(file.sameOrigin).toBe(true);
      expect(file.path).toMatch(/^\/assets\/roboto-latin-(400|500)-normal-[\w-]+\.woff2$/);
    }

    await phone.openDrawer();
    expect(await drawnFamilies(phone.drawer().getByText('OUR SERVICES', { exact: true }))).toEqual([
      'Roboto',
    ]);
  });

  test('is loaded while the splash shows, before the first page with text', async ({ app }) => {
    // The init script runs before the page's own scripts, so the observer is in place before the
    // first title can appear.
    phone = await app.open({
      beforeLoad: (page) =>
        page.addInitScript(() => {
          // The moment the first title is laid out: is Roboto already there to draw it?
          new MutationObserver((_, observer) => {
            // The callback runs for every batch of changes until an `h1` exists. It then
            // disconnects first, so that later pages cannot overwrite the answer.
            if (!document.querySelector('h1')) return;
            observer.disconnect();
            (window as unknown as { robotoAtFirstTitle: boolean }).robotoAtFirstTitle =
              document.fonts.check('16px Roboto') && document.fonts.check('500 20px Roboto');
          }).observe(document, { childList: true, subtree: true });
        }),
    });
    // If no title was ever seen the property is undefined, which fails here too.
    expect(
      await phone.page.evaluate(
        () => (window as unknown as { robotoAtFirstTitle?: boolean }).robotoAtFirstTitle,
      ),
    ).toBe(true);
  });

  test('should it come late, its stand-in keeps every line where Roboto puts it', async ({
    app,
  }) => {
    // Opens every tile of Our Services and returns plain numbers: the height of each opened part,
    // and the title's top and height. A line that wraps differently changes a height.
    const lines = async (p: Phone) => {
      await p.tapButton('OUR SERVICES');
      await expect.poll(() => p.title()).toBe('Our Services');
      // From the last up, so that no opening moves a tile yet to be tapped.
      for (const tile of (await p.top.locator('[aria-expanded]').all()).reverse()) {
        await tile.tap();
        await expect.poll(() => tile.getAttribute('aria-expanded')).toBe('true');
      }
      await p.settled();
      // Each tile's opened part follows its header.
      const paragraphs = await p.top
        .locator('[aria-expanded="true"] + *')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
      const title = (await p.top.getByRole('heading', { level: 1 }).boundingBox())!;
      return { paragraphs, title: [title.y, title.height] };
    };
    phone = await app.open();
    const withRoboto = await lines(phone);
    // The measurements are plain numbers by now, so the first phone can go before the second is
    // opened.
    await phone.context.close();

    phone = await app.open({
      // Aborting the requests leaves the Roboto faces without data, so the browser falls to the
      // next family in the list.
      beforeLoad: (page: Page) => page.route(/roboto-latin-.*\.woff2$/, (route) => route.abort()),
    });
    const withStandIn = await lines(phone);
    expect(
      await phone.page.evaluate(() =>
        [...document.fonts]
          .filter((face) => face.family.replaceAll('"', '') === 'Roboto Fallback')
          .map((face) => `${face.weight} ${face.status}`)
          .sort(),
      ),
    ).toEqual(['400 loaded', '500 loaded']);
    // The protocol reports the font found on the machine, not the `Roboto Fallback` name it is
    // declared under. The check therefore needs Liberation Sans installed where the browser runs.
    expect(await drawnFamilies(phone.top.getByRole('heading', { level: 1 }))).toEqual([
      'Liberation Sans',
    ]);
    // Guards the comparison below: two empty lists would be equal as well.
    expect(withRoboto.paragraphs).toHaveLength(6);
    expect(withStandIn).toEqual(withRoboto);
  });
});

test.describe('shipped with the app', () => {
  test('serves the third-party notices: every bundled package with its licence text', async ({
    app,
  }) => {
    phone = await app.open({ home: false });
    const response = await phone.page.request.get(
      new URL('/third-party-notices.txt', phone.page.url()).href,
    );
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toMatch(/^text\/plain/);
    const text = await response.text();
    // The `m` flag lets `^` and `$` match at line ends, so an entry may stand anywhere in the
    // text, but its licence must be on the very next line.
    for (const entry of [
      /^react 19\.\d+\.\d+\nLicence: MIT$/m,
      /^@mui\/material 9\.\d+\.\d+\nLicence: MIT$/m,
      /^pdfjs-dist \S+\nLicence: Apache-2\.0$/m,
      /^@fontsource\/roboto \S+\nLicence: OFL-1\.1$/m,
      /^workbox-precaching \S+\nLicence: MIT$/m,
    ])
      expect(text).toMatch(entry);
    expect(text).toContain('Copyright (c) Meta Platforms, Inc. and affiliates.');
    expect(text).toContain('SIL OPEN FONT LICENSE Version 1.1');
  });

  test('describes itself to search engines and link previews with the firm’s name and logo', async ({
    app,
  }) => {
    phone = await app.open({ home: false });
    // Looks under both attributes, since Open Graph tags use `property` and others use `name`. The
    // locator is strict, so a tag present twice fails the read.
    const meta = (key: string) =>
      phone.page.locator(`meta[name="${key}"], meta[property="${key}"]`).getAttribute('content');
    expect(await meta('description')).toMatch(/^Olmsby-Tarvel Consulting: /);
    expect(await meta('og:title')).toBe('Olmsby-Tarvel Consulting');
    expect(await meta('twitter:card')).toBe('summary');
    for (const key of ['og:image', 'twitter:image']) {
      // Resolving against the page's address lets the tag hold either a relative or an absolute
      // address.
      const image = await phone.page.request.get(
        new URL((await meta(key))!, phone.page.url()).href,
      );
      expect(image.headers()['content-type']).toBe('image/png');
    }
  });
});
