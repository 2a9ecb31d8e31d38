import { readFile, rm } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { expect, test, type App, type Phone } from './support/fixtures';
import { openPublication as openFromHome, pageIndicator } from './support/flows';
import { writeLargePdf } from './support/large_pdf';

let phone: Phone;

const LABOUR = { label: 'Bahrain Labour Law', asset: 'images/pdf/bahrain_labour.pdf' };
const DOING = { label: 'Doing Business in Bahrain', asset: 'images/pdf/doing_business.pdf' };

/** The browser's own line for a 404, the one console error a missing file may leave. */
const NOT_FOUND = /^Failed to load resource: the server responded with a status of 404/;

/** Answers requests for `asset` with `answer`; the page may be gone by the time it answers. */
function routeAsset(asset: string, answer: (route: Route) => Promise<void>) {
  return (page: Page) => page.route(`**/${asset}`, (route) => answer(route).catch(() => {}));
}

const pdfFrom = (file: string) => async (route: Route) =>
  route.fulfill({ body: await readFile(file), contentType: 'application/pdf' });

async function openPublication(app: App, label: string, beforeLoad?: (page: Page) => unknown) {
  phone = await app.open({ beforeLoad });
  await openFromHome(phone, label);
}

const spinner = () => phone.top.getByRole('progressbar', { name: 'Loading' });
const indicator = () => pageIndicator(phone);
const indicatorText = async () => ((await indicator().count()) ? indicator().textContent() : null);
const pageIs = (text: string) => expect.poll(indicatorText, { timeout: 10_000 }).toBe(text);
/** The page's text, as the viewer hands it to screen readers. */
const pageText = (text: string) => phone.top.getByText(text, { exact: false });

/**
 * A document page whose file failed: the spinner stays and nothing is said; the drawer, the
 * title bar's back arrow and the bottom bar still work around it.
 */
async function expectStuckButUsable(label: string) {
  expect(await spinner().count()).toBe(1);
  expect(await indicator().count()).toBe(0);
  expect(await phone.top.locator('main').innerText()).toBe('');
  expect(await phone.page.getByRole('alert').count()).toBe(0);
  expect(await phone.dialog().count()).toBe(0);

  await phone.openDrawer();
  await phone.drawer().getByRole('button', { name: 'CONTACT US' }).tap();
  await phone.titleIs('Contact Us');
  await phone.tapButton('Back');
  await phone.titleIs(label);
  await phone.drawer().getByRole('button', { name: 'Close' }).tap();
  await expect.poll(() => phone.drawerOpen()).toBe(false);

  await phone.tapButton('Back');
  await phone.titleIs('Publication');
  await phone.tapButton(label);
  await phone.titleIs(label);
  await phone.tapButton('Home');
  await phone.titleIs('HOME');
  expect(await phone.pageCount()).toBe(4);
}

test.describe('a publication whose file fails', () => {
  // A damaged file is covered in publications.e2e.ts.
  test('missing (404): keeps its spinner, says nothing, and leaves only the 404 line', async ({
    app,
  }) => {
    let answered!: Promise<unknown>;
    await openPublication(app, LABOUR.label, (page) => {
      answered = page.waitForResponse((r) => r.url().endsWith(LABOUR.asset) && r.status() === 404);
      return routeAsset(LABOUR.asset, (route) => route.fulfill({ status: 404, body: 'Not found' }))(
        page,
      );
    });
    await answered;
    // Time for pdf.js to give up on the file and for anything it might show. A fixed wait: what
    // is checked is that the page shows nothing, so the app has no signal to give for it.
    await phone.page.waitForTimeout(1000);
    await expectStuckButUsable(LABOUR.label);
    expect(phone.errors.length).toBeGreaterThan(0);
    expect(phone.errors.filter((line) => !NOT_FOUND.test(line))).toEqual([]);
  });
});

test.describe('a slow file', () => {
  test('left while it loads and opened again: the new page shows page 1 when it arrives, the old load goes quietly', async ({
    app,
  }) => {
    let requested = 0;
    let answered = 0;
    // Both requests are held until the story has left the first page and opened the second.
    let answerBoth!: () => void;
    const bothAsked = new Promise<void>((done) => (answerBoth = done));
    await openPublication(
      app,
      LABOUR.label,
      routeAsset(LABOUR.asset, async (route) => {
        requested++;
        await bothAsked;
        try {
          await pdfFrom(`public/${LABOUR.asset}`)(route);
        } finally {
          answered++;
        }
      }),
    );
    await expect.poll(() => requested, { timeout: 10_000 }).toBe(1);
    await phone.back();
    await phone.titleIs('Publication');

    await phone.tapButton(LABOUR.label);
    await phone.titleIs(LABOUR.label);
    await expect.poll(() => requested).toBe(2);
    expect(await spinner().count()).toBe(1);
    expect(await indicator().count()).toBe(0);

    answerBoth();
    await expect.poll(() => answered, { timeout: 15_000 }).toBe(2);
    await pageIs('1/18');
    expect(await phone.pageCount()).toBe(3);
    // The first file arrived to a page that had gone; give its disposal time to go wrong. A
    // fixed wait: a load dropped quietly leaves nothing on the page to wait for.
    await phone.page.waitForTimeout(1000);
    expect(await indicatorText()).toBe('1/18');
    expect(phone.errors).toEqual([]);
  });
});

test.describe('a document of 400 pages', () => {
  const PAGES = 400;
  let file: string;
  test.beforeAll(async () => {
    file = await writeLargePdf(PAGES);
  });
  test.afterAll(() => file && rm(dirname(file), { recursive: true, force: true }));

  test('opens on 1/400, goes to 400/400 with Last, and to 200 with the picker', async ({ app }) => {
    await openPublication(app, DOING.label, routeAsset(DOING.asset, pdfFrom(file)));
    await pageIs(`1/${PAGES}`);
    await expect.poll(() => pageText(`Sheet 1 of ${PAGES}`).count()).toBe(1);

    await phone.tapButton('Last');
    await pageIs(`${PAGES}/${PAGES}`);
    await expect.poll(() => pageText(`Sheet ${PAGES} of ${PAGES}`).count()).toBe(1);

    await phone.tapButton('Jump');
    const wheel = phone.dialog().getByRole('spinbutton', { name: 'Page' });
    await expect.poll(() => wheel.getAttribute('aria-valuenow')).toBe(String(PAGES));
    expect(await wheel.getAttribute('aria-valuemax')).toBe(String(PAGES));
    // Two hundred rows are far more than a swipe across the screen turns: the wheel's keys do it.
    for (let i = 0; i < 200; i++) await phone.page.keyboard.press('ArrowDown');
    await expect.poll(() => wheel.getAttribute('aria-valuenow')).toBe('200');
    await phone.dialog().getByRole('button', { name: 'OK' }).tap();
    await pageIs(`200/${PAGES}`);
    await expect.poll(() => pageText(`Sheet 200 of ${PAGES}`).count()).toBe(1);
    expect(phone.errors).toEqual([]);
  });
});
