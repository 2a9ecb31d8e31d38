/*
 * Checks that each press of Escape removes one layer: a tooltip, the picker, the drawer or the
 * page itself. The first test is a single chain in which every step starts from the state the last
 * one left, so its order matters. Titles and page counts are compared along the way to catch a
 * press that also closed something beneath.
 */
import { tabTo } from './support/keys';
import { expect, test } from './support/fixtures';
import { openPublication, openSection, pageIndicator, waitForPage } from './support/flows';

test.describe('Escape closes only what is on top', () => {
  test('a shown tooltip, then the picker, then the document page, one at a time', async ({
    phone,
  }) => {
    await openPublication(phone, 'Bahrain Labour Law');
    await waitForPage(phone, 1, 18);
    // The count to hold through the first three presses; only the fourth may lower it, by one.
    const pages = await phone.pageCount();

    await tabTo(phone, 'Next');
    const tooltip = phone.page.getByRole('tooltip', { name: 'Next' });
    await expect(tooltip).toBeVisible();
    await phone.page.keyboard.press('Escape');
    await expect(tooltip).toHaveCount(0);
    // A page closed by the same press may take a moment to go, so the count is read only once
    // things are at rest.
    await phone.settled();
    expect(await phone.pageCount()).toBe(pages);
    await phone.titleIs('Bahrain Labour Law');
    await expect(pageIndicator(phone)).toHaveText('1/18');

    await tabTo(phone, 'Jump');
    await phone.page.keyboard.press('Enter');
    await expect(phone.dialog()).toBeVisible();
    await phone.page.keyboard.press('Escape');
    await expect(phone.dialog()).toHaveCount(0);
    await phone.settled();
    expect(await phone.pageCount()).toBe(pages);
    await phone.titleIs('Bahrain Labour Law');
    // Focus is back on Jump, from the keyboard: its tooltip is what is on top now.
    const jumpTooltip = phone.page.getByRole('tooltip', { name: 'Jump' });
    await expect(jumpTooltip).toBeVisible();
    await phone.page.keyboard.press('Escape');
    await expect(jumpTooltip).toHaveCount(0);
    await phone.titleIs('Bahrain Labour Law');

    await phone.page.keyboard.press('Escape');
    await phone.titleIs('Publication');
    expect(await phone.pageCount()).toBe(pages - 1);
  });

  test('an open drawer closes and its page stays', async ({ phone }) => {
    await openSection(phone, 'ABOUT US', 'About Us');
    await phone.openDrawer();
    await phone.page.keyboard.press('Escape');
    await expect.poll(() => phone.drawerOpen()).toBe(false);
    await phone.titleIs('About Us');
  });

  test('"Yes" on a home page with its drawer open closes the drawer and puts focus on the menu button', async ({
    phone,
  }) => {
    await phone.openDrawer();
    await phone.back();
    // Going back with the drawer open raises the question above it. Answering "Yes" here takes
    // away the drawer alone: the home page is still there afterwards.
    await phone.dialog().getByRole('button', { name: 'Yes' }).tap();
    await expect.poll(() => phone.drawerOpen()).toBe(false);
    await phone.titleIs('HOME');
    await expect(phone.top.getByRole('button', { name: 'Open navigation menu' })).toBeFocused();
  });
});
