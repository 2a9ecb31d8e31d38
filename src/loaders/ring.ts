/** Ring maths for the splash loader: one cycle opens the ring, holds it, then closes it. */
import { clamp } from '../platform/clamp';
import { elasticIn, elasticOut } from '../platform/curves';

/** One full turn of the ring, opening and closing once. */
export const CYCLE_MS = 3000;

/** Where in the cycle we are (0 ≤ t < 1) after `elapsedMs`; wraps, never runs backwards. */
export function cycleProgress(elapsedMs: number): number {
  return (elapsedMs % CYCLE_MS) / CYCLE_MS;
}

/** Degrees the ring has turned clockwise at cycle position t. */
export function rotationAt(t: number): number {
  return t * 360;
}

/** Local progress through the slice [a, b] of the cycle, held at 0 before it and 1 after it. */
export function interval(t: number, a: number, b: number): number {
  return clamp((t - a) / (b - a), 0, 1);
}

/** Share of the full radius while opening, first quarter of the cycle. */
export function expand(t: number): number {
  return elasticOut(interval(t, 0, 0.25));
}

/** Share of the full radius while closing, last quarter of the cycle. */
export function collapse(t: number): number {
  return 1 - elasticIn(interval(t, 0.75, 1));
}

/**
 * Ring radius at cycle position t. In the middle half the ring holds still, so the
 * radius last drawn (`previous`) is kept rather than recomputed.
 */
export function ringRadiusAt(t: number, ringRadius: number, previous: number): number {
  if (t >= 0.75 && t <= 1) return ringRadius * collapse(t);
  if (t >= 0 && t <= 0.25) return ringRadius * expand(t);
  return previous;
}

export interface Offset {
  x: number;
  y: number;
}

/** The eight outer dots, every 45° from 3 o'clock going clockwise (y points down). */
export function dotOffsets(r: number): Offset[] {
  return Array.from({ length: 8 }, (_, k) => {
    const theta = (k * Math.PI) / 4;
    return { x: r * Math.cos(theta), y: r * Math.sin(theta) };
  });
}
