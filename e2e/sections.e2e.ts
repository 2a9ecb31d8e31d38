/*
 * Taps through the section pages and checks what each tap opens, expands or hands to another app.
 * The tests of outgoing links read `phone.handOvers()`, which lists each URL with the way it was
 * handed over. They come from tables, one test per row, while the tile and text tests read roles,
 * `aria-expanded` and raw text. Each test first opens its section from the drawer flow in
 * `openSection`, then looks only inside `phone.top`, the page on top of the stack.
 */
import { expect, test } from './support/fixtures';
import { openSection, scrollBox } from './support/flows';

test.describe('links handed to other apps', () => {
  for (const [name, url] of [
    ['LinkedIn', 'https://www.linkedin.com/in/olmsby-tarvel-consulting/'],
    ['Instagram', 'https://www.instagram.com/olmsbytarvel/'],
    ['Twitter', 'https://twitter.com/OlmsbyTarvel'],
    ['Google Business', 'https://g.page/olmsby-tarvel-consulting/review?gm'],
    ['Blog', 'https://www.olmsby-tarvel.com/blog'],
  ])
    test(`the ${name} logo opens ${url} in a new tab, once per tap`, async ({ phone }) => {
      await openSection(phone, 'SOCIAL MEDIA', 'Social Media');
      const logo = phone.top.getByRole('button', { name });
      // `toMatchObject` compares only the two sizes, so the logo may move in the grid without
      // failing this test.
      expect(await logo.boundingBox()).toMatchObject({ width: 50, height: 50 });
      // The two taps follow each other with no check between them, so a page that dropped the
      // second as a repeat would leave one entry and fail below.
      await logo.tap();
      await logo.tap();
      await expect
        .poll(() => phone.handOvers())
        .toEqual([
          { url, via: 'open _blank noopener,noreferrer' },
          { url, via: 'open _blank noopener,noreferrer' },
        ]);
      expect(phone.errors).toEqual([]);
    });

  test('a tap between a logo and its lines does nothing; the grid has one line between its rows', async ({
    phone,
  }) => {
    await openSection(phone, 'SOCIAL MEDIA', 'Social Media');
    const logo = (await phone.top.getByRole('button', { name: 'LinkedIn' }).boundingBox())!;
    // Not awaited here: the promise settles only when a click comes, so awaiting it before the tap
    // would hang. The listener has to be requested first, or the tap's click could pass unseen.
    const clicked = phone.page.evaluate(
      () => new Promise((done) => addEventListener('click', done, { capture: true, once: true })),
    );
    // The logo's box is 50 px square, so this point lies 10 px left of its edge and halfway down
    // its height.
    await phone.page.touchscreen.tap(logo.x - 10, logo.y + 25);
    // The tap's click has gone through the page: a logo's link would be handed over by now.
    await clicked;
    expect(await phone.handOvers()).toEqual([]);

    const twitter = (await phone.top.getByRole('button', { name: 'Twitter' }).boundingBox())!;
    const blog = (await phone.top.getByRole('button', { name: 'Blog' }).boundingBox())!;
    // 20 below Twitter's box, one 1 px line, 20 above the blog box.
    expect(blog.y - (twitter.y + twitter.height)).toBe(41);
  });

  // The third value is the expected way out: mail and phone addresses go as a plain link, web
  // addresses through a new window without opener or referrer.
  for (const [label, url, via] of [
    ['Send us an Email', 'mailto:info@olmsby-tarvel.com', 'link'],
    ['Call Us', 'tel://+97317000000', 'link'],
    ['Visit Our Website', 'https://www.olmsby-tarvel.com/blog/', 'open _blank noopener,noreferrer'],
    [
      'Our Office Location',
      'https://goo.gl/maps/OlmsbyTarvelHQ',
      'open _blank noopener,noreferrer',
    ],
  ])
    test(`"${label}" hands over ${url}, twice for two quick taps`, async ({ phone }) => {
      await openSection(phone, 'CONTACT US', 'Contact Us');
      const button = phone.top.getByRole('button', { name: label });
      // A button that is not visible has no box; `?.` then gives undefined and the comparison
      // fails instead of throwing.
      expect((await button.boundingBox())?.width).toBe(260);
      await button.tap();
      await button.tap();
      await expect
        .poll(() => phone.handOvers())
        .toEqual([
          { url, via },
          { url, via },
        ]);
    });
});

test.describe('expandable tiles', () => {
  test('open independently and stay as they were under a pushed page; a new page starts closed', async ({
    phone,
  }) => {
    await openSection(phone, 'OUR SERVICES', 'Our Services');
    // `exact` asks for the whole name in the same case; without it any button whose name contains
    // the text would match too.
    const header = (name: string) => phone.top.getByRole('button', { name, exact: true });
    const expanded = (name: string) => header(name).getAttribute('aria-expanded');
    await header('CFO & ACCOUNTING').tap();
    await header('COMPANY FORMATION').tap();
    await expect.poll(() => expanded('CFO & ACCOUNTING')).toBe('true');
    expect(await expanded('COMPANY FORMATION')).toBe('true');
    expect(await expanded('INTERNAL AUDITING')).toBe('false');
    await phone.settled();

    await phone.openDrawer();
    await phone.drawer().getByRole('button', { name: 'OUR SERVICES' }).tap();
    // Home, the first "Our Services" page and the second one pushed over it.
    await phone.pagesAre(3);
    // Counted within the top page alone, because the page beneath still has its two tiles open.
    expect(await phone.top.locator('[aria-expanded="true"]').count()).toBe(0);
    await phone.tapButton('Back');
    await phone.pagesAre(2);
    expect(await expanded('CFO & ACCOUNTING')).toBe('true');
    expect(await expanded('COMPANY FORMATION')).toBe('true');
  });

  test('an industry opens to its lead, lead-in and bullet lines', async ({ phone }) => {
    await openSection(phone, 'INDUSTRIES WE SERVICES', 'Industries We Services');
    await phone.top.getByRole('button', { name: 'Private Equity' }).tap();
    await phone.top.getByRole('button', { name: 'Supermarket' }).tap();
    const text = phone.top.getByText('Deal generation', { exact: false });
    await expect(text).toBeVisible();
    // `textContent` keeps the four spaces, the tab and the line break as they are; a text matcher
    // such as `toHaveText` would collapse them.
    expect(await text.textContent()).toContain('    •\tDeal generation\n');
  });

  test('the about text scrolls in its card from "ABOUT US"', async ({ phone }) => {
    await openSection(phone, 'ABOUT US', 'About Us');
    // This match ignores case, so "About Us" would fit as well; searching in `main` narrows it.
    const text = phone.top.locator('main').getByText('ABOUT US', { exact: false });
    expect((await text.textContent())?.startsWith('ABOUT US')).toBe(true);
    const scroller = await scrollBox(phone);
    // Compares content height with visible height: it proves there is something to scroll, without
    // scrolling it.
    expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  });
});
