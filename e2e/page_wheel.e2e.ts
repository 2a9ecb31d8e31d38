/*
 * Checks that tapping beside the chosen row of the page wheel does not turn it, by stepping an
 * 18-page publication to page 3 and confirming the dialog unchanged.
 */
import { expect, test } from './support/fixtures';
import { openPublication, pageIndicator, waitForPage } from './support/flows';

test.describe('the page wheel', () => {
  test('a tap on the row below leaves the choice as it was: OK stays on the page', async ({
    phone,
  }) => {
    await openPublication(phone, 'Bahrain Labour Law');
    await waitForPage(phone, 1, 18);
    await phone.tapButton('Next');
    await waitForPage(phone, 2, 18);
    await phone.tapButton('Next');
    await waitForPage(phone, 3, 18);
    await phone.tapButton('Jump');
    const wheel = phone.dialog().getByRole('spinbutton', { name: 'Page' });
    await expect(wheel).toHaveAttribute('aria-valuenow', '3');
    const box = (await wheel.boundingBox())!;
    // The rows below and above the middle one.
    for (const row of [2.5, 0.5]) {
      // Counts the wheel as three equal rows: in a box 150 high, 2.5 gives y 125 and 0.5 gives y
      // 25, the middles of the outer rows.
      await phone.touch.tap({ x: box.x + box.width / 2, y: box.y + row * (box.height / 3) });
      await expect(wheel).toHaveAttribute('aria-valuenow', '3');
    }
    await phone.dialog().getByRole('button', { name: 'OK' }).tap();
    await expect(phone.dialog()).toHaveCount(0);
    await expect(pageIndicator(phone)).toHaveText('3/18');
  });
});
