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

describe('release speed', () => {
  it.each([
    ['no samples', [], 0],
    ['a release where it went down', [{ x: 100, time: 0 }], 0],
    [
      'steady leftward, 1 px/ms',
      [
        { x: 300, time: 0 },
        { x: 280, time: 20 },
        { x: 260, time: 40 },
        { x: 240, time: 60 },
        { x: 220, time: 80 },
        { x: 200, time: 100 },
      ],
      1000,
    ],
    [
      'slow, then quick at the end: the end counts',
      [
        { x: 300, time: 0 },
        { x: 290, time: 500 },
        { x: 250, time: 540 },
        { x: 210, time: 580 },
      ],
      1000,
    ],
    [
      'a fast start, then held still before letting go',
      [
        { x: 300, time: 0 },
        { x: 100, time: 20 },
        { x: 100, time: 200 },
      ],
      0,
    ],
    [
      'a quick flick delivered late as one merged move',
      [
        { x: 300, time: 0 },
        { x: 220, time: 150 },
        { x: 220, time: 155 },
      ],
      (80 / 155) * 1000,
    ],
    [
      'rightward, towards closed',
      [
        { x: 100, time: 0 },
        { x: 150, time: 50 },
        { x: 180, time: 80 },
      ],
      -1000,
    ],
  ])('%s', (_name, samples, velocity) => {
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
