import { useEffect, useEffectEvent, useRef } from 'react';

/**
 * Runs `action` once per component instance, after its first commit. StrictMode's rehearsal,
 * which tears the effects down and runs them again on the same instance, does not repeat it.
 */
export function useRunOnce(action: () => void): void {
  const done = useRef(false);
  const run = useEffectEvent(action);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    run();
  }, []);
}
