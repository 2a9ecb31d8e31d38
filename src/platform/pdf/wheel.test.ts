/*
 * Checks the page wheel's arithmetic without a DOM or a clock: offsets and speeds go in as
 * numbers, and elapsed time is an argument. The first groups cover the mapping between offsets and
 * rows, the later ones the settle curve and the coast that leads into it. Expected offsets are
 * mostly built with `offsetOf`, so they follow the row height.
 */
import { describe, expect, it } from 'vitest';
import {
  clampWheelOffset,
  coastDistance,
  coastDuration,
  fling,
  flingOffset,
  offsetOf,
  OVERSCAN_ROWS,
  ROW_HEIGHT,
  rowWindow,
  SETTLE_DURATION_MS,
  settleOffset,
  STOP_SPEED,
  valueAt,
  VISIBLE_ROWS,
} from './wheel';

describe('wheel rows', () => {
  it('puts each number in the middle at its own offset', () => {
    for (const value of [1, 2, 7, 12]) expect(valueAt(offsetOf(value), 12)).toBe(value);
  });

  // With 50 px rows, 3 sits at 100: 124 / 50 rounds to 2 and stays on 3, while 125 / 50 is exactly
  // 2.5, rounds up and gives 4. Offsets beyond the ends are clamped after rounding.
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
    // An offset inside the range passes through unsnapped, so a drag can rest between rows.
    expect(clampWheelOffset(123, 12)).toBe(123);
  });
});

describe('rows drawn', () => {
  it.each([
    // middle, count, first, last
    [50_000, 100_000, 50_000 - OVERSCAN_ROWS, 50_000 + OVERSCAN_ROWS],
    [1, 100_000, 1, 1 + OVERSCAN_ROWS],
    [100_000, 100_000, 100_000 - OVERSCAN_ROWS, 100_000],
    [2, 3, 1, 3],
  ])('around %i of %i: %i to %i', (middle, count, first, last) => {
    expect(rowWindow(middle, count)).toEqual({ first, last });
  });

  it('covers the visible rows with room for a frame of fast turning', () => {
    expect(OVERSCAN_ROWS).toBeGreaterThan(VISIBLE_ROWS);
  });
});

describe('settle curve', () => {
  it('overshoots the target and rings down onto it within a second', () => {
    const samples = Array.from({ length: 101 }, (_, i) => settleOffset(100, 150, i * 10));
    expect(Math.max(...samples)).toBeGreaterThan(150);
    // Exact equality needs the elastic curve to give exactly 1 at the end of its second, and the
    // next check needs it to hold there afterwards.
    expect(samples.at(-1)).toBe(150);
    expect(settleOffset(100, 150, 5000)).toBe(150);
  });
});

describe('momentum', () => {
  it('coasts further the faster it is let go, and slows all the way', () => {
    const far = (velocity: number) => coastDistance(velocity, coastDuration(velocity));
    // Coasting down to the stop speed covers about (speed - 30) / 2 px, so distance grows almost
    // in line with speed: some 984 px at 2000 px/s against 485 at 1000.
    expect(far(2000)).toBeGreaterThan(2 * far(1000) - ROW_HEIGHT);
    expect(far(-2000)).toBeCloseTo(-far(2000), 6);
    // Steps of equal time cover less and less ground.
    const steps = [0, 100, 200, 300].map((t) => coastDistance(3000, t));
    const gains = steps.slice(1).map((at, i) => at - steps[i]!);
    expect(gains[0]).toBeGreaterThan(gains[1]!);
    expect(gains[1]).toBeGreaterThan(gains[2]!);
  });

  it('a flick of a fingertip turns many rows', () => {
    // 50 px every 10 ms, as a phone reports a flick.
    const motion = fling(offsetOf(10), 5000, 1000);
    // The coast runs about 2480 px in some 2.6 s, which takes the wheel from 10 to 60.
    expect(motion.value - 10).toBeGreaterThan(20);
    expect(motion.coastMs).toBeLessThan(4000);
  });

  it.each([
    ['a release at rest', 0],
    ['a release below the stop speed', STOP_SPEED],
  ])('settles on the nearest row after %s', (_name, velocity) => {
    const motion = fling(offsetOf(4) + 20, velocity, 12);
    expect(motion).toMatchObject({ coastMs: 0, value: 4 });
  });

  it.each([
    ['the last number', offsetOf(95), 9000, 100],
    ['the first number', offsetOf(5), -9000, 1],
  ])('stops at %s and settles there', (_name, from, velocity, value) => {
    // From 95 the end is 250 px away and is reached in about 29 ms, where a free coast would last
    // some 2.8 s. The time to the end goes through a logarithm and back through a power, hence the
    // tolerance on `stop`.
    const motion = fling(from, velocity, 100);
    expect(motion.value).toBe(value);
    expect(motion.stop).toBeCloseTo(offsetOf(value), 6);
    expect(motion.coastMs).toBeLessThan(coastDuration(velocity));
  });

  it('runs from the release without a jump into the elastic settle, and rests on the row', () => {
    const motion = fling(offsetOf(3), 1500, 50);
    expect(flingOffset(motion, 0)).toEqual({ offset: offsetOf(3), done: false });
    const before = flingOffset(motion, motion.coastMs - 0.01).offset;
    // At `coastMs` the settle branch takes over from the coast, so this also needs the elastic
    // curve to start near 0.
    const after = flingOffset(motion, motion.coastMs).offset;
    expect(Math.abs(after - before)).toBeLessThan(1);
    expect(flingOffset(motion, motion.coastMs + SETTLE_DURATION_MS + 1)).toEqual({
      offset: offsetOf(motion.value),
      done: true,
    });
  });
});
