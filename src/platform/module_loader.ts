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

export interface RetryOptions {
  /** Tries in all before a load gives up; without a limit it keeps trying. */
  attempts?: number;
  /** The wait before the first retry; each further wait doubles, up to `maxDelayMs`. */
  firstDelayMs?: number;
  maxDelayMs?: number;
  /** Where the browser's `online` event arrives: it cuts a wait short. */
  events?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
}

/** The wait before retry number `retry` (0 first): doubling from `first`, never past `max`. */
export function backoffDelay(retry: number, first: number, max: number): number {
  return Math.min(max, first * 2 ** retry);
}

/** Resolves after `ms`, or as soon as the browser reports that it is back online. */
function pause(ms: number, events: RetryOptions['events']): Promise<void> {
  return new Promise((resume) => {
    const done = () => {
      clearTimeout(timer);
      events?.removeEventListener('online', done);
      resume();
    };
    const timer = setTimeout(done, ms);
    events?.addEventListener('online', done);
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
  }: RetryOptions = {},
): ModuleLoader<T> {
  let pending: Promise<T> | undefined;
  let loaded: T | undefined;

  const attempt = async (): Promise<T> => {
    for (let retry = 0; ; retry++) {
      try {
        return await importModule();
      } catch (error) {
        if (retry + 1 >= attempts) throw error;
      }
      await pause(backoffDelay(retry, firstDelayMs, maxDelayMs), events);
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
