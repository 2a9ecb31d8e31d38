/** Height of one row of the page wheel, in CSS pixels. */
export const ROW_HEIGHT = 50;
export const VISIBLE_ROWS = 3;
export const SETTLE_DURATION_MS = 1000;
const ELASTIC_PERIOD = 0.4;

/**
 * The wheel's offset is how far its column of numbers is moved up; it is 0 when 1 sits in
 * the middle row (an empty row above 1 lets it get there).
 */
export function offsetOf(value: number): number {
  return (value - 1) * ROW_HEIGHT;
}

/** The number whose row is nearest the middle at `offset`, within 1..count. */
export function valueAt(offset: number, count: number): number {
  return clampValue(Math.round(offset / ROW_HEIGHT) + 1, count);
}

export function clampValue(value: number, count: number): number {
  return Math.min(count, Math.max(1, value));
}

/** The wheel stops with the first or last number in the middle: it does not wrap. */
export function clampWheelOffset(offset: number, count: number): number {
  return Math.min(offsetOf(count), Math.max(0, offset));
}

/** Elastic ease-out: overshoots and rings down onto 1. */
export function elasticOut(u: number): number {
  if (u <= 0) return 0;
  if (u >= 1) return 1;
  return 2 ** (-10 * u) * Math.sin(((u - ELASTIC_PERIOD / 4) * (2 * Math.PI)) / ELASTIC_PERIOD) + 1;
}

/** Where a settle from `from` to `to` has got after `elapsed` ms. */
export function settleOffset(from: number, to: number, elapsed: number): number {
  return from + (to - from) * elasticOut(elapsed / SETTLE_DURATION_MS);
}
