/*
 * Checks on the rendered page that two display preferences take effect. Under forced colours, the
 * surfaces in the table must show an edge on all four sides; under reduced motion, a press may
 * leave no transition longer than 1 ms. Both suites are tables whose rows hold a function that
 * walks to the place under test and returns its locators. Those functions and the helpers read the
 * shared `phone`, so a test assigns it first, then sets the media feature, then walks.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type Phone } from './support/fixtures';
import { openPublication } from './support/flows';
import { contrast, readScreen } from './support/pixels';

/**
 * The tables are built while the file loads, before any fixture exists, so their functions look
 * this up when called.
 */
let phone: Phone;

/** Sets the media features the device reports, as its display settings would. */
async function emulate(features: { name: string; value: string }[]): Promise<void> {
  const cdp = await phone.context.newCDPSession(phone.page);
  await cdp.send('Emulation.setEmulatedMedia', { features });
}

/** Steps from a fresh home page to the surface, and the surface itself. */
const SURFACES: [string, () => Promise<Locator>][] = [
  [
    'a home tile',
    async () => phone.top.getByRole('button', { name: 'ABOUT US' }).locator(':scope > *'),
  ],
  [
    'a contact button',
    async () => {
      await phone.tapButton('CONTACT US');
      await phone.titleIs('Contact Us');
      return phone.top.getByRole('button', { name: 'Send us an Email' });
    },
  ],
  [
    'the exit question',
    async () => {
      await phone.back();
      return phone.dialog();
    },
  ],
  [
    'the page picker',
    async () => {
      await openPublication(phone, 'Bahrain Labour Law');
      const jump = phone.top.getByRole('button', { name: 'Jump' });
      await expect(jump).toHaveCount(1);
      await jump.tap();
      return phone.dialog();
    },
  ],
];

test.describe('in forced colours, surfaces keep a visible edge', () => {
  for (const [name, reach] of SURFACES)
    test(name, async ({ phone: opened }) => {
      phone = opened;
      await emulate([{ name: 'forced-colors', value: 'active' }]);
      const surface = await reach();
      // The box and the screenshot are taken one after the other; a surface still moving would be
      // in a different place in each.
      await phone.settled();
      const box = (await surface.boundingBox())!;
      const screen = await readScreen(phone.page);
      const { x, y, width, height } = box;
      const midX = x + width / 2;
      const midY = y + height / 2;
      // On each side, a line within 1.5 px of the edge stands out from the surface's own fill.
      const sides: [number, number, number, number][] = [
        [x, midY, 1, 0],
        [x + width, midY, -1, 0],
        [midX, y, 0, 1],
        [midX, y + height, 0, -1],
      ];
      // Each row is the midpoint of one side and the unit step inward. For a box at x 20 and 100
      // wide, the right side is 120 with step -1: the fill is read at 115, the edge at 119.75,
      // 119.25 and 118.75.
      for (const [ex, ey, inX, inY] of sides) {
        const inside = screen.at(ex + inX * 5, ey + inY * 5);
        const edge = Math.max(
          ...[0.25, 0.75, 1.25].map((d) => contrast(screen.at(ex + inX * d, ey + inY * d), inside)),
        );
        expect(edge, `${name}: edge at ${ex},${ey}`).toBeGreaterThanOrEqual(3);
      }
    });
});

/**
 * Presses `button` and reports, one frame later, the longest transition running in `target`
 * and below it (0 when none is left).
 */
async function transitionAfterPress(button: Locator, target: Locator): Promise<number> {
  // Both handles are resolved beforehand so that press and reading share one call into the page;
  // between two calls a short transition could end unseen.
  const [pressed, moving] = [await button.elementHandle(), await target.elementHandle()];
  return phone.page.evaluate(
    async ([pressed, moving]) => {
      (pressed as HTMLElement).click();
      await new Promise((frame) => requestAnimationFrame(frame));
      // A missing effect or a duration of 'auto' becomes NaN and counts as 0.
      const durations = moving!
        .getAnimations({ subtree: true })
        .map((a) => Number(a.effect?.getTiming().duration) || 0);
      // The leading 0 covers an empty list, for which Math.max alone gives -Infinity and would
      // fail the lower bound.
      return Math.max(0, ...durations);
    },
    [pressed, moving] as const,
  );
}

test.describe('asked for less motion, the drawer and tiles open at once', () => {
  const MOTION: [string, () => Promise<[Locator, Locator]>][] = [
    [
      'the drawer',
      async () => [
        phone.top.getByRole('button', { name: 'Open navigation menu' }),
        phone.top.locator('.end-drawer-panel'),
      ],
    ],
    [
      'a services tile',
      async () => {
        await phone.tapButton('OUR SERVICES');
        await phone.titleIs('Our Services');
        await phone.settled();
        const header = phone.top.getByRole('button', { name: 'CFO & ACCOUNTING', exact: true });
        // The parent is measured so that transitions beside the header count too.
        return [header, header.locator('..')];
      },
    ],
  ];

  // Each row becomes two tests. The one without the preference must see at least 150 ms, which
  // proves the measurement catches the motion; otherwise a 0 under 'reduce' might only mean the
  // wrong element was watched.
  for (const [name, preference, reach, [min, max]] of MOTION.flatMap(([name, reach]) => [
    [name, 'no-preference', reach, [150, Infinity]] as const,
    [name, 'reduce', reach, [0, 1]] as const,
  ]))
    test(`${name}, with prefers-reduced-motion: ${preference}`, async ({ phone: opened }) => {
      phone = opened;
      await emulate([{ name: 'prefers-reduced-motion', value: preference }]);
      const [button, target] = await reach();
      const longest = await transitionAfterPress(button, target);
      expect(longest).toBeGreaterThanOrEqual(min);
      expect(longest).toBeLessThanOrEqual(max);
    });
});
