/*
 * Checks the stack of page layers: how a page looks while it leaves, what a changed hash pushes,
 * and what back and forward do. For the look, `lookOf` is sent to the browser as source, first by
 * `topLook` before the pop and then in each frame by the sampler, and the results are compared.
 * The sampler keeps its frames and its loop handle on `window`. It must start before the pop and
 * stop after the leaving layer has gone.
 */
import type { Page } from '@playwright/test';
import { openSection } from './support/flows';
import { expect, test, type Phone } from './support/fixtures';

/** How the leaving page looked in one frame: its back arrow and where its title sits. */
interface LeavingLook {
  backArrow: boolean;
  /** The title's left edge from the page's own left edge, in CSS px. */
  titleLeft: number;
  title: string;
}

/** The look of the page on top, or of the leaving page once one leaves. */
function lookOf(layer: Element): LeavingLook {
  // Since this function travels as text, it may use only its argument and browser globals. A layer
  // without an `h1` makes it throw.
  const title = layer.querySelector('h1')!;
  return {
    backArrow: layer.querySelector('[aria-label="Back"]') !== null,
    titleLeft: title.getBoundingClientRect().left - layer.getBoundingClientRect().left,
    title: title.textContent ?? '',
  };
}

/**
 * Samples the leaving page once per frame, from now until `stop`, its animations slowed down
 * meanwhile so that a busy machine still draws many frames of the exit.
 */
async function sampleLeavingPage(page: Page) {
  // DevTools sessions exist only in Chromium, so this helper needs that browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  // At a quarter of the speed an exit of 300 ms, for instance, lasts 1200 ms, while frames are
  // still drawn at the usual rate.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.25 });
  // Passed as a string because a function sent to the page could not reach `lookOf` here. Frames
  // without a leaving layer add nothing, so sampling may begin early and run on past the exit.
  await page.evaluate(`(() => {
    const lookOf = ${lookOf.toString()};
    const frames = (window.__leavingFrames = []);
    const sample = () => {
      const leaving = document.querySelector('.page-layer[data-leaving]');
      if (leaving) frames.push(lookOf(leaving));
      window.__leavingLoop = requestAnimationFrame(sample);
    };
    sample();
  })()`);
  return {
    async stop() {
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await cdp.detach();
      return page.evaluate(() => {
        const w = window as unknown as { __leavingLoop: number; __leavingFrames: LeavingLook[] };
        // Each frame stores a new handle, so the latest one cancels the pending callback and ends
        // the loop.
        cancelAnimationFrame(w.__leavingLoop);
        return w.__leavingFrames;
      });
    },
  };
}

/**
 * Takes the last uncovered layer in document order as the top one.
 */
const topLook = (phone: Phone) =>
  phone.page.evaluate(
    `(${lookOf.toString()})(document.querySelectorAll('.page-layer:not([data-covered])')[document.querySelectorAll('.page-layer:not([data-covered])').length - 1])`,
  ) as Promise<LeavingLook>;

/** A home page pushed over "About Us", its exit question asked. */
async function askOnPushedHome(phone: Phone) {
  // Builds the stack home, About Us, home. Back on the upper home page asks the question first, so
  // the pop itself is left to the "Yes" button.
  await openSection(phone, 'ABOUT US', 'About Us');
  await openSection(phone, 'Home', 'HOME');
  await phone.back();
  await expect(phone.dialog()).toBeVisible();
}

test.describe('a page on its way out keeps its look in every frame', () => {
  // Each row holds the test's name, the steps that build the stack, and the action that removes
  // its top page.
  const pops: [string, (phone: Phone) => Promise<void>, (phone: Phone) => Promise<void>][] = [
    [
      'the back arrow',
      (phone) => openSection(phone, 'ABOUT US', 'About Us'),
      (phone) => phone.tapButton('Back'),
    ],
    [
      'the system back action',
      (phone) => openSection(phone, 'ABOUT US', 'About Us'),
      (phone) => phone.back(),
    ],
    [
      '"Yes" on a pushed home page',
      askOnPushedHome,
      (phone) => phone.dialog().getByRole('button', { name: 'Yes' }).tap(),
    ],
  ];
  for (const [how, setUp, pop] of pops)
    test(`by ${how}`, async ({ phone }) => {
      await setUp(phone);
      const before = await topLook(phone);
      const sampler = await sampleLeavingPage(phone.page);
      await pop(phone);
      // Waits for the exit to end; stopping sooner would leave its last frames unchecked.
      await expect(phone.page.locator('.page-layer[data-leaving]')).toHaveCount(0);
      const frames = await sampler.stop();
      // Without a minimum, an exit that was never sampled would give an empty list and pass the
      // next check.
      expect(frames.length).toBeGreaterThan(2);
      // Both sides come from `lookOf` with the same key order, so their JSON text can be compared.
      // Filtering shows the differing frames when it fails.
      expect(frames.filter((look) => JSON.stringify(look) !== JSON.stringify(before))).toEqual([]);
    });
});

test.describe('a link opened in the running app', () => {
  test('on home, opens its page; back returns home, then asks the exit question', async ({
    phone,
  }) => {
    // Setting the hash navigates within the document, so the running app handles the link without
    // a reload.
    await phone.page.evaluate(() => (location.hash = '#/contact-us'));
    await phone.titleIs('Contact Us');
    await phone.settled();
    expect(await phone.pageCount()).toBe(2);
    await phone.back();
    await phone.titleIs('HOME');
    await phone.settled();
    expect(phone.page.url()).toMatch(/#\/$/);
    await phone.back();
    await expect(phone.dialog()).toBeVisible();
  });

  test('on home, a document opens over the list its link implies', async ({ phone }) => {
    await phone.page.evaluate(() => (location.hash = '#/publications/bahrain-labour-law'));
    await phone.titleIs('Bahrain Labour Law');
    await phone.settled();
    // Two steps back are needed: from the document to the list, then from the list to home.
    await phone.back();
    await phone.titleIs('Publication');
    await phone.back();
    await phone.titleIs('HOME');
  });

  test('over a section, opens just its page', async ({ phone }) => {
    await openSection(phone, 'ABOUT US', 'About Us');
    await phone.page.evaluate(() => (location.hash = '#/social-media'));
    await phone.titleIs('Social Media');
    await phone.settled();
    // Home, About Us and Social Media: the link adds one layer and leaves the section below in
    // place.
    expect(await phone.pageCount()).toBe(3);
    await phone.back();
    await phone.titleIs('About Us');
  });
});

test('forward after a back is refused: the page stays, and back still asks on home', async ({
  phone,
}) => {
  await openSection(phone, 'ABOUT US', 'About Us');
  await phone.back();
  await phone.titleIs('HOME');
  await phone.settled();
  // Returns once the navigation is committed, without waiting for a load event; `settled` then
  // waits for the app.
  await phone.page.goForward({ waitUntil: 'commit' });
  await phone.settled();
  await phone.titleIs('HOME');
  // A count of one shows that going forward did not push About Us again.
  expect(await phone.pageCount()).toBe(1);
  await phone.back();
  await expect(phone.dialog()).toBeVisible();
});
