import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test, type App, type Phone } from './support/fixtures';
import { openPublication, openSection, waitForPage } from './support/flows';
import { SECTIONS } from './support/app';

let phone: Phone;

const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** A violation the app keeps on purpose: which rule, on which elements, and why. */
interface Exception {
  rule: string;
  selector: string;
  reason: string;
}

const DRAWER_ENTRIES: Exception = {
  rule: 'color-contrast',
  selector: 'nav[aria-label="Navigation menu"] .list-entry-text',
  reason:
    "the firm's drawer: entry text in the default dark ink on the brand blue #365EA1 (3.05:1)",
};

/** Waits until nothing moves any more; spinners turn for ever and do not count. */
async function settled(): Promise<void> {
  await phone.page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/**
 * Runs axe over what the user sees: the top page and any dialog over it. The pages beneath
 * must be inert or out of sight, which is what lets the scan leave them out.
 */
async function violations(exceptions: readonly Exception[] = []): Promise<string[]> {
  await settled();
  const layer = await phone.top.evaluate((el) => [...el.parentElement!.children].indexOf(el) + 1);
  const beneath = phone.page.locator(`.page-stack > .page-layer:not(:nth-child(${layer}))`);
  expect(
    await beneath.evaluateAll(
      (els) =>
        els.filter(
          (el) => !(el as HTMLElement).inert && getComputedStyle(el).visibility !== 'hidden',
        ).length,
    ),
  ).toBe(0);

  let axe = new AxeBuilder({ page: phone.page })
    .withTags(WCAG_A_AA)
    .include(`.page-stack > :nth-child(${layer})`);
  if (await phone.dialog().count()) axe = axe.include('.MuiDialog-root');
  const found = (await axe.analyze()).violations.flatMap((v) =>
    v.nodes.map((node) => ({
      rule: v.id,
      target: String(node.target.at(-1)),
      summary: node.failureSummary?.split('\n')[1]?.trim() ?? '',
    })),
  );
  const excused = await phone.page.evaluate(
    ({ found, exceptions }) =>
      found.map(({ rule, target }) =>
        exceptions.some(
          (e) => e.rule === rule && document.querySelector(target)?.matches(e.selector),
        ),
      ),
    { found, exceptions },
  );
  return found.filter((_, i) => !excused[i]).map((v) => `${v.rule} at ${v.target}: ${v.summary}`);
}

async function openDocument(app: App, beforeLoad?: (page: Page) => unknown) {
  phone = await app.open({ beforeLoad });
  await openPublication(phone, 'Bahrain Labour Law');
}

/** Sections of expandable tiles are scanned with one tile open. */
const OPENED_TILE: Partial<Record<(typeof SECTIONS)[number][0], string>> = {
  'OUR SERVICES': 'CFO & ACCOUNTING',
  'INDUSTRIES WE SERVICES': 'Private Equity',
};

async function expandTile(name: string) {
  const header = phone.top.getByRole('button', { name, exact: true });
  await header.tap();
  await expect.poll(() => header.getAttribute('aria-expanded')).toBe('true');
}

test.describe('every screen passes axe (WCAG 2.x A and AA)', () => {
  test('the splash page, while it shows', async ({ app }) => {
    // The splash stays until the pages' code is in: held back, it stays for the whole scan.
    phone = await app.open({
      home: false,
      beforeLoad: (page: Page) => page.route('**/assets/pages-*.js', () => {}),
    });
    const ring = phone.top.getByRole('progressbar', { name: 'Loading' });
    await expect(ring).toHaveCount(1);
    expect(await violations()).toEqual([]);
    // Still the splash: the scan did not run on the home page by accident.
    expect(await ring.count()).toBe(1);
  });

  const screens: [string, () => Promise<unknown>, Exception[]][] = [
    ['the home page', async () => {}, []],
    ['the home page with its drawer open', () => phone.openDrawer(), [DRAWER_ENTRIES]],
    [
      'a section page with its drawer open, focus on its close button',
      async () => {
        await phone.tapButton('ABOUT US');
        await phone.titleIs('About Us');
        await phone.openDrawer();
        await phone.page.keyboard.press('Tab');
        const close = phone.drawer().getByRole('button', { name: 'Close' });
        await expect.poll(() => close.evaluate((el) => el === document.activeElement)).toBe(true);
      },
      [DRAWER_ENTRIES],
    ],
    [
      'the exit question',
      async () => {
        await phone.back();
        await expect(phone.dialog()).toBeVisible();
      },
      [],
    ],
  ];
  for (const [name, reach, exceptions] of screens)
    test(name, async ({ phone: opened }) => {
      phone = opened;
      await reach();
      expect(await violations(exceptions)).toEqual([]);
    });

  for (const [tile, title] of SECTIONS)
    test(`the section "${tile}"`, async ({ phone: opened }) => {
      phone = opened;
      await openSection(phone, tile, title);
      const tileToOpen = OPENED_TILE[tile];
      if (tileToOpen) await expandTile(tileToOpen);
      expect(await violations()).toEqual([]);
    });

  test('a document page while its file loads', async ({ app }) => {
    // Never answered: the page stays on its spinner.
    await openDocument(app, (page) => page.route('**/images/pdf/bahrain_labour.pdf', () => {}));
    await expect(phone.top.getByRole('progressbar', { name: 'Loading' })).toHaveCount(1);
    expect(await violations()).toEqual([]);
  });

  test('a document page with its page drawn, then the page picker over it', async ({ app }) => {
    await openDocument(app);
    await waitForPage(phone, 1, 18);
    expect(await phone.top.getByRole('group', { name: 'Page 1 of 18' }).count()).toBe(1);
    expect(await violations()).toEqual([]);

    await phone.tapButton('Jump');
    await expect(phone.dialog().getByRole('heading')).toHaveText('Pick a page');
    expect(await violations()).toEqual([]);
  });
});
