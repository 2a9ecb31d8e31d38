/** Resolves once the next frame has been handed over for painting: for work that must not hold it up. */
export function afterNextPaint(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
}

/** Runs `task` once the main thread is idle, or after `timeoutMs` at the latest; returns its cancel. */
export function whenIdle(task: () => void, timeoutMs: number): () => void {
  // Safari cannot say when it is idle.
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(task, timeoutMs);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(task, { timeout: timeoutMs });
  return () => cancelIdleCallback(handle);
}
