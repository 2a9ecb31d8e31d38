/*
 * Pins both elastic curves to exact end values, the ease-out to its damped sine, and the two to
 * each other by point symmetry.
 */
import { describe, expect, it } from 'vitest';
import { elasticIn, elasticOut } from './curves';

describe('elastic curves', () => {
  it.each([
    [-0.5, 0],
    [0, 0],
    [1, 1],
    [1.5, 1],
  ])('both give exactly %d -> %d at and past the ends', (u, expected) => {
    // At u = 1 the bare formula gives about 1.001, so `toBe` needs the early return.
    expect(elasticOut(u)).toBe(expected);
    expect(elasticIn(u)).toBe(expected);
  });

  it('ease out with period 0.4', () => {
    for (const u of [0.05, 0.2, 0.5, 0.9]) {
      expect(elasticOut(u)).toBeCloseTo(
        2 ** (-10 * u) * Math.sin(((u - 0.1) * 2 * Math.PI) / 0.4) + 1,
        10,
      );
    }
  });

  it('mirror each other', () => {
    for (const u of [0.1, 0.33, 0.5, 0.8])
      expect(elasticIn(u)).toBeCloseTo(1 - elasticOut(1 - u), 12);
  });
});
