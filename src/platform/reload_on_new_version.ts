import { entryState } from './history_state';

/** Vite's event for a chunk that failed to load; `payload` holds the import's error. */
const PRELOAD_ERROR = 'vite:preloadError';

/** The address of the file a failed import names in its message, when it names one. */
export function failedUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return /(https?:\/\/[^\s'"]+|\/[^\s'"]+\.(?:m?js|css))/.exec(message)?.[1];
}

/**
 * Whether the failed file is gone from the server rather than out of reach: the server answers,
 * but not with the file (a 404, or a host that serves its start page for every path).
 */
async function isGone(url: string | undefined, fetchFile: typeof fetch): Promise<boolean> {
  // Without an address (some browsers give none) a reload is the one way to find out.
  if (url === undefined) return true;
  try {
    const answer = await fetchFile(url, { method: 'HEAD', cache: 'no-store' });
    return !answer.ok || (answer.headers.get('content-type') ?? '').startsWith('text/html');
  } catch {
    return false;
  }
}

/**
 * A chunk gone from the server means that a newer version was deployed: the page reloads once
 * to take that version, and lands on the same session history entry (the stack's names
 * included). The mark stays in that entry, under the app's `prefix`, so a chunk missing from the
 * new version too cannot start a loop: `onStillGone` hears of it instead. A chunk merely out of
 * reach (offline, a dropped link) is left to the import's own retries.
 */
export function reloadOnNewVersion(
  prefix: string,
  { onStillGone, win = window }: { onStillGone?: () => void; win?: Window } = {},
): () => void {
  const reloadedKey = `${prefix}Reloaded`;
  let checking = false;
  const reloaded = () => entryState(win.history)[reloadedKey] === true;
  const onPreloadError = async (event: Event) => {
    if (checking || !win.navigator.onLine) return;
    checking = true;
    const gone = await isGone(failedUrl((event as Event & { payload?: unknown }).payload), (...a) =>
      win.fetch(...a),
    );
    checking = false;
    if (!gone) return;
    if (reloaded()) return onStillGone?.();
    win.history.replaceState({ ...entryState(win.history), [reloadedKey]: true }, '');
    win.location.reload();
  };
  const listener = (event: Event) => void onPreloadError(event);
  win.addEventListener(PRELOAD_ERROR, listener);
  return () => win.removeEventListener(PRELOAD_ERROR, listener);
}
