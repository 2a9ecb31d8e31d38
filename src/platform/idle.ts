/** Where the browser cannot say when it is idle (Safari), or is never idle. */
const IDLE_FALLBACK_MS = 200;

/** Runs `task` once the main thread is idle, or after `timeoutMs` at the latest; returns its cancel. */
export function whenIdle(task: () => void, timeoutMs = IDLE_FALLBACK_MS): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(task, timeoutMs);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(task, { timeout: timeoutMs });
  return () => cancelIdleCallback(handle);
}
