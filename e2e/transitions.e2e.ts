import { expect, test, type Phone } from './support/fixtures';
import { FrameRecorder, midFade, shownWhole, type StackFrame } from './support/frames';

let phone: Phone;

/** Records the frames of one transition, from just before `act` until the stack is still. */
async function framesOf(act: () => Promise<unknown>): Promise<StackFrame[]> {
  await phone.settled();
  const recorder = await FrameRecorder.start(phone.page);
  await act();
  // Slowed down while recorded: longer than the usual wait for a still stack.
  const moving =
    '.page-stack[data-building], .page-layer[data-entering], .page-layer[data-leaving]';
  await expect.poll(() => phone.page.locator(moving).count(), { timeout: 10_000 }).toBe(0);
  return recorder.stop();
}

const look = (frame: StackFrame, id: number) => frame.find((layer) => layer.id === id);

/** No frame without a page drawn whole: never a blank, half-faded or displaced screen alone. */
function expectNoEmptyFrame(frames: StackFrame[]) {
  const empty = frames.findIndex((frame) => !frame.some(shownWhole));
  expect(empty, `frame ${empty}: ${JSON.stringify(frames[empty])}`).toBe(-1);
}

async function openSection(tile: string, title: string) {
  await phone.tapButton(tile);
  await phone.titleIs(title);
}

/** A home page pushed over "About Us", its exit question asked: "Yes" pops just that page. */
async function askOnPushedHome() {
  await openSection('ABOUT US', 'About Us');
  await phone.tapButton('Home');
  await phone.pagesAre(3);
  await phone.settled();
  await phone.back();
  await expect(phone.dialog()).toBeVisible();
}

const tapYes = () => phone.dialog().getByRole('button', { name: 'Yes' }).tap();

test.describe('a pop', () => {
  // Frames are sampled on the page's own animation frames, which the page clock would drive.
  test.use({ splash: 'play' });

  for (const [by, setUp, pop] of [
    ['the back arrow', () => openSection('ABOUT US', 'About Us'), () => phone.tapButton('Back')],
    ['the system back action', () => openSection('ABOUT US', 'About Us'), () => phone.back()],
    ['"Yes" on a pushed home page', askOnPushedHome, tapYes],
  ] as const)
    test(`by ${by}: the page beneath stands still, whole, while the top page leaves`, async ({
      phone: opened,
    }) => {
      phone = opened;
      await setUp();
      const layers = await phone.page.locator('.page-stack > .page-layer').count();
      const [beneath, leaving] = [layers - 2, layers - 1];

      const frames = await framesOf(pop);
      const popped = frames.filter((frame) => look(frame, leaving)?.leaving);
      // The frames caught the top page on its way out.
      expect(popped.filter((frame) => midFade(look(frame, leaving))).length).toBeGreaterThan(3);
      const unsteady = popped.map((frame) => look(frame, beneath)!).filter((l) => !shownWhole(l));
      expect(unsteady).toEqual([]);
      // The leaving page is not read out as it goes, and soon takes no focus either.
      const leavingLooks = popped.map((frame) => look(frame, leaving)!);
      expect(leavingLooks.filter((l) => !l.unread)).toEqual([]);
      const inertFrom = leavingLooks.findIndex((l) => l.inert);
      expect(inertFrom).toBeGreaterThanOrEqual(0);
      expect(leavingLooks.slice(inertFrom).filter((l) => !l.inert)).toEqual([]);
      expectNoEmptyFrame(frames);
      expect(await phone.page.locator('.page-layer').count()).toBe(layers - 1);
    });

  test('over a page whose drawer is open, the leaving page is drawn above that drawer', async ({
    phone: opened,
  }) => {
    phone = opened;
    await phone.openDrawer();
    await phone.settled();
    await phone.drawer().getByRole('button', { name: 'ABOUT US' }).tap();
    await phone.titleIs('About Us');
    await phone.settled();
    await phone.tapButton('Back');
    // Held at the start of its exit, the leaving page covers the screen; what is hit is drawn on top.
    const onTop = await phone.page.evaluate(() => {
      const leaving = document.querySelector<HTMLElement>('.page-layer[data-leaving]')!;
      for (const animation of leaving.getAnimations()) animation.currentTime = 0;
      // Hit testing skips what takes no input: let it, for this one look.
      Object.assign(leaving, { inert: false }).style.pointerEvents = 'auto';
      const hits = [100, 300].map((x) => leaving.contains(document.elementFromPoint(x, 320)));
      Object.assign(leaving, { inert: true }).style.pointerEvents = '';
      return hits;
    });
    expect(onTop).toEqual([true, true]);
  });

  test('under reduced motion: the top page goes at once, the page beneath standing', async ({
    phone: opened,
  }) => {
    phone = opened;
    await phone.page.emulateMedia({ reducedMotion: 'reduce' });
    await openSection('ABOUT US', 'About Us');
    const frames = await framesOf(() => phone.tapButton('Back'));
    expect(frames.some((frame) => look(frame, 1)?.leaving)).toBe(true);
    expect(frames.filter((frame) => midFade(look(frame, 1)))).toEqual([]);
    expect(frames.every((frame) => shownWhole(look(frame, 0)!) || !look(frame, 1)?.leaving)).toBe(
      true,
    );
  });
});

test.describe('a push', () => {
  test.use({ splash: 'play' });

  for (const [by, push, title] of [
    ['a home tile', () => phone.tapButton('OUR SERVICES'), 'Our Services'],
    ['the bottom bar', () => phone.tapButton('Home'), 'HOME'],
    [
      'a drawer entry',
      async () => {
        await phone.openDrawer();
        await phone.settled();
        await phone.drawer().getByRole('button', { name: 'CONTACT US' }).tap();
      },
      'Contact Us',
    ],
  ] as const)
    test(`by ${by}: the new page rises over the still page beneath, which is then kept but hidden`, async ({
      phone: opened,
    }) => {
      phone = opened;
      const frames = await framesOf(push);
      const rising = frames.filter((frame) => midFade(look(frame, 1)));
      expect(rising.length).toBeGreaterThan(3);
      // Material "fade upwards": the new page comes up from below while it fades in.
      expect(rising[0].find((layer) => layer.id === 1)!.transform).toMatch(/^matrix\(.*, [1-9]/);
      for (const frame of rising) expect(look(frame, 0)).toMatchObject({ opacity: 1, drawn: true });
      expectNoEmptyFrame(frames);

      expect(await phone.title()).toBe(title);
      const covered = phone.page.locator('.page-layer').first();
      expect(await covered.getAttribute('aria-hidden')).toBe('true');
      // Out of sight, it takes no focus either.
      expect(
        await covered.evaluate((el) => {
          const control = el.querySelector('button')!;
          control.focus();
          return document.activeElement === control;
        }),
      ).toBe(false);
      expect(await covered.isVisible()).toBe(false);
      // Only the new page is read out.
      expect(await phone.page.getByRole('heading', { level: 1 }).allTextContents()).toEqual([
        title,
      ]);
    });
});

const focused = () =>
  phone.page.evaluate(() => {
    const el = document.activeElement;
    // Icon-font glyphs (private use code points) are pictures, not part of the name.
    const text = el?.textContent?.replace(/[\uE000-\uF8FF]/g, '').trim();
    return el ? `${el.tagName.toLowerCase()} ${text || el.getAttribute('aria-label')}` : '';
  });

/** Presses Tab until the focused element's text or name is `name`. */
async function tabTo(name: string) {
  for (let i = 0; i < 20; i++) {
    await phone.page.keyboard.press('Tab');
    if ((await focused()).endsWith(` ${name}`)) return;
  }
  throw new Error(`Tab never reached ${name}`);
}

test.describe('focus follows the page stack', () => {
  for (const [by, goBack] of [
    ['Escape', () => phone.page.keyboard.press('Escape')],
    [
      'the back arrow',
      async () => {
        await phone.page.keyboard.press('Shift+Tab');
        expect(await focused()).toBe('button Back');
        await phone.page.keyboard.press('Enter');
      },
    ],
    ['the system back action', () => phone.back()],
  ] as const)
    test(`Tab to a tile, Enter: focus on the new page heading; ${by}: focus back on the tile`, async ({
      phone: opened,
    }) => {
      phone = opened;
      await tabTo('ABOUT US');
      await phone.page.keyboard.press('Enter');
      await phone.titleIs('About Us');
      await expect.poll(focused).toBe('h1 About Us');
      await phone.settled();
      await goBack();
      await phone.titleIs('HOME');
      await expect.poll(focused).toBe('button ABOUT US');
    });

  test('a page opened from the drawer gives focus back to its entry, in the drawer left open', async ({
    phone: opened,
  }) => {
    phone = opened;
    await tabTo('Open navigation menu');
    await phone.page.keyboard.press('Enter');
    // A keyboard is in the menu once focus is, in the frame after the drawer shows open.
    await expect.poll(focused).toMatch(/^nav /);
    expect(await phone.drawerOpen()).toBe(true);
    await tabTo('OUR SERVICES');
    await phone.page.keyboard.press('Enter');
    await expect.poll(focused).toBe('h1 Our Services');
    await phone.settled();
    await phone.page.keyboard.press('Escape');
    await phone.titleIs('HOME');
    expect(await phone.drawerOpen()).toBe(true);
    await expect.poll(focused).toBe('button OUR SERVICES');
  });

  test('"Yes" on a pushed home page gives focus back to the home button that opened it', async ({
    phone: opened,
  }) => {
    phone = opened;
    await openSection('ABOUT US', 'About Us');
    await phone.settled();
    await tabTo('Home');
    await phone.page.keyboard.press('Enter');
    await expect.poll(focused).toBe('h1 HOME');
    await phone.settled();
    await phone.page.keyboard.press('Escape');
    await expect(phone.dialog()).toBeVisible();
    await tabTo('Yes');
    await phone.page.keyboard.press('Enter');
    await phone.titleIs('About Us');
    await expect.poll(focused).toBe('button Home');
    // It stays there once the dialog has faded out.
    await phone.settled();
    await expect(phone.dialog()).toHaveCount(0);
    expect(await focused()).toBe('button Home');
  });

  test('a tapped tile opens its page with focus on the heading, and gets it back', async ({
    phone: opened,
  }) => {
    phone = opened;
    await openSection('CONTACT US', 'Contact Us');
    await expect.poll(focused).toBe('h1 Contact Us');
    await phone.settled();
    await phone.tapButton('Back');
    await phone.titleIs('HOME');
    await expect.poll(focused).toBe('button CONTACT US');
  });
});
