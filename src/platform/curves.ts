/** Easing curves of the toolkit's animations, on progress u from 0 to 1. */

/** The period of the elastic curves: the toolkit's default. */
const ELASTIC_PERIOD = 0.4;

/** Elastic ease-out: overshoots past 1 and rings down onto it. Exactly 0 and 1 at the ends. */
export function elasticOut(u: number): number {
  if (u <= 0) return 0;
  if (u >= 1) return 1;
  return 2 ** (-10 * u) * Math.sin(((u - ELASTIC_PERIOD / 4) * 2 * Math.PI) / ELASTIC_PERIOD) + 1;
}

/** Elastic ease-in: winds up below 0 before leaving it; the mirror of {@link elasticOut}. */
export function elasticIn(u: number): number {
  if (u <= 0) return 0;
  if (u >= 1) return 1;
  const s = u - 1;
  return -(2 ** (10 * s)) * Math.sin(((s - ELASTIC_PERIOD / 4) * 2 * Math.PI) / ELASTIC_PERIOD);
}
