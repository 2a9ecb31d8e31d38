import { describe, expect, it, vi } from 'vitest';
import { reloadOnNewVersion } from './reload_on_new_version';

/** A window with one session history entry, a network flag and a reload that is counted. */
function fakeWindow(onLine: boolean) {
  let state: unknown = { gridview: 'guard', gridviewStack: ['HOME', 'ABOUT'] };
  const win = Object.assign(new EventTarget(), {
    navigator: { onLine },
    location: { reload: vi.fn() },
    history: {
      get state() {
        return state;
      },
      replaceState: (next: unknown) => void (state = next),
    },
  });
  const chunkFails = () => win.dispatchEvent(new Event('vite:preloadError'));
  return { win, chunkFails, reload: win.location.reload, state: () => state };
}

describe('reloadOnNewVersion', () => {
  it('reloads once for chunks that fail online, keeping what the entry holds', () => {
    const { win, chunkFails, reload, state } = fakeWindow(true);
    reloadOnNewVersion(win as unknown as Window);
    chunkFails();
    expect(reload).toHaveBeenCalledOnce();
    expect(state()).toEqual({
      gridview: 'guard',
      gridviewStack: ['HOME', 'ABOUT'],
      gridviewReloaded: true,
    });
    // After the reload the same entry holds the mark: a chunk missing again starts no loop.
    reloadOnNewVersion(win as unknown as Window);
    chunkFails();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('leaves an offline failure to the retries', () => {
    const { win, chunkFails, reload } = fakeWindow(false);
    reloadOnNewVersion(win as unknown as Window);
    chunkFails();
    expect(reload).not.toHaveBeenCalled();
  });
});
