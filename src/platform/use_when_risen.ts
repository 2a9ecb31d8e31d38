import { useEffect } from 'react';
import { whenIdle } from './idle';
import { TRANSITION_MS } from './page_transition';

/** The longest background work waits for an idle moment once its page has risen. */
const IDLE_WAIT_MS = 1000;

/**
 * Runs `task` in the background once the page has risen: in the first idle moment after its
 * entrance, or a second later at the latest. Not while `enabled` is false.
 */
export function useWhenRisen(task: () => void, enabled = true): void {
  useEffect(() => {
    if (!enabled) return;
    let cancelIdle = () => {};
    const risen = setTimeout(() => {
      cancelIdle = whenIdle(task, IDLE_WAIT_MS);
    }, TRANSITION_MS);
    return () => {
      clearTimeout(risen);
      cancelIdle();
    };
    // The task of the first render runs: the page asks for its work once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled]);
}
