import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepInstalled } from './service_worker';

/** A worker whose install the test decides: it becomes `installed` or `redundant`. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  settle(installed: boolean) {
    this.state = installed ? 'installed' : 'redundant';
    this.dispatchEvent(new Event('statechange'));
  }
}

/**
 * A browser's worker container: each `register` (or `update` of a registration with an active
 * worker) starts an install, which ends as `installs` says, in turn; `false` throws instead of
 * starting one when given as `'offline'`.
 */
function fakeContainer(outcomes: (boolean | 'offline')[]) {
  const registration = Object.assign(new EventTarget(), {
    active: null as FakeWorker | null,
    installing: null as FakeWorker | null,
    update: vi.fn(async () => void install()),
  });
  const install = () => {
    const outcome = outcomes.shift() ?? true;
    if (outcome === 'offline') throw new TypeError('Failed to fetch');
    const worker = new FakeWorker();
    registration.installing = worker;
    registration.dispatchEvent(new Event('updatefound'));
    // The install ends once the caller has had the registration.
    setTimeout(() => {
      registration.installing = null;
      worker.settle(outcome);
      if (outcome) registration.active = worker;
    }, 100);
  };
  const register = vi.fn(async () => {
    // A registration with an active worker and nothing new to install finds nothing.
    if (!registration.active) install();
    return registration as unknown as ServiceWorkerRegistration;
  });
  return { container: { register }, registration, register, update: registration.update };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('keepInstalled', () => {
  it.each<[string, (boolean | 'offline')[], number]>([
    ['installs at the first try', [true], 1],
    [
      'tries the first install again after it fails, waiting longer each time',
      [false, false, true],
      3,
    ],
    [
      'tries again when the worker script itself cannot be fetched',
      ['offline', 'offline', true],
      3,
    ],
  ])('%s', async (_, outcomes, tries) => {
    const { container, register } = fakeContainer(outcomes);
    let installed = false;
    void keepInstalled(container, '/sw.js', '/', new EventTarget()).then(() => (installed = true));
    // Waits of 2 s, then 4 s between tries.
    await vi.advanceTimersByTimeAsync(100 + 2000 + 100 + 4000 + 100);
    expect(installed).toBe(true);
    expect(register).toHaveBeenCalledTimes(tries);
  });

  it('tries again at once when the browser comes back online', async () => {
    const { container, register } = fakeContainer([false, true]);
    const events = new EventTarget();
    let installed = false;
    void keepInstalled(container, '/sw.js', '/', events).then(() => (installed = true));
    await vi.advanceTimersByTimeAsync(150);
    expect(register).toHaveBeenCalledTimes(1);
    events.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(150);
    expect([installed, register.mock.calls.length]).toEqual([true, 2]);
  });

  it('keeps the old version and tries a failed update again, by asking for an update', async () => {
    const { container, registration, register, update } = fakeContainer([true, false, true]);
    await Promise.all([
      keepInstalled(container, '/sw.js', '/', new EventTarget()),
      vi.advanceTimersByTimeAsync(150),
    ]);
    const old = registration.active;
    // The browser finds a new version on its own; its install fails.
    await registration.update();
    await vi.advanceTimersByTimeAsync(150);
    expect(registration.active).toBe(old);
    await vi.advanceTimersByTimeAsync(2000 + 150);
    expect(update).toHaveBeenCalledTimes(2);
    expect(registration.active).not.toBe(old);
    expect(register).toHaveBeenCalledTimes(2);
  });
});
