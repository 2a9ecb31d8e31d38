import { describe, expect, it } from 'vitest';
import { drawerSettles, isHorizontalDrag } from './drawer_drag';

describe('drawer drag', () => {
  it.each([
    [0, 0, false],
    [6, 0, false],
    [12, 4, true],
    [-12, 4, true],
    [10, 20, false],
  ])('a move of (%d, %d) is a sideways drag: %s', (dx, dy, expected) => {
    expect(isHorizontalDrag(dx, dy)).toBe(expected);
  });

  it.each([
    [0.6, 0, true],
    [0.4, 0, false],
    [0.2, 2, true],
    [0.9, -2, false],
    [0.45, 1, false],
  ])('let go at %d with opening speed %d settles open: %s', (position, velocity, expected) => {
    expect(drawerSettles(position, velocity)).toBe(expected);
  });
});
