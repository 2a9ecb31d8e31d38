/** Movement before a pointer counts as a drag rather than a tap. */
const DRAG_SLOP = 8;

/** Below this speed (drawer widths per second) a release settles by position alone. */
const FLING_WIDTHS_PER_SECOND = 1.2;

/** A pointer has become a sideways drag once it moved past the slop, more across than along. */
export function isHorizontalDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy);
}

/**
 * Whether a released drawer settles open: a quick fling goes its way, otherwise the
 * drawer follows whichever side of half-open it was let go.
 */
export function drawerSettles(position: number, openingVelocity: number): boolean {
  if (Math.abs(openingVelocity) >= FLING_WIDTHS_PER_SECOND) return openingVelocity > 0;
  return position >= 0.5;
}
