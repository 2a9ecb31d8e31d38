/*
 * Checks when the boot script loads the app: on the first contentful paint, after the fallback
 * delay, or without waiting for a paint. Importing ./boot runs the script, so each test calls
 * boot() first, then reports paints or advances the fake clock and counts the appLoaded calls. The
 * observer the script constructs is reached through the static field PaintObserver.last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const appLoaded = vi.fn();

/** A stand-in for the browser's paint observer, whose paints the test reports. */
class PaintObserver {
  static supportedEntryTypes: readonly string[] = ['paint'];
  static last: PaintObserver | undefined;
  disconnected = false;
  private readonly callback: PerformanceObserverCallback;
  constructor(callback: PerformanceObserverCallback) {
    this.callback = callback;
    PaintObserver.last = this;
  }
  observe() {}
  disconnect() {
    this.disconnected = true;
  }
  /**
   * Answers by name like a real entry list, so the script's query for first-contentful-paint comes
   * back empty when another paint is reported.
   */
  report(name: string) {
    const list = { getEntriesByName: (n: string) => (n === name ? [{ name }] : []) };
    this.callback(list as unknown as PerformanceObserverEntryList, this as never);
  }
}

async function boot({ visibility = 'visible', paints = true } = {}) {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(
    visibility as DocumentVisibilityState,
  );
  // Set before the import, because boot.ts reads the supported types once, as it is evaluated.
  PaintObserver.supportedEntryTypes = paints ? ['paint'] : [];
  vi.stubGlobal('PerformanceObserver', PaintObserver);
  // The factory runs when ./main is imported, so its call count stands for the app being loaded.
  vi.doMock('./main', () => {
    appLoaded();
    return {};
  });
  const { AFTER_FIRST_PAINT } = await import('./boot');
  expect(AFTER_FIRST_PAINT).toBe('after-first-paint');
}

/** Lets the app's dynamic import settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Gives each test a fresh module: a cached ./boot would not run again, and its started flag
  // would stay set.
  vi.resetModules();
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  appLoaded.mockClear();
  PaintObserver.last = undefined;
  document.head.innerHTML = '';
  // The id the build gives it; the boot script's own constant is read only once it has run.
  document.body.innerHTML =
    '<template id="after-first-paint"><link rel="manifest" href="/m.webmanifest"></template>';
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the boot script', () => {
  it('waits for the first contentful paint, then loads the app and puts in the manifest link', async () => {
    await boot();
    PaintObserver.last!.report('first-paint');
    await settle();
    expect(appLoaded).not.toHaveBeenCalled();
    expect(document.head.querySelector('link[rel="manifest"]')).toBeNull();

    PaintObserver.last!.report('first-contentful-paint');
    await settle();
    expect(appLoaded).toHaveBeenCalledTimes(1);
    expect(document.head.querySelector('link[rel="manifest"]')?.getAttribute('href')).toBe(
      '/m.webmanifest',
    );
    expect(PaintObserver.last!.disconnected).toBe(true);

    // The fallback timer that follows changes nothing.
    await vi.advanceTimersByTimeAsync(2000);
    expect(appLoaded).toHaveBeenCalledTimes(1);
    expect(document.head.querySelectorAll('link')).toHaveLength(1);
  });

  it('starts after a second when nothing is painted', async () => {
    await boot();
    // One millisecond short of the 1000 ms fallback, so the next step pins the exact limit.
    await vi.advanceTimersByTimeAsync(999);
    expect(appLoaded).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(appLoaded).toHaveBeenCalledTimes(1);
  });

  // A hidden page needs no time to pass; 20 ms covers a fake frame of up to 16 ms and the zero
  // timeout queued in it.
  it.each([
    ['in a hidden page, at once', { visibility: 'hidden' }, 0],
    ['where paints cannot be observed, after the next frame', { paints: false }, 20],
  ])('starts %s', async (_, options, afterMs) => {
    await boot(options);
    await vi.advanceTimersByTimeAsync(afterMs);
    expect(appLoaded).toHaveBeenCalledTimes(1);
    // Neither path constructs an observer.
    expect(PaintObserver.last).toBeUndefined();
  });
});
