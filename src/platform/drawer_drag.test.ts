import { describe, expect, it } from 'vitest';
import { claimDrag, dragPosition, drawerSettles, openingVelocity } from './drawer_drag';

describe('who takes a pointer, judged by its first movement', () => {
  it.each([
    // A press that has barely moved may still be a tap, a double tap or a long press.
    ['open', 0, 0, 'pending'],
    ['open', -3, 3, 'pending'],
    ['close', 4, 0, 'pending'],
    // From the end edge, only inward and mostly across opens the drawer.
    ['open', -10, 2, 'drawer'],
    ['open', -10, -9, 'drawer'],
    ['open', 10, 0, 'content'],
    ['open', 0, 12, 'content'],
    ['open', -8, 8, 'content'],
    ['open', -4, -30, 'content'],
    // On the open drawer, across either way moves the panel; along scrolls its list.
    ['close', 10, 3, 'drawer'],
    ['close', -10, 3, 'drawer'],
    ['close', 3, 10, 'content'],
    ['close', -2, -40, 'content'],
  ] as const)('%s, moved (%d, %d): %s', (kind, dx, dy, claim) => {
    expect(claimDrag(kind, dx, dy)).toBe(claim);
  });
});

describe('the panel follows the finger', () => {
  it.each([
    [1, 0, 1],
    [1, 152, 0.5],
    [1, -50, 1],
    [1, 400, 0],
    [0, -76, 0.25],
    [0, 30, 0],
  ])('from %d, moved %d px across a 304 px panel: at %d', (start, dx, position) => {
    expect(dragPosition(start, dx, 304)).toBeCloseTo(position);
  });
});

describe('opening speed', () => {
  // How the speed is measured is the gesture module's; here, which way is opening.
  it.each([
    ['leftward, towards open', 300, 200, 1000],
    ['rightward, towards closed', 100, 180, -800],
  ])('%s', (_name, from, to, velocity) => {
    const samples = [
      { x: from, y: 0, time: 0 },
      { x: to, y: 0, time: 100 },
    ];
    expect(openingVelocity(samples)).toBeCloseTo(velocity);
  });
});

describe('where a released drawer settles', () => {
  it.each([
    [0.6, 0, true],
    [0.5, 0, true],
    [0.4, 0, false],
    [0.4, 300, false],
    [0.2, 400, true],
    [0.9, -400, false],
    [0.95, -365, false],
  ])('let go at %d with opening speed %d px/s: open %s', (position, velocity, open) => {
    expect(drawerSettles(position, velocity)).toBe(open);
  });
});
