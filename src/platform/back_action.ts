import type { BackOutcome } from './navigator_model';
import { entryState } from './history_state';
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

/** The entry's state as `kind`, keeping what others keep in the same entry (the stack's names). */
function markedState(history: History, kind: EntryKind): Record<string, unknown> {
  return { ...entryState(history), [STATE_KEY]: kind };
}

/** Whether this is an installed app's window, which leaving should close. */
function isInstalledAppWindow(win: Window): boolean {
  return win.matchMedia?.('(display-mode: standalone)').matches === true;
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
 *
 * An installed app's window has no back button, and Chromium lets a script close it only while
 * its history holds a single entry: there the watcher alone hears the back action, and no guard
 * is kept.
 */
export function connectBrowserBack(target: BackTarget, win: Window = window): () => void {
  const { history } = win;
  let leaving = false;
  let watcher: CloseWatcherLike | undefined;
  const Watcher = (win as unknown as { CloseWatcher?: CloseWatcherConstructor }).CloseWatcher;
  const guarded = !(Watcher && isInstalledAppWindow(win));
  /** The app's own entries: the one it started on, and its guard above it where it keeps one. */
  const ownEntries = guarded ? 2 : 1;

  const run = async () => {
    const outcome = await target.maybePop();
    if (outcome === 'exit') leave();
  };

  /**
   * Leaves wherever the platform allows. A window closes where the browser lets a script close
   * it (Chromium: a window that a page opened, by a script or a link, or one with a single
   * entry) and where nothing lies before the app or it is an installed app's; else a tab goes
   * back past the app's entries. Where nothing lies before them and the window stays, the app
   * lets go of its guard, so the next back leaves as the browser would (on Android, that
   * closes the tab), until the user touches the app again.
   */
  const leave = () => {
    leaving = true;
    watcher?.destroy();
    watcher = undefined;
    const nothingBefore = history.length <= ownEntries;
    if (nothingBefore || win.opener != null || isInstalledAppWindow(win)) {
      win.close();
      if (win.closed) return;
    }
    if (!nothingBefore) {
      history.go(-ownEntries);
      // Should the browser not go back after all, the app stays open and on guard.
      setTimeout(rearm, 1000);
    } else {
      history.back();
      win.addEventListener('pointerdown', rearmOnTouch, true);
      win.addEventListener('keydown', rearmOnTouch, true);
    }
  };

  const rearm = () => {
    if (!leaving) return;
    leaving = false;
    if (guarded && entryKind(history.state) !== 'guard')
      history.pushState(markedState(history, 'guard'), '');
    openWatcher();
  };

  const rearmOnTouch = () => {
    win.removeEventListener('pointerdown', rearmOnTouch, true);
    win.removeEventListener('keydown', rearmOnTouch, true);
    rearm();
  };

  const onPopState = (event: PopStateEvent) => {
    if (leaving || entryKind(event.state) !== 'base') return;
    history.pushState(markedState(history, 'guard'), '');
    void run();
  };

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

  // Without a CloseWatcher, Escape is the desktop's back action. It is heard last, as it bubbles
  // out of the page, so that what is on top of everything (a tooltip) may close alone and keep
  // it from going further, as a CloseWatcher would not hear a key whose default is prevented.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    void run();
  };

  if (guarded && entryKind(history.state) !== 'guard') {
    history.replaceState(markedState(history, 'base'), '');
    history.pushState(markedState(history, 'guard'), '');
  }
  win.addEventListener('popstate', onPopState);
  if (Watcher) openWatcher();
  else win.addEventListener('keydown', onKeyDown);

  return () => {
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('keydown', onKeyDown);
    win.removeEventListener('pointerdown', rearmOnTouch, true);
    win.removeEventListener('keydown', rearmOnTouch, true);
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
