import { useEffect, useState } from 'react';

/**
 * How long the page shown must stay before it is told: long enough for a burst of presses
 * to end on one page, so that a screen reader hears that page once, not one per press.
 */
export const PAGE_QUIET_MS = 400;

/**
 * What the viewer tells screen readers, politely: the page shown, once it has stayed
 * `PAGE_QUIET_MS`, and anything `say` is given (a zoom made by keys) at once.
 */
export function useAnnouncement(shownPage: string | null): [string, (message: string) => void] {
  const [message, say] = useState('');
  useEffect(() => {
    if (shownPage === null) return;
    const timer = setTimeout(() => say(shownPage), PAGE_QUIET_MS);
    return () => clearTimeout(timer);
  }, [shownPage]);
  return [message, say];
}
