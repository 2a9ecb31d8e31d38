import type { CSSProperties } from 'react';

/** Length of a page's entrance and exit. */
export const TRANSITION_MS = 300;

/** The toolkit's standard curve, for both ways. */
export const TRANSITION_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The page stack's style: page_stack.css animates pages with these two properties. */
export const transitionStyle = {
  '--page-transition-duration': `${TRANSITION_MS}ms`,
  '--page-transition-easing': TRANSITION_EASING,
} as CSSProperties;
