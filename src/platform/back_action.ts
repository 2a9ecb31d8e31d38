import type { BackOutcome } from './navigator_model';
import { isNativePlatform } from './native';

/** The part of the page stack that the system back action drives. */
export interface BackTarget {
  maybePop(): Promise<BackOutcome>;
}

const STATE_KEY = 'gridview';
type EntryKind = 'base' | 'guard';

function entryKind(state: unknown): EntryKind | undefined {
  return (state as Record<string, EntryKind> | null)?.[STATE_KEY];
}

interface CloseWatcherLike {
  addEventListener(type: 'close', listener: () => void): void;
  destroy(): void;
}
type CloseWatcherConstructor = new () => CloseWatcherLike;

/**
 * Routes the browser's back actions to the page stack.
 *
 * The browser's back button moves the history before telling the page, so the app keeps
 * one entry of its own (the guard) above the entry it started on. Leaving the guard means
 * "back": the guard goes back at once, so that a second back while a question is shown
 * reaches the app too, and the stack decides. Only a hand-over from the bottom page goes
 * back past the app's entries.
 *
 * Chromium's back button skips an entry added without a user activation until the user
 * interacts with the page, and sends the Android back gesture and Escape to a CloseWatcher
 * first. The first watcher needs no activation, so one is kept open as well: it catches
 * those back actions even before the first tap.
 */
export function connectBrowserBack(target: BackTarget, win: Window = window): () => void {
  const { history } = win;
  let leaving = false;
  let watcher: CloseWatcherLike | undefined;

  const run = async () => {
    const outcome = await target.maybePop();
    if (outcome === 'exit') leave();
  };

  const leave = () => {
    leaving = true;
    watcher?.destroy();
    watcher = undefined;
    history.go(-2);
    // Where nothing lies before the app, going back does nothing and the app stays open.
    setTimeout(() => {
      leaving = false;
      openWatcher();
    }, 1000);
  };

  const onPopState = (event: PopStateEvent) => {
    if (leaving || entryKind(event.state) !== 'base') return;
    history.pushState({ [STATE_KEY]: 'guard' }, '');
    void run();
  };

  const Watcher = (win as unknown as { CloseWatcher?: CloseWatcherConstructor }).CloseWatcher;
  const openWatcher = () => {
    if (!Watcher || leaving) return;
    const created = new Watcher();
    created.addEventListener('close', () => {
      if (watcher !== created) return;
      // A new watcher at once, so a close request while the exit question is shown reaches it.
      watcher = undefined;
      openWatcher();
      void run();
    });
    watcher = created;
  };

  // Without a CloseWatcher, Escape is the desktop's back action; it is caught before dialogs see it.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    void run();
  };

  if (entryKind(history.state) !== 'guard') {
    history.replaceState({ [STATE_KEY]: 'base' }, '');
    history.pushState({ [STATE_KEY]: 'guard' }, '');
  }
  win.addEventListener('popstate', onPopState);
  if (Watcher) openWatcher();
  else win.addEventListener('keydown', onKeyDown, true);

  return () => {
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('keydown', onKeyDown, true);
    watcher?.destroy();
  };
}

/** Minimal face of `@capacitor/app` that the native back action needs. */
export interface NativeApp {
  addListener(event: 'backButton', listener: () => void): Promise<unknown> | unknown;
  exitApp(): Promise<void>;
}

/**
 * In the native shell the hardware back button reaches the stack; registering the
 * listener turns off the WebView's own back navigation. Only the bottom page's hand-over
 * closes the app.
 */
export function connectNativeBack(target: BackTarget, app: NativeApp): void {
  void app.addListener('backButton', () => {
    void target.maybePop().then((outcome) => {
      if (outcome === 'exit') return app.exitApp();
    });
  });
}

/** Wires the system back action of whichever platform the app runs on. */
export async function connectSystemBack(target: BackTarget): Promise<void> {
  if (await isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    connectNativeBack(target, App);
  } else {
    connectBrowserBack(target);
  }
}
