import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backoffDelay, moduleLoader, RETRY_NOW } from './module_loader';

/** An import that fails the first `failures` times, then gives its module. */
function flakyImport(failures: number) {
  let calls = 0;
  return vi.fn(async () => {
    if (calls++ < failures) throw new TypeError('Failed to fetch dynamically imported module');
    return { page: 'home' };
  });
}

describe('backoffDelay', () => {
  it.each([
    [0, 250],
    [1, 500],
    [3, 2000],
    [10, 8000],
  ])('retry %i waits %i ms', (retry, ms) => {
    expect(backoffDelay(retry, 250, 8000)).toBe(ms);
  });
});

describe('moduleLoader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('retries with growing waits until the module arrives, and keeps it', async () => {
    const load = flakyImport(3);
    const loader = moduleLoader(load, { events: new EventTarget() });
    const module = loader.load();
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(250);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(499);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1 + 1000);
    await expect(module).resolves.toEqual({ page: 'home' });
    expect(loader.loaded).toEqual({ page: 'home' });
    expect(await loader.load()).toBe(loader.loaded);
    expect(load).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['the browser comes back online', 'online'],
    ['Retry is pressed', RETRY_NOW],
  ])('tries again at once when %s', async (_, type) => {
    const events = new EventTarget();
    const load = flakyImport(1);
    const loader = moduleLoader(load, { events, firstDelayMs: 60_000 });
    const module = loader.load();
    await vi.advanceTimersByTimeAsync(0);
    events.dispatchEvent(new Event(type));
    await expect(module).resolves.toEqual({ page: 'home' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('says it is stuck once tries have failed for a while, again at each failure, and when the module comes', async () => {
    // Tries at 0, 250, 750, 1750, 3750, 7750 and 15750 ms fail; the one at 23750 ms succeeds.
    const onStuck = vi.fn();
    const loader = moduleLoader(flakyImport(7), { events: new EventTarget(), onStuck });
    const module = loader.load();
    await vi.advanceTimersByTimeAsync(9999);
    expect(onStuck).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onStuck.mock.calls).toEqual([[true]]);
    await vi.advanceTimersByTimeAsync(15750 - 10000);
    expect(onStuck.mock.calls).toEqual([[true], [true]]);
    await vi.advanceTimersByTimeAsync(8000);
    await expect(module).resolves.toEqual({ page: 'home' });
    expect(onStuck.mock.calls).toEqual([[true], [true], [false]]);
  });

  it('says nothing of a load that comes before it is stuck', async () => {
    const onStuck = vi.fn();
    const loader = moduleLoader(flakyImport(5), { events: new EventTarget(), onStuck });
    await Promise.all([loader.load(), vi.advanceTimersByTimeAsync(60_000)]);
    expect(onStuck).not.toHaveBeenCalled();
  });

  it('joins a load under way and forgets one that gave up, so the next call tries anew', async () => {
    const load = flakyImport(2);
    const loader = moduleLoader(load, { attempts: 2, events: new EventTarget() });
    const first = loader.load();
    expect(loader.load()).toBe(first);
    const failed = expect(first).rejects.toThrow('Failed to fetch');
    await vi.advanceTimersByTimeAsync(250);
    await failed;
    expect(loader.loaded).toBeUndefined();
    await expect(loader.load()).resolves.toEqual({ page: 'home' });
    expect(load).toHaveBeenCalledTimes(3);
  });
});
