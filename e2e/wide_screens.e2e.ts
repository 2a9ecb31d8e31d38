/*
 * Checks the app's layout in pixels at given screen sizes. On wide screens the page stack, bars,
 * tiles, drawer and exit question must keep to a centred 480 px column; at 480 px and below the
 * stack must fill the screen. The expected places are worked out from the screen's width and
 * compared with the boxes the browser reports.
 */
import { expect, test } from './support/fixtures';
import type { Locator } from '@playwright/test';

/** The app's column: the widest it gets on any screen. */
const COLUMN = 480;

/**
 * Playwright gives null for an element that is not visible; throwing here lets callers read x and
 * width without a check of their own.
 */
async function box(target: Locator) {
  const found = await target.boundingBox();
  if (!found) throw new Error('not visible');
  return found;
}

test.describe('on a screen wider than a phone', () => {
  for (const [screen, width, height] of [
    ['a desktop', 1366, 768],
    ['a large desktop', 1920, 1080],
    ['a tablet upright', 768, 1024],
    ['a phone on its side', 640, 360],
  ] as const)
    test(`on ${screen} (${width}x${height}) the app is a centred phone-width column on a quiet backdrop`, async ({
      app,
    }) => {
      const phone = await app.open({ width, height });
      // At 1366 px this is (1366 - 480) / 2 = 443; at 640 px it is 80.
      const left = (width - COLUMN) / 2;
      const column = { x: left, y: 0, width: COLUMN, height };
      expect(await box(phone.page.locator('.page-stack'))).toEqual(column);
      expect(await phone.page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
        'rgb(224, 224, 224)',
      );

      // Title bar at the top and bottom bar at the bottom, both across the column only.
      const titleBar = await box(phone.top.locator('header'));
      expect([titleBar.x, titleBar.y, titleBar.width]).toEqual([left, 0, COLUMN]);
      const bottomBar = await box(phone.top.locator('footer'));
      expect([bottomBar.x, bottomBar.width]).toEqual([left, COLUMN]);
      expect(bottomBar.y + bottomBar.height).toBe(height);

      // The tile grid's geometry for a 480-wide screen: cells (480 - 60) / 2, cards 40 smaller.
      const tile = phone.top.getByRole('button', { name: 'ABOUT US' });
      expect(await box(tile)).toMatchObject({ x: left + 30, width: 210, height: 210 });
      expect(await box(tile.locator(':scope > *'))).toMatchObject({ width: 170, height: 170 });

      // The drawer slides in at the column's end edge and dims the column, not the backdrop.
      await phone.openDrawer();
      await phone.settled();
      // Once it has slid in.
      await expect
        .poll(async () => {
          // Both numbers come from one reading of the box, so a drawer still sliding cannot mix
          // two moments.
          const { x, width } = await box(phone.drawer());
          return x + width;
        })
        .toBe(left + COLUMN);
      const panel = await box(phone.drawer());
      expect(panel.width).toBe(304);
      expect(await box(phone.top.locator('.end-drawer-scrim'))).toEqual(column);
    });

  test('a drag inward from the column’s end edge opens the drawer', async ({ app }) => {
    const phone = await app.open({ width: 1366, height: 768 });
    const body = await box(phone.top.locator('main'));
    expect(body.x + body.width).toBe((1366 + COLUMN) / 2);
    // Starts at 923 - 5 = 918, just inside the column's edge, and goes 250 px to the left.
    await phone.touch.drag({ x: body.x + body.width - 5, y: body.y + 200 }, -250, 0);
    await expect.poll(() => phone.drawerOpen()).toBe(true);
  });

  test('the exit question stands centred over the column', async ({ app }) => {
    const phone = await app.open({ width: 1366, height: 768 });
    await phone.back();
    const dialog = await box(phone.dialog());
    // The middle of the screen, 683, is also the middle of the column.
    expect(dialog.x + dialog.width / 2).toBeCloseTo(1366 / 2, 0);
    expect(dialog.width).toBeLessThan(COLUMN);
  });
});

test.describe('on a phone', () => {
  for (const [width, height] of [
    [360, 640],
    [480, 853],
  ])
    test(`at ${width}x${height} the app fills the screen as it always has`, async ({ app }) => {
      const phone = await app.open({ width, height });
      expect(await box(phone.page.locator('.page-stack'))).toEqual({ x: 0, y: 0, width, height });
      // A transform would make #root the containing block of fixed elements inside it, so they
      // would be placed against it and not the screen.
      expect(
        await phone.page.locator('#root').evaluate((el) => getComputedStyle(el).transform),
      ).toBe('none');
      // At 360 px a cell is 150 px wide, at 480 px it is 210, the same as in the column on a wide
      // screen.
      const cell = (width - 60) / 2;
      const tile = await box(phone.top.getByRole('button', { name: 'ABOUT US' }));
      expect([tile.x, tile.width]).toEqual([30, cell]);
    });
});
