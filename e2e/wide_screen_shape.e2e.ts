/*
 * Checks what the app keeps on screens of different widths: a title bar 56 px high, tried on both
 * sides of 600 px, and a backdrop that closes the open drawer when tapped, without opening or
 * leaving a page.
 */
import { expect, test } from './support/fixtures';

test.describe('the page shape at every width', () => {
  for (const [width, height] of [
    [360, 640],
    [599, 900],
    [600, 900],
    [800, 600],
    [1366, 768],
  ] as const)
    test(`the title bar is 56 px high at ${width} px wide`, async ({ app }) => {
      const phone = await app.open({ width, height });
      const bar = (await phone.top.getByRole('banner').boundingBox())!;
      expect(bar.height).toBe(56);
    });
});

test.describe('the grey backdrop beside the column', () => {
  test('a tap on it closes the open drawer, as a tap on the dimmed page does; the page stays', async ({
    app,
  }) => {
    const phone = await app.open({ width: 1024, height: 768 });
    await phone.openDrawer();
    // The 480 px column is centred: 272 px of backdrop on either side.
    await phone.touch.tap({ x: 100, y: 400 });
    await expect.poll(() => phone.drawerOpen()).toBe(false);
    expect(await phone.title()).toBe('HOME');
    expect(await phone.pageCount()).toBe(1);
    await phone.openDrawer();
    // The column ends at 272 + 480 = 752, so this tap lands on the backdrop's other side.
    await phone.touch.tap({ x: 1000, y: 100 });
    await expect.poll(() => phone.drawerOpen()).toBe(false);
  });
});
