/*
 * Checks where keyboard focus goes in the document viewer and whether it can be seen. One story
 * compares the screen's pixels before and after the page area takes focus, one follows Tab through
 * the page bar, and one tells focus after a tap from focus after keys. Each story first waits for
 * page 1 of 18, so the page count ties them to the publication they open.
 */
import { contrast, readScreen } from './support/pixels';
import { tabTo } from './support/keys';
import { expect, test, type Phone } from './support/fixtures';
import { openPublication, waitForPage } from './support/flows';

/**
 * Asks the browser's own :focus-visible state, not the pixels; the screenshots are there to look
 * at.
 */
const showsRing = (phone: Phone) =>
  phone.page.evaluate(() => document.activeElement?.matches(':focus-visible'));

test.describe("the document viewer's focus", () => {
  test('the page area wears a ring over the page, changing its edge by 3:1 or more', async ({
    phone,
  }) => {
    await openPublication(phone, 'Bahrain Labour Law');
    await waitForPage(phone, 1, 18);
    const area = phone.top.getByRole('group', { name: 'Page 1 of 18' });
    const box = (await area.boundingBox())!;
    // Read once the page is drawn and before Tab moves the focus, so that the ring is what differs
    // between the two readings.
    const before = await readScreen(phone.page);
    await tabTo(phone, 'Page 1 of 18');
    expect(await showsRing(phone)).toBe(true);
    await phone.page.screenshot({ path: test.info().outputPath('page-area-focus.png') });
    const after = await readScreen(phone.page);

    // Along each edge, the ring's two bands (white, then black) inside it; a quarter along, clear
    // of the jump button over the bottom edge's middle.
    const mid = { x: box.x + box.width / 4, y: box.y + box.height / 2 };
    const edges = {
      top: (d: number) => [mid.x, box.y + d],
      bottom: (d: number) => [mid.x, box.y + box.height - 1 - d],
      left: (d: number) => [box.x + d, mid.y],
      right: (d: number) => [box.x + box.width - 1 - d, mid.y],
    } as const;
    for (const [edge, at] of Object.entries(edges)) {
      // The strongest of four samples, 0.5 to 3.5 px in from the edge, counts. On white paper the
      // white band changes nothing, so the black one has to reach 3:1.
      const change = Math.max(
        ...[0.5, 1.5, 2.5, 3.5].map((d) => {
          const [x, y] = at(d);
          return contrast(before.at(x!, y!), after.at(x!, y!));
        }),
      );
      expect.soft(change, edge).toBeGreaterThanOrEqual(3);
    }
  });

  test('Tab goes through the bar in the order it is seen', async ({ phone }) => {
    await openPublication(phone, 'Bahrain Labour Law');
    await waitForPage(phone, 1, 18);
    const passed = await tabTo(phone, 'Last');
    // The stops before the bar are left open; the last five must follow its order.
    expect(passed.slice(-5)).toEqual(['First', 'Previous', 'Jump', 'Next', 'Last']);
  });

  test('the picker opened by a tap after a reload shows no keyboard ring; opened by keys, it does', async ({
    app,
  }) => {
    const phone = await app.open({ path: '#/publications/bahrain-labour-law', home: false });
    await waitForPage(phone, 1, 18);
    await phone.tapButton('Jump');
    const wheel = phone.dialog().getByRole('spinbutton', { name: 'Page' });
    await expect(wheel).toBeFocused();
    expect(await showsRing(phone)).toBe(false);
    await phone.page.screenshot({ path: test.info().outputPath('picker-after-tap.png') });

    await phone.page.keyboard.press('Escape');
    await expect(phone.dialog()).toHaveCount(0);
    await tabTo(phone, 'Jump');
    await phone.page.keyboard.press('Enter');
    await expect(wheel).toBeFocused();
    expect(await showsRing(phone)).toBe(true);
  });
});
