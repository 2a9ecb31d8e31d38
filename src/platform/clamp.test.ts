/*
 * Checks that `clamp` pulls outside values to the nearer bound and keeps the bounds themselves.
 */
import { describe, expect, it } from 'vitest';
import { clamp } from './clamp';

describe('clamp', () => {
  it.each([
    [-4, 1],
    [1, 1],
    [2.5, 2.5],
    [3, 3],
    [9, 3],
  ])('brings %f within 1..3 as %f', (value, expected) => {
    expect(clamp(value, 1, 3)).toBe(expected);
  });
});
