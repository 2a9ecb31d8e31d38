/**
 * The gesture vocabulary of the app's touch handling: how far a finger may drift and still tap,
 * how long a tap may last, and how fast a finger was going when it let go. The drawer's drag,
 * press-on-lift, the page's pan and zoom, its long press and the page wheel all judge by these.
 */

/**
 * How far a finger may drift, in CSS px, and still tap; past it, a movement is judged (a drag, a
 * scroll). Under the browser's own touch slop, so the judgement comes while the browser still
 * waits to hear whether the page takes the movement.
 */
export const TAP_SLOP = 8;

/** A finger held this long is a long press, not a tap (on the page's text, it selects a word). */
export const LONG_PRESS_MS = 400;

/**
 * The last moments of a movement over which its release speed is measured, as Android's
 * velocity tracker takes them: long enough to smooth one late or merged event, short enough
 * that a finger held still before letting go has no speed.
 */
export const VELOCITY_WINDOW_MS = 100;

export interface Point {
  x: number;
  y: number;
}

/** Where a finger was, and when (an event's own time stamp, however late it was handled). */
export interface Sample extends Point {
  time: number;
}

/** Whether a finger has drifted from where it went down past the tap slop. */
export function pastSlop(from: Point, to: Point): boolean {
  return Math.hypot(to.x - from.x, to.y - from.y) > TAP_SLOP;
}

/** Whether a finger that went down at `down` and lifted at `up` tapped: it stayed and was quick. */
export function isTap(down: Sample, up: Sample): boolean {
  return !pastSlop(down, up) && up.time - down.time < LONG_PRESS_MS;
}

/** Where the finger was at `time`, between the samples around it; before or after them, at the end. */
function positionAt(samples: readonly Sample[], time: number): Point {
  const after = samples.findIndex((sample) => sample.time >= time);
  if (after <= 0) return samples[after === 0 ? 0 : samples.length - 1]!;
  const a = samples[after - 1]!;
  const b = samples[after]!;
  const share = (time - a.time) / (b.time - a.time);
  return { x: a.x + (b.x - a.x) * share, y: a.y + (b.y - a.y) * share };
}

/**
 * The speed (px/s) of a finger let go at `now`: its mean over the last VELOCITY_WINDOW_MS, or
 * over the whole movement if that was shorter; from its last sample on it stood still.
 */
export function releaseVelocity(samples: readonly Sample[], now: number): Point {
  const first = samples[0];
  const last = samples.at(-1);
  if (!first || !last) return { x: 0, y: 0 };
  const from = Math.max(now - VELOCITY_WINDOW_MS, first.time);
  const seconds = (now - from) / 1000;
  if (seconds <= 0) return { x: 0, y: 0 };
  const start = positionAt(samples, from);
  return { x: (last.x - start.x) / seconds, y: (last.y - start.y) / seconds };
}
