import useMediaQuery from '@mui/material/useMediaQuery';

/** What a transition lasts when the user asks for less motion: a cut, as for the page transition. */
const REDUCED_MS = 1;

/** Whether the user asks for less motion. */
export function useReducedMotion(): boolean {
  return useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true });
}

/** The duration of a transition, cut short when the user asks for less motion. */
export function useMotionMs(ms: number): number {
  return useReducedMotion() ? REDUCED_MS : ms;
}
