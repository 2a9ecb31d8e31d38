import { describe, expect, it } from 'vitest';
import { clampWheelOffset, elasticOut, offsetOf, ROW_HEIGHT, settleOffset, valueAt } from './wheel';

describe('wheel rows', () => {
  it('puts each number in the middle at its own offset', () => {
    for (const value of [1, 2, 7, 12]) expect(valueAt(offsetOf(value), 12)).toBe(value);
  });

  it.each([
    ['just short of half a row stays', offsetOf(3) + ROW_HEIGHT / 2 - 1, 3],
    ['half a row or more moves on', offsetOf(3) + ROW_HEIGHT / 2, 4],
    ['pulled back towards 2', offsetOf(3) - ROW_HEIGHT * 0.6, 2],
    ['above the first row', -80, 1],
    ['past the last row', offsetOf(12) + 400, 12],
  ])('snaps to the nearest row: %s', (_name, offset, value) => {
    expect(valueAt(offset, 12)).toBe(value);
  });

  it('stops with either end in the middle row', () => {
    expect(clampWheelOffset(-30, 12)).toBe(0);
    expect(clampWheelOffset(offsetOf(12) + 30, 12)).toBe(offsetOf(12));
    expect(clampWheelOffset(123, 12)).toBe(123);
  });
});

describe('settle curve', () => {
  it('is the elastic ease-out with period 0.4', () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    for (const u of [0.05, 0.2, 0.5, 0.9]) {
      expect(elasticOut(u)).toBeCloseTo(
        2 ** (-10 * u) * Math.sin(((u - 0.1) * 2 * Math.PI) / 0.4) + 1,
        10,
      );
    }
  });

  it('overshoots the target and rings down onto it within a second', () => {
    const samples = Array.from({ length: 101 }, (_, i) => settleOffset(100, 150, i * 10));
    expect(Math.max(...samples)).toBeGreaterThan(150);
    expect(samples.at(-1)).toBe(150);
    expect(settleOffset(100, 150, 5000)).toBe(150);
  });
});
