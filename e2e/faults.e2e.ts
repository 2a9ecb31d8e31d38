import { readFile, rm } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { writeLargePdf } from './support/large_pdf';
import { Phone } from './support/phone';

let phone: Phone;
afterEach(() => phone?.close());

const LABOUR = { label: 'Bahrain Labour Law', asset: 'images/pdf/bahrain_labour.pdf' };
const DOING = { label: 'Doing Business in Bahrain', asset: 'images/pdf/doing_business.pdf' };

/** The browser's own line for a 404, the one console error a missing file may leave. */
const NOT_FOUND = /^Failed to load resource: the server responded with a status of 404/;

const delay = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Answers requests for `asset` with `answer`; the page may be gone by the time it answers. */
function routeAsset(asset: string, answer: (route: Route) => Promise<void>) {
  return (page: Page) => page.route(`**/${asset}`, (route) => answer(route).catch(() => {}));
}

const pdfFrom = (file: string) => async (route: Route) =>
  route.fulfill({ body: await readFile(file), contentType: 'application/pdf' });

async function openPublication(label: string, beforeLoad?: (page: Page) => unknown) {
  phone = await Phone.open({ beforeLoad });
  await phone.tapButton('PUBLICATION');
  await expect.poll(() => phone.title()).toBe('Publication');
  await phone.tapButton(label);
  await expect.poll(() => phone.title()).toBe(label);
  // Risen: taps reach it, no longer the list beneath.
  await phone.settled();
}

const spinner = () => phone.top.getByRole('progressbar', { name: 'Loading' });
const indicator = () => phone.top.getByRole('button', { name: /^\d+\/\d+$/ });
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
  await expect.poll(() => phone.title()).toBe('Contact Us');
  await phone.tapButton('Back');
  await expect.poll(() => phone.title()).toBe(label);
  await phone.drawer().getByRole('button', { name: 'Close' }).tap();
  await expect.poll(() => phone.drawerOpen()).toBe(false);

  await phone.tapButton('Back');
  await expect.poll(() => phone.title()).toBe('Publication');
  await phone.tapButton(label);
  await expect.poll(() => phone.title()).toBe(label);
  await phone.tapButton('Home');
  await expect.poll(() => phone.title()).toBe('HOME');
  expect(await phone.pageCount()).toBe(4);
}

describe('a publication whose file fails', () => {
  // A damaged file is covered in publications.e2e.ts.
  it('missing (404): keeps its spinner, says nothing, and leaves only the 404 line', async () => {
    let answered!: Promise<unknown>;
    await openPublication(LABOUR.label, (page) => {
      answered = page.waitForResponse((r) => r.url().endsWith(LABOUR.asset) && r.status() === 404);
      return routeAsset(LABOUR.asset, (route) => route.fulfill({ status: 404, body: 'Not found' }))(
        page,
      );
    });
    await answered;
    // Time for pdf.js to give up on the file and for anything it might show.
    await phone.page.waitForTimeout(1000);
    await expectStuckButUsable(LABOUR.label);
    expect(phone.errors.length).toBeGreaterThan(0);
    expect(phone.errors.filter((line) => !NOT_FOUND.test(line))).toEqual([]);
  });
});

describe('a slow file', () => {
  it('left while it loads and opened again: the new page shows page 1 when it arrives, the old load goes quietly', async () => {
    let requested = 0;
    let answered = 0;
    await openPublication(
      LABOUR.label,
      routeAsset(LABOUR.asset, async (route) => {
        requested++;
        await delay(5000);
        try {
          await pdfFrom(`public/${LABOUR.asset}`)(route);
        } finally {
          answered++;
        }
      }),
    );
    await expect.poll(() => requested, { timeout: 10_000 }).toBe(1);
    await phone.back();
    await expect.poll(() => phone.title()).toBe('Publication');

    await phone.tapButton(LABOUR.label);
    await expect.poll(() => phone.title()).toBe(LABOUR.label);
    await expect.poll(() => requested).toBe(2);
    expect(await spinner().count()).toBe(1);
    expect(await indicator().count()).toBe(0);

    await expect.poll(() => answered, { timeout: 15_000 }).toBe(2);
    await pageIs('1/18');
    expect(await phone.pageCount()).toBe(3);
    // The first file arrived to a page that had gone; give its disposal time to go wrong.
    await phone.page.waitForTimeout(1000);
    expect(await indicatorText()).toBe('1/18');
    expect(phone.errors).toEqual([]);
  });
});

describe('a document of 400 pages', () => {
  const PAGES = 400;
  let file: string;
  beforeAll(async () => {
    file = await writeLargePdf(PAGES);
  });
  afterAll(() => file && rm(dirname(file), { recursive: true, force: true }));

  it('opens on 1/400, goes to 400/400 with Last, and to 200 with the picker', async () => {
    await openPublication(DOING.label, routeAsset(DOING.asset, pdfFrom(file)));
    await pageIs(`1/${PAGES}`);
    await expect.poll(() => pageText(`Sheet 1 of ${PAGES}`).count()).toBe(1);
    await phone.screenshot('large-pdf-first');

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
    await phone.screenshot('large-pdf-200');
    expect(phone.errors).toEqual([]);
  });
});
