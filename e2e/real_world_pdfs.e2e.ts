import { readdirSync, rmSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, isAbsolute, join } from 'node:path';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page, Request } from '@playwright/test';
import { expect, test, type App, type Phone } from './support/fixtures';
import { openPublication, pageIndicator } from './support/flows';
import { buildCopyWith } from './support/build_copy';
import { hugeImagePdf } from './support/huge_image_pdf.mjs';
import { inkOf, type Ink } from './support/ink';
import { serve } from '../scripts/serve.mjs';

let phone: Phone;

const PUBLICATION = { label: 'Bahrain Company Law', asset: 'images/pdf/bachrain_company.pdf' };

interface Opened {
  /** What the page and pdf.js's worker fetched under /pdfjs/ (paths), and from elsewhere (URLs). */
  pdfjsFetches: string[];
  /** Every console line of the page and its workers but the loader's debug line. */
  consoleLines: string[];
}

/**
 * What the test harness itself makes the browser say: when it keeps the offline worker out, and
 * when the trace recorder's snapshots read the covered pages' skipped content.
 */
const HARNESS =
  /^(Service Worker registration blocked by Playwright|Rendering was performed in a subtree hidden by content-visibility\..*)$/;

/** Opens the publication with `fixture` (under e2e/fixtures, or a full path) standing in for its file. */
async function openFixture(app: App, fixture: string): Promise<Opened> {
  const opened: Opened = { pdfjsFetches: [], consoleLines: [] };
  const origin = new URL(app.url).origin;
  const record = (request: Request) => {
    const url = new URL(request.url());
    if (url.origin !== origin) opened.pdfjsFetches.push(url.href);
    else if (url.pathname.startsWith('/pdfjs/')) opened.pdfjsFetches.push(url.pathname);
  };
  const listen = async (page: Page) => {
    // The context also sees the pdf.js worker's requests.
    page.context().on('request', record);
    page.on('console', (line) => {
      if (line.type() !== 'debug' && !HARNESS.test(line.text()))
        opened.consoleLines.push(line.text());
    });
    page.on('worker', (worker) =>
      worker.on('console', (line) => opened.consoleLines.push(`worker: ${line.text()}`)),
    );
    const body = await readFile(isAbsolute(fixture) ? fixture : `e2e/fixtures/${fixture}`);
    await page.route(`**/${PUBLICATION.asset}`, (route) =>
      route.fulfill({ body, contentType: 'application/pdf' }).catch(() => {}),
    );
  };
  phone = await app.open({ beforeLoad: listen });
  await openPublication(phone, PUBLICATION.label);
  return opened;
}

const indicator = () => pageIndicator(phone);
const indicatorText = async () => ((await indicator().count()) ? indicator().textContent() : null);
const pageIs = (text: string) => expect.poll(indicatorText, { timeout: 15_000 }).toBe(text);
const ink = (): Promise<Ink> => phone.top.locator('canvas').evaluate(inkOf);

test.describe('PDFs as staff export and scan them', () => {
  for (const [name, fixture, needs] of [
    ['a scanned page in JPEG 2000', 'scan_jpx.pdf', 'wasm/openjpeg.wasm'],
    ['a scanned page in CCITT G4', 'scan_ccitt.pdf', 'wasm/jbig2.wasm'],
    [
      'Japanese text in a font the file does not embed',
      'cjk_font.pdf',
      'cmaps/UniJIS-UCS2-H.bcmap',
    ],
  ])
    test(`${name} draws with ink on it, from resources of our own origin`, async ({ app }) => {
      const opened = await openFixture(app, fixture!);
      await pageIs('1/1');
      // Blank pages are what these files gave before: the page loaded, but nothing was drawn.
      expect((await ink()).dark).toBeGreaterThan(0.004);

      expect(opened.pdfjsFetches).toContainEqual(expect.stringMatching(`^/pdfjs/[^/]+/${needs}$`));
      // Everything from our origin; WebAssembly compiled, so no decoder fell back to JavaScript.
      expect(opened.pdfjsFetches.filter((path) => !path.startsWith('/pdfjs/'))).toEqual([]);
      expect(opened.pdfjsFetches.filter((path) => path.endsWith('.js'))).toEqual([]);
      expect(opened.consoleLines, name).toEqual([]);
      expect(phone.errors).toEqual([]);
    });

  test('pages of mixed sizes and rotations: each drawn upright, at its own shape, with ink', async ({
    app,
  }) => {
    const opened = await openFixture(app, 'mixed_pages.pdf');
    // [page box as shown, width over height; the edge the page's top bar shows on]
    const PAGES = [
      [595 / 842, 'top'],
      [792 / 612, 'top'],
      [595 / 420, 'right'],
      [595 / 842, 'bottom'],
      [1008 / 612, 'left'],
    ] as const;
    for (const [i, [aspect, barAt]] of PAGES.entries()) {
      if (i > 0) await phone.tapButton('Next');
      await pageIs(`${i + 1}/${PAGES.length}`);
      const drawn = await ink();
      expect(drawn.width / drawn.height).toBeCloseTo(aspect, 1);
      expect(drawn.blueEdge, `page ${i + 1}`).toBe(barAt);
      expect(drawn.dark).toBeGreaterThan(0.002);
    }
    // The text is Helvetica, not embedded: pdf.js drew it from its standard font data.
    expect(opened.pdfjsFetches).toContainEqual(
      expect.stringMatching(/^\/pdfjs\/[^/]+\/standard_fonts\/LiberationSans-Regular\.ttf$/),
    );
    expect(opened.consoleLines).toEqual([]);
    expect(phone.errors).toEqual([]);
  });
});

test.describe('a hostile PDF', () => {
  test('a page holding a 20000 x 20000 image draws without it, and the app goes on', async ({
    app,
  }) => {
    const file = join(await mkdtemp(join(tmpdir(), 'gridview-huge-')), 'huge.pdf');
    try {
      await writeFile(file, await hugeImagePdf());
      const opened = await openFixture(app, file);
      // Without the image limit the decode alone ran for many seconds and took gigabytes.
      await pageIs('1/1');
      expect((await ink()).dark).toBe(0);
      await phone.tapButton('Back');
      await phone.titleIs('Publication');
      expect(opened.consoleLines).toEqual([]);
      expect(phone.errors).toEqual([]);
    } finally {
      await rm(dirname(file), { recursive: true, force: true });
    }
  });
});

test.describe('offline', () => {
  test('a scanned page draws offline on first sight, and CJK text once seen online', async ({
    app,
  }) => {
    // A build whose Company Law is a JPEG 2000 scan and whose Labour Law is Japanese text.
    const root = buildCopyWith(
      {
        'images/pdf/bachrain_company.pdf': 'e2e/fixtures/scan_jpx.pdf',
        'images/pdf/bahrain_labour.pdf': 'e2e/fixtures/cjk_font.pdf',
      },
      'gridview-offline-pdfs-',
    );
    const server: Server = await serve(root, { port: 0 });
    try {
      phone = await app.open({ home: false, serviceWorkers: 'allow' });
      const { page, context } = phone;
      await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
      await page.evaluate(async () => void (await navigator.serviceWorker.ready));
      // The worker controls the app from its next load on, once it has activated.
      await page.reload();
      await phone.waitForHome();
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null))
        .toBe('activated');
      await phone.tapButton('PUBLICATION');
      const show = async (label: string) => {
        await phone.tapButton(label);
        await phone.titleIs(label);
        await pageIs('1/1');
        expect((await ink()).dark, label).toBeGreaterThan(0.004);
        await phone.back();
        await phone.titleIs('Publication');
      };
      await show('Bahrain Labour Law');

      await context.setOffline(true);
      // A reload keeps the place: the publication list comes back over home.
      await page.reload();
      await expect(phone.heading).toHaveText('Publication', { timeout: 20_000 });
      await phone.settled();
      await show('Bahrain Company Law');
      await show('Bahrain Labour Law');
      expect(phone.errors).toEqual([]);
    } finally {
      await new Promise((done) => server.close(done));
      rmSync(root, { recursive: true, force: true });
    }
  });
});

test.describe('security policy of the pdf.js worker', () => {
  test('only the worker script may compile WebAssembly; the page stays as strict as it is', async ({
    app,
  }) => {
    phone = await app.open({ home: false });
    const base = app.url;
    const page = (await phone.page.request.get(base)).headers()['content-security-policy'];
    expect(page).not.toContain('wasm-unsafe-eval');

    // The build names the worker script after its content.
    const worker = readdirSync('dist/assets').find((file) => file.startsWith('pdf.worker'));
    const script = new URL(`assets/${worker}`, base).href;
    const headers = (await phone.page.request.get(script)).headers();
    expect(headers['content-security-policy']).toBe(
      "default-src 'none'; script-src 'self' 'wasm-unsafe-eval'; connect-src 'self'",
    );
  });
});
