import type { BackOutcome } from './navigator_model';
import { entryState } from './history_state';
import { isNativePlatform } from './native';

/** The part of the page stack that the system back action drives. */
export interface BackTarget {
  maybePop(): Promise<BackOutcome>;
}

type EntryKind = 'base' | 'guard';

/**
 * The back action's mark on the app's own history entries, under keys that start with the
 * app's prefix: the entry it started on (`base`, depth 0) and the guards above it, each with
 * its depth, so a back that lands on any of them is told from the entry it left.
 */
interface EntryMark {
  readonly kind: EntryKind;
  readonly depth: number;
}

function historyMarks(history: History, prefix: string) {
  const depthKey = `${prefix}Depth`;
  return {
    read(state: unknown): EntryMark | undefined {
      const record =
        state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
      const kind = record[prefix];
      if (kind === 'base') return { kind, depth: 0 };
      if (kind !== 'guard') return undefined;
      const depth = record[depthKey];
      return { kind, depth: typeof depth === 'number' && depth >= 1 ? depth : 1 };
    },
    /** The entry's state marked, keeping what others keep in the same entry (the stack's names). */
    state(kind: EntryKind, depth: number): Record<string, unknown> {
      const marked = { ...entryState(history), [prefix]: kind };
      if (kind === 'guard') marked[depthKey] = depth;
      else delete marked[depthKey];
      return marked;
    },
  };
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
 * Routes the browser's back actions to the page stack. `prefix` starts the keys of its marks
 * in the history entries' state.
 *
 * The browser's back button moves the history before telling the page, so the app keeps
 * one entry of its own (the guard) above the entry it started on. Leaving the guard means
 * "back": a guard goes up again at once, so that a second back while a question is shown
 * reaches the app too, and the stack decides; it replaces the entries ahead, so a forward
 * after a back is refused. A fragment navigation (a link pasted into the open tab) adds an
 * entry: it becomes the guard, one deeper, and a back from it is a back like any other.
 * Only a hand-over from the bottom page goes back past the app's entries.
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
export function connectBrowserBack(
  target: BackTarget,
  prefix: string,
  win: Window = window,
): () => void {
  const { history } = win;
  const marks = historyMarks(history, prefix);
  let leaving = false;
  /** The depth of the guard the app stands on; 0 where it keeps none. */
  let guardDepth = marks.read(history.state)?.depth ?? 0;
  let watcher: CloseWatcherLike | undefined;
  const Watcher = (win as unknown as { CloseWatcher?: CloseWatcherConstructor }).CloseWatcher;
  const guarded = !(Watcher && isInstalledAppWindow(win));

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
    const nothingBefore = history.length <= guardDepth + 1;
    if (nothingBefore || win.opener != null || isInstalledAppWindow(win)) {
      win.close();
      if (win.closed) return;
    }
    if (!nothingBefore) {
      history.go(-(guardDepth + 1));
      // Should the browser not go back after all, the app stays open and on guard.
      setTimeout(rearm, 1000);
    } else {
      if (guardDepth > 0) history.go(-guardDepth);
      guardDepth = 0;
      win.addEventListener('pointerdown', rearmOnTouch, true);
      win.addEventListener('keydown', rearmOnTouch, true);
    }
  };

  const rearm = () => {
    if (!leaving) return;
    leaving = false;
    const mark = marks.read(history.state);
    if (mark?.kind === 'guard') guardDepth = mark.depth;
    else if (guarded) pushGuard(mark?.depth ?? 0);
    openWatcher();
  };

  const rearmOnTouch = () => {
    win.removeEventListener('pointerdown', rearmOnTouch, true);
    win.removeEventListener('keydown', rearmOnTouch, true);
    rearm();
  };

  /** Puts a guard above the entry of `depth` the app stands on, replacing those ahead. */
  const pushGuard = (depth: number) => {
    guardDepth = depth + 1;
    history.pushState(marks.state('guard', guardDepth), '');
  };

  const onPopState = (event: PopStateEvent) => {
    if (leaving || !guarded) return;
    const mark = marks.read(event.state);
    if (!mark) {
      // A new entry of the app's own document: a fragment navigation.
      guardDepth++;
      history.replaceState(marks.state('guard', guardDepth), '');
    } else if (mark.depth < guardDepth) {
      pushGuard(mark.depth);
      void run();
    }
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

  if (guarded && marks.read(history.state)?.kind !== 'guard') {
    history.replaceState(marks.state('base', 0), '');
    pushGuard(0);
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
export async function connectSystemBack(target: BackTarget, prefix: string): Promise<void> {
  if (await isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    connectNativeBack(target, App);
  } else {
    connectBrowserBack(target, prefix);
  }
}
