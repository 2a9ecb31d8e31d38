/** Key of the session history entry's state that records the one reload already made. */
const RELOADED_KEY = 'gridviewReloaded';

/** Vite's event for a chunk that failed to load; `payload` holds the import's error. */
const PRELOAD_ERROR = 'vite:preloadError';

/**
 * A chunk that fails to load while the browser is online is most likely gone because a newer
 * version was deployed: the page reloads once to take that version, and the session history
 * entry it lands on (the stack's names included) is the same. The mark stays in that entry,
 * so a chunk missing from the new version too cannot start a loop; the import's own retries
 * take over from there.
 */
export function reloadOnNewVersion(win: Window = window): () => void {
  const onPreloadError = () => {
    const { history } = win;
    const state: unknown = history.state;
    const kept =
      state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
    if (!win.navigator.onLine || kept[RELOADED_KEY] === true) return;
    history.replaceState({ ...kept, [RELOADED_KEY]: true }, '');
    win.location.reload();
  };
  win.addEventListener(PRELOAD_ERROR, onPreloadError);
  return () => win.removeEventListener(PRELOAD_ERROR, onPreloadError);
}
