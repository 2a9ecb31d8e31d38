import { describe, expect, it, vi } from 'vitest';
import { failedUrl, reloadOnNewVersion } from './reload_on_new_version';

const CHUNK = 'https://app.example/assets/pdf-Dkmw_G0e.js';

/** What the server answers for the failed chunk: a status and type, or no answer at all. */
type Answer = { status: number; type: string } | 'unreachable';

/** The app's prefix of the keys the platform keeps in history entries. */
const PREFIX = 'demo';

/** A window with one session history entry, a network flag, a server and a counted reload. */
function fakeWindow({ onLine = true, answer = { status: 404, type: 'text/plain' } as Answer }) {
  // Keys already in the entry under the same prefix: the mark has to be added beside them, not in
  // their place.
  let state: unknown = { demo: 'guard', demoStack: ['HOME', 'ABOUT'] };
  const win = Object.assign(new EventTarget(), {
    navigator: { onLine },
    location: { reload: vi.fn() },
    fetch: vi.fn(async () => {
      // A rejected fetch means the server gave no answer, which does not count as the chunk being
      // gone.
      if (answer === 'unreachable') throw new TypeError('Failed to fetch');
      return new Response(null, {
        status: answer.status,
        headers: { 'content-type': answer.type },
      });
    }),
    history: {
      // A getter, so that each read sees what `replaceState` last stored.
      get state() {
        return state;
      },
      replaceState: (next: unknown) => void (state = next),
    },
  });
  const chunkFails = async () => {
    const event = Object.assign(new Event('vite:preloadError'), {
      payload: new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`),
    });
    win.dispatchEvent(event);
    await vi.waitFor(() => expect(win.fetch.mock.calls.length).toBeGreaterThan(0));
    // The handler still has promises to resolve after the fetch; a zero timeout lets them run
    // before the test looks at the outcome.
    await new Promise((done) => setTimeout(done, 0));
  };
  const stillGone = vi.fn();
  reloadOnNewVersion(PREFIX, { win: win as unknown as Window, onStillGone: stillGone });
  return { win, chunkFails, reload: win.location.reload, stillGone, state: () => state };
}

// The address may be absolute or start at the root. A message without one gives undefined, which
// is later taken as gone.
describe('failedUrl', () => {
  it.each([
    [`Failed to fetch dynamically imported module: ${CHUNK}`, CHUNK],
    ['Unable to preload CSS for /assets/pages-Bx_YwR__.css', '/assets/pages-Bx_YwR__.css'],
    ['Importing a module script failed.', undefined],
  ])('%s', (message, url) => {
    expect(failedUrl(new TypeError(message))).toBe(url);
  });
});

describe('reloadOnNewVersion', () => {
  it('reloads once for a chunk gone from the server, marking the entry under the prefix beside what it holds, then says it is still gone', async () => {
    const { win, chunkFails, reload, stillGone, state } = fakeWindow({});
    await chunkFails();
    expect(win.fetch).toHaveBeenCalledWith(CHUNK, expect.objectContaining({ method: 'HEAD' }));
    expect(reload).toHaveBeenCalledOnce();
    expect(state()).toEqual({ demo: 'guard', demoStack: ['HOME', 'ABOUT'], demoReloaded: true });
    expect(stillGone).not.toHaveBeenCalled();
    // After the reload the same entry holds the mark: a chunk missing again starts no loop.
    const stillGoneAfterReload = vi.fn();
    reloadOnNewVersion(PREFIX, {
      win: win as unknown as Window,
      onStillGone: stillGoneAfterReload,
    });
    // With no payload there is no address to ask for, so the chunk counts as gone without a fetch,
    // and the mark in the entry leads to `onStillGone`.
    win.dispatchEvent(new Event('vite:preloadError'));
    await vi.waitFor(() => expect(stillGoneAfterReload).toHaveBeenCalledOnce());
    expect(reload).toHaveBeenCalledOnce();
  });

  // An HTML answer with status 200 is still not the script, so it reloads like a 404. A script
  // type or no answer leaves the page as it is.
  it.each<[string, Answer, number]>([
    ['a host that serves its start page for every path', { status: 200, type: 'text/html' }, 1],
    [
      'a server that still has the chunk (a flaky link)',
      { status: 200, type: 'text/javascript' },
      0,
    ],
    ['a server out of reach', 'unreachable', 0],
  ])('with %s, reloads %i times', async (_, answer, reloads) => {
    const { chunkFails, reload, stillGone } = fakeWindow({ answer });
    await chunkFails();
    expect(reload).toHaveBeenCalledTimes(reloads);
    expect(stillGone).not.toHaveBeenCalled();
  });

  it('leaves a failure while offline to the retries', async () => {
    const { win, reload } = fakeWindow({ onLine: false });
    // Online, an event without an address would reload the page at once, so only the `onLine`
    // check holds it back here.
    win.dispatchEvent(new Event('vite:preloadError'));
    await new Promise((done) => setTimeout(done, 0));
    expect(win.fetch).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});
