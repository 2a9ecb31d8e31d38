import { releaseVelocity, TAP_SLOP, type Sample } from './gesture';

/** How far from the end edge of the page body a touch may start a drag that opens the drawer. */
export const EDGE_WIDTH = 20;

/** Release speed (px/s) from which a drag settles the way it was flung, wherever it was let go. */
const FLING_PX_PER_SECOND = 365;

/** `open`: a pointer on the closed page near the end edge; `close`: one on the open drawer. */
export type DragKind = 'open' | 'close';

/** Who takes a pointer: not yet known, the drawer, or the content beneath (natively). */
export type DragClaim = 'pending' | 'drawer' | 'content';

/**
 * Judges a pointer by its first movement (dx, dy from where it went down). Opening takes only
 * an inward, mostly horizontal movement; on the open drawer any mostly horizontal movement
 * moves the panel. Everything else (a vertical scroll, a pinch, an outward pan) is the
 * content's.
 */
export function claimDrag(kind: DragKind, dx: number, dy: number): DragClaim {
  if (Math.hypot(dx, dy) <= TAP_SLOP) return 'pending';
  if (Math.abs(dx) <= Math.abs(dy)) return 'content';
  // The drawer is on the end (right) side: inward is leftward.
  return kind === 'close' || dx < 0 ? 'drawer' : 'content';
}

/** Where the panel stands, 0 closed to 1 open, after the pointer moved dx from where it began. */
export function dragPosition(startPosition: number, dx: number, width: number): number {
  return Math.min(1, Math.max(0, startPosition - dx / width));
}

/** The opening speed (px/s, positive towards open) of a drag whose last sample is its release. */
export function openingVelocity(samples: readonly Sample[]): number {
  // The drawer is on the end (right) side: opening is leftward.
  return -releaseVelocity(samples, samples.at(-1)?.time ?? 0).x;
}

/**
 * Whether a released drawer settles open: a fling goes its way, otherwise the drawer follows
 * whichever side of half-open it was let go.
 */
export function drawerSettles(position: number, velocity: number): boolean {
  if (Math.abs(velocity) >= FLING_PX_PER_SECOND) return velocity > 0;
  return position >= 0.5;
}
