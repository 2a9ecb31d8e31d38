/*
 * Drives the app on a phone-sized screen through taps, drags, Escape and the browser's own back,
 * and checks which page is on top, how many pages are stacked, whether the drawer is open and
 * whether the exit question shows. Most stories take the ready `phone` fixture; those whose layout
 * depends on the screen size open their own with `app.open`. The steps of a story build on one
 * another: each leaves the stack, drawer or dialog in the state the next starts from. Plain reads
 * such as `phone.title()` do not retry, so they follow a wait that has already settled the change.
 */
import { expect, test } from './support/fixtures';
import { SECTIONS } from './support/app';

test.describe('the exit question on the home page', () => {
  test('right after start: No, a tap on the barrier and back while asked all keep the page; Yes leaves', async ({
    phone,
  }) => {
    const { page } = phone;
    const question = phone.dialog();

    await phone.back();
    await expect(question).toBeVisible();
    expect(await question.textContent()).toContain('Do you want to exit an App');
    expect(await question.getByRole('button').allTextContents()).toEqual(['No', 'Yes']);
    await question.getByRole('button', { name: 'No' }).tap();
    await expect(question).toHaveCount(0);
    expect(await phone.title()).toBe('HOME');

    // Asked a second time after No, which shows that an answer of No leaves the question ready for
    // the next back.
    await phone.back();
    await expect(question).toBeVisible();
    await page.touchscreen.tap(20, 600);
    await expect(question).toHaveCount(0);

    await phone.back();
    await expect(question).toBeVisible();
    // This back lands while the question is open, so it only takes the dialog away and counts as
    // an answer of No.
    await phone.back();
    await expect(question).toHaveCount(0);
    expect(await phone.title()).toBe('HOME');

    await phone.back();
    await question.getByRole('button', { name: 'Yes' }).tap();
    // The tab's entry before the app is about:blank, so leaving shows as that address; the window
    // itself stays open.
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('a close request (Escape, the Android back gesture) goes the same way, again and again', async ({
    phone,
  }) => {
    // Each round opens the question with one Escape and closes it with the next. The second round
    // would fail if the first had used up what catches a close request.
    for (let i = 0; i < 2; i++) {
      await phone.page.keyboard.press('Escape');
      await expect(phone.dialog()).toBeVisible();
      await phone.page.keyboard.press('Escape');
      await expect(phone.dialog()).toHaveCount(0);
      expect(await phone.title()).toBe('HOME');
    }
    await phone.tapButton('ABOUT US');
    await phone.titleIs('About Us');
    // On a section the same key goes straight back, with no question between.
    await phone.page.keyboard.press('Escape');
    await phone.titleIs('HOME');
  });

  test('on a home page pushed over a section, Yes removes only that page', async ({ phone }) => {
    await phone.tapButton('CONTACT US');
    await phone.titleIs('Contact Us');
    // The Home button pushes a page and does not unwind the stack: home, Contact Us, home makes 3.
    await phone.tapButton('Home');
    await phone.pagesAre(3);
    expect(await phone.top.getByRole('button', { name: 'Back' }).count()).toBe(0);

    await phone.back();
    await phone.dialog().getByRole('button', { name: 'Yes' }).tap();
    await phone.titleIs('Contact Us');
    // Contact Us is the second page again, so this back asks nothing; the bottom home page it
    // uncovers must ask once more.
    await phone.back();
    await phone.titleIs('HOME');
    await phone.pagesAre(1);
    await phone.back();
    await expect(phone.dialog()).toBeVisible();
  });

  test('with the drawer open: asks first; Yes closes the drawer and keeps the page, No keeps both', async ({
    phone,
  }) => {
    await phone.openDrawer();
    // Behind the open drawer the page takes no input and is not read out.
    expect(await phone.top.locator('main').evaluate((el) => el.closest('[inert]') !== null)).toBe(
      true,
    );
    await phone.back();
    await phone.dialog().getByRole('button', { name: 'No' }).tap();
    await expect(phone.dialog()).toHaveCount(0);
    expect(await phone.drawerOpen()).toBe(true);
    await phone.back();
    await phone.dialog().getByRole('button', { name: 'Yes' }).tap();
    await expect.poll(() => phone.drawerOpen()).toBe(false);
    await phone.titleIs('HOME');
    // Yes was spent on the drawer, so the same answer that leaves the app elsewhere must not have
    // left it here.
    expect(phone.page.url()).not.toBe('about:blank');
  });
});

test.describe('the tile grid', () => {
  for (const [tile, title] of SECTIONS)
    test(`"${tile}" opens the page "${title}" with back arrow, title, menu and home button`, async ({
      phone,
    }) => {
      await phone.tapButton(tile);
      await phone.titleIs(title);
      const bar = phone.top.locator('header');
      expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
        'rgb(13, 71, 161)',
      );
      // The whole list is compared, in document order, so an extra button or a swapped pair fails
      // as well.
      expect(
        await bar
          .getByRole('button')
          .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))),
      ).toEqual(['Back', 'Open navigation menu']);
      const bottom = phone.top.locator('footer');
      expect(await bottom.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
        'rgb(54, 94, 161)',
      );
      await phone.tapButton('Back');
      await phone.titleIs('HOME');
    });

  test('at 360 wide: cells 150 square, cards 110, the margin opens the section, no grid scroll', async ({
    phone,
  }) => {
    const tile = phone.top.getByRole('button', { name: 'ABOUT US' });
    const cell = (await tile.boundingBox())!;
    expect([cell.width, cell.height]).toEqual([150, 150]);
    const card = (await tile.locator(':scope > *').boundingBox())!;
    expect([card.width, card.height]).toEqual([110, 110]);
    const grid = tile.locator('..');
    expect(await grid.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
    // The cell is 40 px wider and taller than the card, 20 px a side when split evenly, so a point
    // 5 px in from the corner misses the card and hits the cell alone.
    await phone.page.touchscreen.tap(cell.x + 5, cell.y + 5);
    await phone.titleIs('About Us');
  });

  test('at 412 wide the grid scrolls inside its box', async ({ app }) => {
    const phone = await app.open({ width: 412, height: 915 });
    const grid = phone.top.getByRole('button', { name: 'ABOUT US' }).locator('..');
    // Content taller than the box is what makes it scrollable, the reverse of the check at 360
    // wide.
    expect(await grid.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await phone.openDrawer();
    await phone.back();
    await expect(phone.dialog()).toBeVisible();
  });
});

test.describe('the drawer', () => {
  test('lists the seven entries; an entry pushes and leaves the drawer open beneath', async ({
    phone,
  }) => {
    await phone.tapButton('OUR SERVICES');
    await phone.openDrawer();
    const entries = phone.drawer().getByRole('button');
    // Eight texts for seven entries, because the drawer's Close button is matched by the same
    // role.
    expect(await entries.allTextContents()).toEqual([
      '',
      'HOME',
      'OUR SERVICES',
      'INDUSTRIES WE SERVE',
      'PUBLICATION',
      'SOCIAL MEDIA',
      'CONTACT US',
      'ABOUT US',
    ]);
    await phone.drawer().getByRole('button', { name: 'OUR SERVICES' }).tap();
    await phone.pagesAre(3);
    expect(await phone.title()).toBe('Our Services');
    // The drawer's state belongs to its page: the new top page has a closed one, while the page
    // beneath still has its own open when Back uncovers it.
    expect(await phone.drawerOpen()).toBe(false);
    await phone.tapButton('Back');
    await phone.pagesAre(2);
    expect(await phone.drawerOpen()).toBe(true);
    // Back on a section closes its drawer before the page.
    await phone.back();
    await expect.poll(() => phone.drawerOpen()).toBe(false);
    expect(await phone.title()).toBe('Our Services');
  });

  test('a back action on the heels of the menu press closes the drawer, not the page', async ({
    phone,
  }) => {
    await phone.tapButton('OUR SERVICES');
    await phone.pagesAre(2);
    // The menu built, as it is once the page has risen: the drawer shows before its page's render.
    await expect(phone.top.locator('.end-drawer-panel .list-entry')).toHaveCount(7);
    // Both calls run in one task inside the page, so nothing can render between the press and the
    // back. A tap followed by `phone.back()` would leave time for the drawer to settle first.
    await phone.top
      .getByRole('button', { name: 'Open navigation menu' })
      .evaluate((menu: HTMLElement) => {
        menu.click();
        history.back();
      });
    await expect.poll(() => phone.drawerOpen()).toBe(false);
    await phone.pagesAre(2);
    expect(await phone.title()).toBe('Our Services');
  });

  test('the close button only closes; a tap beside it opens a new home page', async ({ phone }) => {
    await phone.openDrawer();
    await phone.drawer().getByRole('button', { name: 'Close' }).tap();
    await expect.poll(() => phone.drawerOpen()).toBe(false);
    expect(await phone.pageCount()).toBe(1);

    await phone.openDrawer();
    const close = (await phone.drawer().getByRole('button', { name: 'Close' }).boundingBox())!;
    // Measured from the button's own box: 100 px to the right of its edge, at half its height, is
    // still level with it but outside it.
    await phone.page.touchscreen.tap(close.x + close.width + 100, close.y + close.height / 2);
    await phone.pagesAre(2);
    expect(await phone.title()).toBe('HOME');
    expect(await phone.top.getByRole('button', { name: 'Back' }).count()).toBe(0);
  });

  test('opens by a drag inward from the right edge', async ({ phone }) => {
    const box = (await phone.top.locator('main').boundingBox())!;
    // The finger starts 5 px inside the right edge and moves 250 px to the left; a negative x
    // distance is inward.
    await phone.touch.drag({ x: box.x + box.width - 5, y: box.y + 200 }, -250, 0);
    await expect.poll(() => phone.drawerOpen()).toBe(true);
  });
});

test.describe('pages stay as they were left', () => {
  test('keeps a scroll position under a pushed page', async ({ app }) => {
    // The low screen makes the list overflow. A browser clamps scrolling to what overflows, so
    // with less than 40 px to spare the position could not reach 40.
    const phone = await app.open({ width: 360, height: 560 });
    const list = phone.top.locator('main > div').first();
    await list.evaluate((el) => el.scrollTo(0, 40));
    await phone.tapButton('Home');
    await phone.pagesAre(2);
    await phone.back();
    await phone.dialog().getByRole('button', { name: 'Yes' }).tap();
    await phone.pagesAre(1);
    // `phone.top` now means the first home page again, so this reads the list that was scrolled
    // before the other page covered it.
    expect(
      await phone.top
        .locator('main > div')
        .first()
        .evaluate((el) => el.scrollTop),
    ).toBe(40);
  });
});
