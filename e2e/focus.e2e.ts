/*
 * Runs the app in a browser and checks keyboard focus three ways: that the focus ring is visible,
 * that focus returns to the menu button after the drawer closes, and that a detail card takes
 * focus just while it overflows. Controls are reached with real Tab presses. The ring is judged
 * from two screen reads, one taken before the control is tabbed to and one after, compared at
 * points beside its edges. The case tables are built before a phone exists, so their entries are
 * functions that read the shared `phone` once a test has set it.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type Phone } from './support/fixtures';
import { openSection, scrollBox } from './support/flows';
import { contrast, readScreen, type Screen } from './support/pixels';

/**
 * Set at the start of each test, before a helper or a table function runs. `tabTo`, `reach` and
 * the locator functions all read it when called.
 */
let phone: Phone;

const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** Presses Tab until `target` has focus, as a keyboard user would get there. */
async function tabTo(target: Locator): Promise<void> {
  // Focus is checked before the key is pressed, so a control that already has focus costs no
  // press. The last check comes after 39 presses; a control further away ends in the error.
  for (let presses = 0; presses < 40; presses++) {
    if (await isFocused(target)) return;
    await phone.page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached the control');
}

/**
 * Tells on which side of the control's edge the ring is drawn, and so which way `ringChange` steps
 * from that edge.
 */
type Ring = 'outside' | 'inside';

/**
 * How much the ring changes the screen where it is drawn, side by side: at the middle of each
 * side, the larger contrast between before and after of its two bands (white and black, each
 * 2 px, next to the edge then beyond it). The smallest of the four sides is returned.
 */
function ringChange(before: Screen, after: Screen, box: Box, ring: Ring): number {
  // Makes one formula serve both cases. For a box from x 100 to 150, 'outside' samples the left
  // side at 99 and 97 and the right at 151 and 153; 'inside' samples 101 and 103, then 149 and
  // 147.
  const sign = ring === 'outside' ? -1 : 1;
  const midX = box.x + box.width / 2;
  const midY = box.y + box.height / 2;
  const right = box.x + box.width;
  const bottom = box.y + box.height;
  // Offsets 1 and 3 fall in the middle of the two 2 px bands, away from blended edge pixels. The
  // result is indexed by band first and then by side, in the order left, right, top, bottom.
  const sides = [1, 3].map((band) => [
    [box.x + sign * band, midY],
    [right - sign * band, midY],
    [midX, box.y + sign * band],
    [midX, bottom - sign * band],
  ]);
  // One band may blend into the background as long as the other shows: contrasts of 1.2 and 9 give
  // that side 9. Across sides the weakest counts, so a ring cut off on one side gives a low
  // result.
  return Math.min(
    ...[0, 1, 2, 3].map((side) =>
      Math.max(
        ...sides.map((band) => {
          const [x, y] = band[side]!;
          return contrast(before.at(x!, y!), after.at(x!, y!));
        }),
      ),
    ),
  );
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Steps that lead from a fresh home page to where the control is shown. */
const reach = {
  home: async () => {},
  drawer: async () => {
    await tabTo(phone.top.getByRole('button', { name: 'Open navigation menu' }));
    await phone.page.keyboard.press('Enter');
    await phone.drawerShown();
  },
  // The wait at the end keeps the box and the first screen from being taken while the page is
  // still moving in.
  social: async () => {
    await phone.tapButton('SOCIAL MEDIA');
    await phone.titleIs('Social Media');
    await phone.settled();
  },
};

test.describe('a control reached by Tab wears a ring that stands out from what surrounds it', () => {
  const controls: [string, keyof typeof reach, () => Locator, Ring][] = [
    [
      'a home tile, on the page grey',
      'home',
      () => phone.top.getByRole('button', { name: 'ABOUT US' }),
      'outside',
    ],
    [
      'the menu button, on the title blue',
      'home',
      () => phone.top.getByRole('button', { name: 'Open navigation menu' }),
      'inside',
    ],
    [
      'the home button, on the brand blue',
      'home',
      () => phone.top.getByRole('button', { name: 'Home', exact: true }),
      'inside',
    ],
    [
      'a drawer entry, on the brand blue',
      'drawer',
      () => phone.drawer().getByRole('button', { name: 'PUBLICATION' }),
      'inside',
    ],
    [
      'the close button, on the brand blue',
      'drawer',
      () => phone.drawer().getByRole('button', { name: 'Close' }),
      'inside',
    ],
    [
      'a social logo, on white',
      'social',
      () => phone.top.getByRole('button', { name: 'Instagram' }),
      'outside',
    ],
  ];
  for (const [name, place, control, ring] of controls)
    test(name, async ({ phone: opened }) => {
      phone = opened;
      await reach[place]();
      const target = control();
      // One box serves both screens, so the control must not move between them.
      const box = (await target.boundingBox())!;
      // Has to come before `tabTo`, because the ring shows up as the difference between the two
      // reads.
      const before = await readScreen(phone.page);
      await tabTo(target);
      // The ring drawn and any fade of it over.
      await phone.settled();
      const after = await readScreen(phone.page);
      expect(ringChange(before, after, box, ring)).toBeGreaterThanOrEqual(3);
    });
});

test.describe('focus returns to the menu button when the drawer closes', () => {
  const menuButton = () => phone.top.getByRole('button', { name: 'Open navigation menu' });

  const closings: [string, () => Promise<unknown>][] = [
    ['by Escape', () => phone.page.keyboard.press('Escape')],
    [
      'by the close button',
      async () => {
        await tabTo(phone.drawer().getByRole('button', { name: 'Close' }));
        await phone.page.keyboard.press('Enter');
      },
    ],
    ['by the system back action', () => phone.back()],
    [
      'by a tap on the dimmed page',
      async () => {
        // Taps halfway between the left screen edge and the panel: with the panel starting at x
        // 100, the tap lands at 50.
        const panel = (await phone.drawer().boundingBox())!;
        await phone.page.touchscreen.tap(panel.x / 2, 300);
      },
    ],
  ];
  for (const [name, close] of closings)
    test(name, async ({ phone: opened }) => {
      phone = opened;
      await openSection(phone, 'OUR SERVICES', 'Our Services');
      await tabTo(menuButton());
      await phone.page.keyboard.press('Enter');
      await phone.drawerShown();
      // Opening moved focus into the drawer.
      expect(await phone.drawer().evaluate((nav) => nav.contains(document.activeElement))).toBe(
        true,
      );
      await close();
      await expect.poll(() => phone.drawerOpen()).toBe(false);
      await expect.poll(() => isFocused(menuButton())).toBe(true);
      // Closing the drawer must not also take away the section beneath it, which the back action
      // could do.
      expect(await phone.title()).toBe('Our Services');
    });
});

test.describe('a detail card is a tab stop only while it can scroll', () => {
  const cards: [string, string, string, number, string[], boolean][] = [
    ['About, taller than a phone', 'ABOUT US', 'About Us', 640, [], true],
    ['About, on a screen that holds it all', 'ABOUT US', 'About Us', 1800, [], false],
    ['Services, all tiles closed', 'OUR SERVICES', 'Our Services', 640, [], false],
    [
      'Services, once tiles opened make it taller',
      'OUR SERVICES',
      'Our Services',
      640,
      ['CFO & ACCOUNTING', 'INTERNAL AUDITING', 'POLICY & PROCEDURES'],
      true,
    ],
  ];
  for (const [name, tile, title, height, toOpen, tabStop] of cards)
    test(name, async ({ app }) => {
      phone = await app.open({ width: 360, height });
      await phone.tapButton(tile);
      await phone.titleIs(title);
      for (const name of toOpen) await phone.tapButton(name);
      const area = await scrollBox(phone);
      // First confirms that the card really overflows, or fits, as the row says. Without this a
      // changed text length could leave the tabindex check testing the wrong case.
      await expect
        .poll(() => area.evaluate((el) => el.scrollHeight > el.clientHeight))
        .toBe(tabStop);
      // A card that fits must have no tabindex attribute at all, hence null and not '-1'.
      await expect.poll(() => area.getAttribute('tabindex')).toBe(tabStop ? '0' : null);
    });
});
