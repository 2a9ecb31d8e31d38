/*
 * Checks the ring's maths as plain functions of time, without rendering anything. Single positions
 * are compared with worked values, and a whole cycle is sampled millisecond by millisecond,
 * feeding each radius into the next call because the middle of the cycle returns the previous
 * value.
 */
import { describe, expect, it } from 'vitest';
import { CYCLE_MS, cycleProgress, dotOffsets, ringRadiusAt, rotationAt } from './ring';

/** Radius drawn at each whole millisecond of one cycle, carrying the held value like the loader does. */
function radiiOverOneCycle(ringRadius: number): number[] {
  const radii: number[] = [];
  let r = ringRadius;
  // One sample per millisecond makes the array index the time in the cycle, which the slices and
  // peaks below rely on.
  for (let ms = 0; ms < CYCLE_MS; ms++) {
    r = ringRadiusAt(cycleProgress(ms), ringRadius, r);
    radii.push(r);
  }
  return radii;
}

function peak(radii: number[], fromMs: number, toMs: number): { ms: number; r: number } {
  let best = { ms: fromMs, r: -Infinity };
  // The end is exclusive, and the strict comparison keeps the earliest of equal peaks.
  for (let ms = fromMs; ms < toMs; ms++) if (radii[ms] > best.r) best = { ms, r: radii[ms] };
  return best;
}

describe('ringRadiusAt', () => {
  // At t = 0.05 the opening quarter is 0.05 / 0.25 = 0.2 done and the share is 1.25, giving 25.
  // Closing mirrors opening, so 0.95 gives 25 too.
  it.each([
    [0, 0],
    [0.05, 25],
    [0.1, 18.75],
    [0.15, 20.3125],
    [0.2, 19.921875],
    [0.25, 20],
    [0.8, 19.921875],
    [0.85, 20.3125],
    [0.9, 18.75],
    [0.95, 25],
    [1, 0],
  ])('at t = %f gives %f for a ring of 20', (t, expected) => {
    // A sentinel previous value shows these are computed, not held.
    expect(ringRadiusAt(t, 20, -1)).toBeCloseTo(expected, 9);
  });

  it('falls toward 0 as the cycle ends', () => {
    const tail = [0.97, 0.99, 0.999, 0.9999].map((t) => ringRadiusAt(t, 20, -1));
    // Without an initial value, reduce starts by comparing the second radius with the first.
    tail.reduce((prev, r) => {
      expect(r).toBeLessThan(prev);
      return r;
    });
    expect(tail.at(-1)).toBeLessThan(0.1);
  });

  it('holds the last radius through the middle half', () => {
    // The outer two positions lie just inside the held range; 0.25 and 0.75 themselves are
    // computed.
    for (const t of [0.2501, 0.4, 0.5, 0.7499]) expect(ringRadiusAt(t, 20, 17.3)).toBe(17.3);
  });

  it('scales with the ring radius it is given', () => {
    expect(ringRadiusAt(0.05, 40, 0)).toBeCloseTo(50, 9);
  });

  describe('over one cycle', () => {
    const radii = radiiOverOneCycle(20);

    it.each([
      ['opening', 0, 750, 130],
      ['closing', 2250, CYCLE_MS, 2870],
    ])('overshoots to about 25.5 while %s', (_, from, to, atMs) => {
      const { ms, r } = peak(radii, from, to);
      expect(r).toBeCloseTo(1.2748 * 20, 2);
      // Sampling at whole milliseconds can miss the exact peak, so the time gets a small
      // tolerance.
      expect(Math.abs(ms - atMs)).toBeLessThanOrEqual(2);
    });

    it('keeps the dots still between 750 ms and 2250 ms', () => {
      // The slice includes 2250. Both ends are computed and must equal 20 exactly, or the set
      // would hold a second value.
      const held = radii.slice(750, 2251);
      expect(new Set(held)).toEqual(new Set([20]));
    });

    it('is closed on both sides of the wrap', () => {
      expect(radii[0]).toBe(0);
      expect(radii[1]).toBeLessThan(0.5);
      expect(radii[CYCLE_MS - 1]).toBeLessThan(0.5);
      expect(ringRadiusAt(cycleProgress(CYCLE_MS - 0.001), 20, -1)).toBeCloseTo(0, 2);
    });
  });
});

describe('cycle position and rotation', () => {
  it.each([
    [0, 0],
    [750, 0.25],
    [1500, 0.5],
    [2999, 2999 / 3000],
    [3000, 0],
    [4500, 0.5],
    [9000, 0],
  ])('%d ms in is at t = %f', (ms, t) => {
    expect(cycleProgress(ms)).toBeCloseTo(t, 12);
  });

  it('turns clockwise a full turn per cycle, wrapping 360° to 0°', () => {
    expect(rotationAt(cycleProgress(750))).toBe(90);
    // 2999 / 3000 of 360° is 359.88°, the last whole millisecond before the wrap.
    expect(rotationAt(cycleProgress(CYCLE_MS - 1))).toBeCloseTo(359.88, 2);
    expect(rotationAt(cycleProgress(CYCLE_MS))).toBe(0);
  });
});

describe('dotOffsets', () => {
  it('places eight dots every 45° clockwise from 3 o’clock, y pointing down', () => {
    const h = 10 * Math.SQRT1_2;
    const expected = [
      [10, 0],
      [h, h],
      [0, 10],
      [-h, h],
      [-10, 0],
      [-h, -h],
      [0, -10],
      [h, -h],
    ];
    const offsets = dotOffsets(10);
    expect(offsets).toHaveLength(8);
    offsets.forEach(({ x, y }, k) => {
      expect(x).toBeCloseTo(expected[k][0], 9);
      expect(y).toBeCloseTo(expected[k][1], 9);
    });
  });

  it('collapses every dot onto the centre at radius 0', () => {
    // Zero times a negative cosine is -0, which `toBe(0)` rejects; the hypotenuse turns it into
    // plain 0.
    for (const { x, y } of dotOffsets(0)) expect(Math.hypot(x, y)).toBe(0);
  });
});
