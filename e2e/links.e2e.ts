/*
 * Checks that the URL fragment and the stack of pages agree, both when a link is opened and while
 * the user moves about. The linked pages are opened directly and then unwound with back, which
 * shows the stack that was built beneath them. The reload test taps its way to a deep stack,
 * reloads, and unwinds it partly before reloading again. In both, going back from the bottom home
 * page must bring up the exit question.
 */
import { expect, skipSplash, test, type Phone } from './support/fixtures';
import { pageIndicator } from './support/flows';

/**
 * Each test sets this before calling `fragment`, which reads the address of whichever phone is
 * current.
 */
let phone: Phone;

/** The fragment of the page on top. */
const fragment = () => new URL(phone.page.url()).hash;

/** Every page a link can name: its fragment, its title, and the titles of the pages beneath. */
const LINKED: readonly [string, string, readonly string[]][] = [
  ['#/about-us', 'About Us', ['HOME']],
  ['#/our-services', 'Our Services', ['HOME']],
  ['#/industries-we-serve', 'Industries We Services', ['HOME']],
  ['#/publications', 'Publication', ['HOME']],
  ['#/social-media', 'Social Media', ['HOME']],
  ['#/contact-us', 'Contact Us', ['HOME']],
  ['#/publications/company-brochure', 'Company Brochure', ['Publication', 'HOME']],
  ['#/publications/bahrain-labour-law', 'Bahrain Labour Law', ['Publication', 'HOME']],
  ['#/publications/bahrain-bankruptcy-law', 'Bahrain Bankruptcy Law', ['Publication', 'HOME']],
  ['#/publications/bahrain-company-law', 'Bahrain Company Law', ['Publication', 'HOME']],
  [
    '#/publications/intellectual-property-right',
    'Intellectual Property Right',
    ['Publication', 'HOME'],
  ],
  [
    '#/publications/doing-business-in-bahrain',
    'Doing Business in Bahrain',
    ['Publication', 'HOME'],
  ],
];

test.describe('a link to a page', () => {
  for (const [path, title, beneath] of LINKED)
    test(`${path} shows the splash, then "${title}" over the pages its taps would have built`, async ({
      app,
    }) => {
      // The splash shows (the clock then jumps its three seconds).
      phone = await app.open({ path, home: false, splash: 'skip' });
      await phone.titleIs(title);
      await phone.settled();
      expect(fragment()).toBe(path);
      expect(await phone.pageCount()).toBe(beneath.length + 1);
      // The titles are listed from the top down, the order in which back uncovers them. For the
      // company brochure that is Publication, then HOME, so the count above is 3.
      for (const below of beneath) {
        await phone.back();
        await phone.titleIs(below);
      }
      expect(fragment()).toBe('#/');
      await phone.back();
      await expect(phone.dialog()).toBeVisible();
      expect(phone.errors).toEqual([]);
    });

  test('to no page of the app starts at home and names home', async ({ app }) => {
    phone = await app.open({ path: '#/publications/no-such-thing' });
    await phone.settled();
    // One page means that the valid first part of the path is not used: no Publication page is
    // built for an unknown entry below it.
    expect(await phone.pageCount()).toBe(1);
    expect(fragment()).toBe('#/');
  });
});

test.describe('the fragment and a reload', () => {
  test('follow every push and pop, and a reload rebuilds the stack in its order', async ({
    phone: opened,
  }) => {
    phone = opened;
    expect(fragment()).toBe('#/');
    const historyLength = () => phone.page.evaluate(() => history.length);
    // Taken before the first tap, so it can be compared after four pushes.
    const entries = await historyLength();
    // Each step holds the tap, the title it leads to and the fragment expected then. Home is
    // pushed as a new page over About Us, so the stack grows and does not return to its start.
    const road: [() => Promise<void>, string, string][] = [
      [() => phone.tapButton('ABOUT US'), 'About Us', '#/about-us'],
      [() => phone.tapButton('Home'), 'HOME', '#/'],
      [() => phone.tapButton('PUBLICATION'), 'Publication', '#/publications'],
      [
        () => phone.tapButton('Bahrain Labour Law'),
        'Bahrain Labour Law',
        '#/publications/bahrain-labour-law',
      ],
    ];
    for (const [tap, title, path] of road) {
      await tap();
      await phone.titleIs(title);
      await phone.settled();
      expect(fragment()).toBe(path);
    }
    // Kept up to date in place: no entry was added on the way.
    expect(await historyLength()).toBe(entries);

    await phone.page.reload();
    await skipSplash(phone);
    await phone.titleIs('Bahrain Labour Law');
    await phone.settled();
    // HOME, About Us, HOME, Publication and Bahrain Labour Law. The second HOME shows that the
    // order is kept along with repeated pages, which the fragment alone could not tell.
    expect(await phone.pageCount()).toBe(5);
    expect(fragment()).toBe('#/publications/bahrain-labour-law');
    // The rebuilt top page must work as well as carry its title: its document is open at the first
    // page.
    await expect(pageIndicator(phone)).toHaveText(/^1\//);

    await phone.back();
    await phone.titleIs('Publication');
    expect(fragment()).toBe('#/publications');
    await phone.back();
    await phone.titleIs('HOME');
    // The home page pushed over About Us asks, and its Yes goes back to it.
    await phone.back();
    await phone.dialog().getByRole('button', { name: 'Yes' }).tap();
    await phone.titleIs('About Us');
    expect(fragment()).toBe('#/about-us');
    // A reload here keeps the stack that is left, not the one before.
    await phone.page.reload();
    await skipSplash(phone);
    await phone.titleIs('About Us');
    await phone.settled();
    // Three of the five pages were removed after the first reload, which leaves About Us over
    // HOME.
    expect(await phone.pageCount()).toBe(2);
    await phone.back();
    await phone.titleIs('HOME');
    // The page reached is the bottom one, so back asks here where it simply popped About Us.
    await phone.back();
    await expect(phone.dialog()).toBeVisible();
    expect(phone.errors).toEqual([]);
  });
});
