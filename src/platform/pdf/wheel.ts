import { clamp } from '../clamp';
import { elasticOut } from '../curves';

/** Height of one row of the page wheel, in CSS pixels. */
export const ROW_HEIGHT = 50;
export const VISIBLE_ROWS = 3;
export const SETTLE_DURATION_MS = 1000;
/** Rows drawn either side of the middle: more than a fast turn passes in one frame. */
export const OVERSCAN_ROWS = 8;
/** Share of its speed a coasting wheel keeps per millisecond: the native scroll views' rate. */
export const DECELERATION = 0.998;
/** Below this speed (px/s) a coasting wheel counts as stopped; a release below it just settles. */
export const STOP_SPEED = 30;

/**
 * The wheel's offset is how far its column of numbers is moved up; it is 0 when 1 sits in
 * the middle row (an empty row above 1 lets it get there).
 */
export function offsetOf(value: number): number {
  return (value - 1) * ROW_HEIGHT;
}

/** The number whose row is nearest the middle at `offset`, within 1..count. */
export function valueAt(offset: number, count: number): number {
  return clamp(Math.round(offset / ROW_HEIGHT) + 1, 1, count);
}

/** The wheel stops with the first or last number in the middle: it does not wrap. */
export function clampWheelOffset(offset: number, count: number): number {
  return clamp(offset, 0, offsetOf(count));
}

/** The numbers worth drawing around `middle`: the visible rows and a margin either side. */
export function rowWindow(middle: number, count: number): { first: number; last: number } {
  return {
    first: Math.max(1, middle - OVERSCAN_ROWS),
    last: Math.min(count, middle + OVERSCAN_ROWS),
  };
}

/** Where a settle from `from` to `to` has got after `elapsed` ms. */
export function settleOffset(from: number, to: number, elapsed: number): number {
  return from + (to - from) * elasticOut(elapsed / SETTLE_DURATION_MS);
}

const LN_DECELERATION = Math.log(DECELERATION);

/** How far a wheel let go at `velocity` (px/s) has coasted after `elapsed` ms, ends aside. */
export function coastDistance(velocity: number, elapsed: number): number {
  return ((velocity / 1000) * (DECELERATION ** elapsed - 1)) / LN_DECELERATION;
}

/** How long a wheel let go at `velocity` coasts before its speed falls below the stop speed. */
export function coastDuration(velocity: number): number {
  const speed = Math.abs(velocity);
  return speed <= STOP_SPEED ? 0 : Math.log(STOP_SPEED / speed) / LN_DECELERATION;
}

/** When a coast from `from` reaches `to`, in ms, or Infinity if it never gets there. */
function timeToReach(from: number, to: number, velocity: number): number {
  if (Math.sign(to - from) !== Math.sign(velocity)) return from === to ? 0 : Infinity;
  const power = 1 + ((to - from) * LN_DECELERATION * 1000) / velocity;
  return power > 0 ? Math.log(power) / LN_DECELERATION : Infinity;
}

/**
 * A wheel let go: it coasts, slowing as a native picker wheel does, until it stops or meets
 * an end; then it settles on the nearest row with the elastic swing.
 */
export interface Fling {
  from: number;
  velocity: number;
  /** How long it coasts. */
  coastMs: number;
  /** Where the coast stops. */
  stop: number;
  /** The number it settles on. */
  value: number;
}

export function fling(from: number, velocity: number, count: number): Fling {
  const end = velocity > 0 ? offsetOf(count) : 0;
  const coastMs = Math.min(coastDuration(velocity), timeToReach(from, end, velocity));
  const stop = clampWheelOffset(from + coastDistance(velocity, coastMs), count);
  return { from, velocity, coastMs, stop, value: valueAt(stop, count) };
}

/** The offset of a fling `elapsed` ms after the release, and whether it has come to rest. */
export function flingOffset(motion: Fling, elapsed: number): { offset: number; done: boolean } {
  if (elapsed < motion.coastMs)
    return { offset: motion.from + coastDistance(motion.velocity, elapsed), done: false };
  const settled = elapsed - motion.coastMs;
  return {
    offset: settleOffset(motion.stop, offsetOf(motion.value), settled),
    done: settled >= SETTLE_DURATION_MS,
  };
}
