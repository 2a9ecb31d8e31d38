/** A code chunk fetched on demand, retried while the network lets it down. */
export interface ModuleLoader<T> {
  /**
   * The module, loading it if need be (or joining the load under way). A load that gave up
   * is forgotten, so the next call tries again.
   */
  load(): Promise<T>;
  /** The module once it has arrived, for drawing it at once. */
  readonly loaded: T | undefined;
}

/** Sent on the window to have every waiting load try again at once (the failure message's Retry). */
export const RETRY_NOW = 'gridview:retry-now';

export interface RetryOptions {
  /** Tries in all before a load gives up; without a limit it keeps trying. */
  attempts?: number;
  /** The wait before the first retry; each further wait doubles, up to `maxDelayMs`. */
  firstDelayMs?: number;
  maxDelayMs?: number;
  /** Where the browser's `online` event (and `RETRY_NOW`) arrives: it cuts a wait short. */
  events?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  /**
   * Told `true` once tries have failed for `stuckAfterMs` and after each failed try from then
   * on, and `false` when the module then arrives.
   */
  onStuck?: (stuck: boolean) => void;
  stuckAfterMs?: number;
}

/** The wait before retry number `retry` (0 first): doubling from `first`, never past `max`. */
export function backoffDelay(retry: number, first: number, max: number): number {
  return Math.min(max, first * 2 ** retry);
}

/** Resolves after `ms`, or as soon as the browser is back online or a retry is asked for. */
export function pause(ms: number, events: RetryOptions['events']): Promise<void> {
  return new Promise((resume) => {
    const done = () => {
      clearTimeout(timer);
      for (const type of ['online', RETRY_NOW]) events?.removeEventListener(type, done);
      resume();
    };
    const timer = setTimeout(done, ms);
    for (const type of ['online', RETRY_NOW]) events?.addEventListener(type, done);
  });
}

/**
 * Wraps a dynamic import: a failed fetch (offline, a flaky link) is tried again with backoff,
 * and at once when the browser comes back online.
 */
export function moduleLoader<T>(
  importModule: () => Promise<T>,
  {
    attempts = Infinity,
    firstDelayMs = 250,
    maxDelayMs = 8000,
    events = typeof window === 'undefined' ? undefined : window,
    onStuck,
    stuckAfterMs = 10_000,
  }: RetryOptions = {},
): ModuleLoader<T> {
  let pending: Promise<T> | undefined;
  let loaded: T | undefined;

  const attempt = async (): Promise<T> => {
    let stuck = false;
    let stuckTimer: ReturnType<typeof setTimeout> | undefined;
    const becomeStuck = () => {
      stuck = true;
      onStuck?.(true);
    };
    try {
      for (let retry = 0; ; retry++) {
        try {
          const module = await importModule();
          if (stuck) onStuck?.(false);
          return module;
        } catch (error) {
          if (retry + 1 >= attempts) throw error;
          if (stuck) onStuck?.(true);
          else if (onStuck) stuckTimer ??= setTimeout(becomeStuck, stuckAfterMs);
        }
        await pause(backoffDelay(retry, firstDelayMs, maxDelayMs), events);
      }
    } finally {
      clearTimeout(stuckTimer);
    }
  };

  return {
    load() {
      pending ??= attempt().then(
        (module) => (loaded = module),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    get loaded() {
      return loaded;
    },
  };
}
