/*
 * Tests how a back press reaches the page stack and what follows from its answer, in a browser
 * tab, an installed window and the native shell. A fake window models the session history as a
 * list and a position, so tests can count the app's entries and see where a hand-over lands. A
 * stub target answers with a fixed outcome: exit hands the press over to the browser or shell,
 * while popped and cancelled keep the app open. Answers arrive asynchronously, so tests wait for
 * the call before looking at its effects.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  connectBrowserBack,
  connectNativeBack,
  connectSystemBack,
  type BackTarget,
} from './back_action';
import type { BackOutcome } from './navigator_model';

/**
 * Mock factories are hoisted above the imports, so the functions they use have to be hoisted too.
 */
const native = vi.hoisted(() => ({ addListener: vi.fn(), exitApp: vi.fn() }));
vi.mock('./native', () => ({ isNativePlatform: async () => true }));
vi.mock('@capacitor/app', () => ({
  App: { addListener: native.addListener, exitApp: native.exitApp },
}));

/**
 * A window whose history behaves like a browser's: a list of entries and a position.
 * `before` entries of other pages lie before the one the app starts on.
 */
interface WindowOptions {
  before?: number;
  opener?: object | null;
  standalone?: boolean;
  /** Opened by a page (a script or a link), which lets a script close it. */
  openedByPage?: boolean;
  /** Has CloseWatcher, which hears the Android back gesture and Escape. */
  closeWatcher?: boolean;
}

function fakeWindow({
  before = 0,
  opener = null,
  standalone = false,
  openedByPage = opener !== null,
  closeWatcher = false,
}: WindowOptions = {}) {
  // The app starts on the null entry, after any entries of other pages. With `before: 1` the list
  // is one foreign entry, then the app's at index 1.
  const entries: unknown[] = [...Array<string>(before).fill('elsewhere'), null];
  let index = before;
  const target = new EventTarget();
  const history = {
    get state() {
      return entries[index];
    },
    get length() {
      return entries.length;
    },
    replaceState: (state: unknown) => void (entries[index] = state),
    pushState: (state: unknown) => {
      // As in a browser, pushing drops every entry ahead of the current one.
      entries.splice(index + 1, Infinity, state);
      index++;
    },
    go: vi.fn((delta: number) => {
      // The position stops at the oldest entry. No popstate is sent from here, so a test can move
      // through the history without the app hearing of it.
      index = Math.max(0, index + delta);
    }),
    back: vi.fn(() => void (index = Math.max(0, index - 1))),
  };
  // Chromium lets a script close a window that a page opened, or one with a single entry.
  const closable = () => openedByPage || entries.length === 1;
  // The history object is attached whole, so its state and length getters stay live. `closed`
  // changes only when the close rule allows it, which lets a refused close be told from a granted
  // one.
  const win = Object.assign(target, {
    history,
    opener,
    closed: false,
    close: vi.fn(() => void (win.closed = closable())),
    matchMedia: (query: string) => ({
      matches: standalone && query === '(display-mode: standalone)',
    }),
  }) as unknown as Window & { closed: boolean; close: ReturnType<typeof vi.fn> };
  /** Open close watchers, newest last: a close request goes to the newest. */
  const watchers: EventTarget[] = [];
  // The class is added only on request, leaving the property absent from other windows.
  if (closeWatcher)
    Object.assign(win, {
      CloseWatcher: class extends EventTarget {
        constructor() {
          super();
          watchers.push(this);
        }
        destroy() {
          watchers.splice(watchers.indexOf(this), 1);
        }
      },
    });
  const requestClose = () => {
    // The watcher is removed before its event fires, so each hears one request and a handler may
    // open a successor. The result tells whether one was listening.
    const watcher = watchers.pop();
    watcher?.dispatchEvent(new Event('close'));
    return watcher !== undefined;
  };
  /** The browser's back button: the history moves first, then the page hears of it. */
  const pressBack = () => {
    index--;
    const event = new Event('popstate') as PopStateEvent;
    // A plain Event has no state, so the entry landed on is attached by hand.
    Object.defineProperty(event, 'state', { value: entries[index] });
    target.dispatchEvent(event);
  };
  /** A fragment navigation: the browser adds an entry without state, then tells the page. */
  const navigate = () => {
    history.pushState(null);
    const event = new Event('popstate') as PopStateEvent;
    Object.defineProperty(event, 'state', { value: null });
    target.dispatchEvent(event);
  };
  return {
    win,
    history,
    pressBack,
    requestClose,
    navigate,
    canGoForward: () => index < entries.length - 1,
    // Starts at the app's first entry and ends at the current one, leaving out other pages and
    // anything forward.
    entries: () => entries.slice(before, index + 1),
  };
}

const targetAnswering = (
  outcome: BackOutcome,
): BackTarget & { maybePop: ReturnType<typeof vi.fn> } => ({
  maybePop: vi.fn(async () => outcome),
});

describe('browser back', () => {
  it('keeps a guard entry above the start, restores it on back and lets the stack decide', async () => {
    const { win, pressBack, entries, history } = fakeWindow();
    const target = targetAnswering('cancelled');
    connectBrowserBack(target, 'app', win);
    // The two entries are the app's starting one and the guard above it.
    expect(entries()).toHaveLength(2);
    pressBack();
    await vi.waitFor(() => expect(target.maybePop).toHaveBeenCalledOnce());
    expect(entries()).toHaveLength(2);
    expect(history.go).not.toHaveBeenCalled();
  });

  it('keeps what others hold in its entries when it puts the guard back', async () => {
    const { win, pressBack, history } = fakeWindow();
    connectBrowserBack(targetAnswering('cancelled'), 'app', win);
    history.replaceState({ ...(history.state as object), stack: ['HOME', 'ABOUT'] });
    // Stepping down and up again gives the two entries different stacks. The back press lands on
    // the lower one, so the new guard must carry that entry's `HOME` stack and not the old
    // guard's.
    history.go(-1);
    history.replaceState({ ...(history.state as object), stack: ['HOME'] });
    history.go(1);
    pressBack();
    expect(history.state).toEqual({ app: 'guard', appDepth: 1, stack: ['HOME'] });
  });

  // Trying to close a plain tab with pages before the app would only earn a console warning.
  it.each([
    ['a tab with pages before the app goes back past its entries', { before: 1 }, 'went back', 0],
    ['a window opened by a script closes', { opener: {} }, 'closed', 1],
    [
      'a tab a link opened, with nothing before the app, closes',
      { openedByPage: true },
      'closed',
      1,
    ],
    [
      "an installed app's window that the browser will not close goes back",
      { standalone: true, before: 1 },
      'went back',
      1,
    ],
    [
      'a tab with nothing before the app that will not close lets go of its guard',
      {},
      'released',
      1,
    ],
  ])('on a hand-over, %s', async (_, options, expected, closeTries) => {
    const { win, pressBack, history, entries } = fakeWindow(options);
    const target = targetAnswering('exit');
    connectBrowserBack(target, 'app', win);
    pressBack();
    await vi.waitFor(() => expect(target.maybePop).toHaveBeenCalledOnce());
    // One more microtask lets the code waiting on the target's answer act on it before the outcome
    // is read.
    await Promise.resolve();
    // The guard is restored before the answer comes, so leaving takes two steps: guard to base,
    // then base to the page before. With `before: 1` that is index 2 to index 0.
    const wentBack = history.go.mock.lastCall?.[0] === -2;
    const outcome = win.closed ? 'closed' : wentBack ? 'went back' : 'released';
    expect(outcome).toBe(expected);
    expect(win.close).toHaveBeenCalledTimes(closeTries);
    // Letting go steps down from the guard, leaving the app on its base entry.
    if (expected === 'released') expect(entries()).toEqual([{ app: 'base' }]);
  });

  it.each([
    ['exit', 'closed'],
    ['cancelled', 'open, hearing the next close request'],
  ] as const)(
    "in an installed app's window, keeps only its one entry, and a close request coming to %s leaves it %s",
    async (answer, expected) => {
      // With no other pages and no guard the history has a single entry, which is what lets
      // `close` succeed here.
      const { win, requestClose, entries } = fakeWindow({ standalone: true, closeWatcher: true });
      const target = targetAnswering(answer);
      connectBrowserBack(target, 'app', win);
      // A guard entry would keep the browser from closing the window.
      expect(entries()).toEqual([null]);
      expect(requestClose()).toBe(true);
      await vi.waitFor(() => expect(target.maybePop).toHaveBeenCalledOnce());
      await Promise.resolve();
      // If the window stayed open, a second request shows whether a new watcher replaced the one
      // used up by the first.
      const state = win.closed
        ? 'closed'
        : requestClose()
          ? 'open, hearing the next close request'
          : 'open, deaf';
      expect(state).toBe(expected);
    },
  );

  it('takes up its guard again when the user touches the app after letting go', async () => {
    const { win, pressBack, history, entries } = fakeWindow();
    const target = targetAnswering('exit');
    connectBrowserBack(target, 'app', win);
    pressBack();
    await vi.waitFor(() => expect(history.go).toHaveBeenCalledWith(-1));
    // The next back leaves as the browser would: the app does not hear of it.
    expect(entries()).toHaveLength(1);
    // Touching the app pushes the guard again, and the push discards the abandoned one ahead.
    win.dispatchEvent(new Event('pointerdown'));
    expect(entries()).toEqual([{ app: 'base' }, { app: 'guard', appDepth: 1 }]);
    target.maybePop.mockResolvedValue('cancelled');
    pressBack();
    await vi.waitFor(() => expect(target.maybePop).toHaveBeenCalledTimes(2));
    expect(entries()).toHaveLength(2);
  });

  it('takes an entry a fragment navigation adds as its guard, a back from it being a back', async () => {
    const { win, pressBack, navigate, history, entries, canGoForward } = fakeWindow({ before: 1 });
    const target = targetAnswering('popped');
    connectBrowserBack(target, 'app', win);
    // The app's entries are now the base, the guard at depth 1 and the new one, which is marked as
    // a guard at depth 2.
    navigate();
    expect(target.maybePop).not.toHaveBeenCalled();
    expect(entries().at(-1)).toEqual({ app: 'guard', appDepth: 2 });
    pressBack();
    await vi.waitFor(() => expect(target.maybePop).toHaveBeenCalledOnce());
    // A guard again above where the back landed; a forward has nowhere to go.
    expect(entries()).toHaveLength(3);
    expect(canGoForward()).toBe(false);
    target.maybePop.mockResolvedValue('exit');
    pressBack();
    // The press lands at depth 1 and a guard is put back at depth 2. Leaving from there takes two
    // steps to the base and one more past it, three in all.
    await vi.waitFor(() => expect(history.go).toHaveBeenCalledWith(-3));
  });

  it('does not stack a second guard when the page is reloaded on its guard', () => {
    const { win, entries } = fakeWindow();
    // Disconnecting at once and connecting again stands for the reload: the listeners go, but the
    // history stays on the guard.
    connectBrowserBack(targetAnswering('cancelled'), 'app', win)();
    connectBrowserBack(targetAnswering('cancelled'), 'app', win);
    expect(entries()).toHaveLength(2);
  });
});

describe('native back', () => {
  it.each([
    ['exit', 1],
    ['popped', 0],
    ['cancelled', 0],
  ] as const)('a back press that comes to %s exits %i times', async (outcome, exits) => {
    // The stub plugin stores the listener it is given here, so the test can press back by calling
    // it.
    let press = () => {};
    const app = {
      addListener: vi.fn((_: 'backButton', listener: () => void) => void (press = listener)),
      exitApp: vi.fn(async () => {}),
    };
    const target = targetAnswering(outcome);
    connectNativeBack(target, app);
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    press();
    await vi.waitFor(() => expect(target.maybePop).toHaveBeenCalledOnce());
    await Promise.resolve();
    // Only an exit answer leaves the app; after popped or cancelled it stays open.
    expect(app.exitApp).toHaveBeenCalledTimes(exits);
  });
});

describe('in the native shell', () => {
  it("listens to the plugin's back button and leaves the browser's history alone", async () => {
    // The spy watches the real history object, since no fake window is passed in this test.
    const pushState = vi.spyOn(history, 'pushState');
    await connectSystemBack(targetAnswering('popped'), 'app');
    expect(native.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    expect(pushState).not.toHaveBeenCalled();
    expect(native.exitApp).not.toHaveBeenCalled();
  });
});
