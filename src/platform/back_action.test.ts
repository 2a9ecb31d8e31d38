import { describe, expect, it, vi } from 'vitest';
import {
  connectBrowserBack,
  connectNativeBack,
  connectSystemBack,
  type BackTarget,
} from './back_action';
import type { BackOutcome } from './navigator_model';

const native = vi.hoisted(() => ({ addListener: vi.fn(), exitApp: vi.fn() }));
vi.mock('./native', () => ({ isNativePlatform: async () => true }));
vi.mock('@capacitor/app', () => ({
  App: { addListener: native.addListener, exitApp: native.exitApp },
}));

/** A window whose history behaves like a browser's: a list of entries and a position. */
function fakeWindow() {
  const entries: unknown[] = [null];
  let index = 0;
  const target = new EventTarget();
  const history = {
    get state() {
      return entries[index];
    },
    replaceState: (state: unknown) => void (entries[index] = state),
    pushState: (state: unknown) => {
      entries.splice(index + 1, Infinity, state);
      index++;
    },
    go: vi.fn((delta: number) => {
      index = Math.max(0, index + delta);
    }),
  };
  const win = Object.assign(target, { history }) as unknown as Window;
  /** The browser's back button: the history moves first, then the page hears of it. */
  const pressBack = () => {
    index--;
    const event = new Event('popstate') as PopStateEvent;
    Object.defineProperty(event, 'state', { value: entries[index] });
    target.dispatchEvent(event);
  };
  return { win, history, pressBack, entries: () => entries.slice(0, index + 1) };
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
    connectBrowserBack(target, win);
    expect(entries()).toHaveLength(2);
    pressBack();
    await vi.waitFor(() => expect(target.maybePop).toHaveBeenCalledOnce());
    expect(entries()).toHaveLength(2);
    expect(history.go).not.toHaveBeenCalled();
  });

  it('goes back past its own entries only when the bottom page hands the action over', async () => {
    const { win, pressBack, history } = fakeWindow();
    connectBrowserBack(targetAnswering('exit'), win);
    pressBack();
    await vi.waitFor(() => expect(history.go).toHaveBeenCalledWith(-2));
  });

  it('does not stack a second guard when the page is reloaded on its guard', () => {
    const { win, entries } = fakeWindow();
    connectBrowserBack(targetAnswering('cancelled'), win)();
    connectBrowserBack(targetAnswering('cancelled'), win);
    expect(entries()).toHaveLength(2);
  });
});

describe('native back', () => {
  it.each([
    ['exit', 1],
    ['popped', 0],
    ['cancelled', 0],
  ] as const)('a back press that comes to %s exits %i times', async (outcome, exits) => {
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
    expect(app.exitApp).toHaveBeenCalledTimes(exits);
  });
});

describe('in the native shell', () => {
  it("listens to the plugin's back button and leaves the browser's history alone", async () => {
    const pushState = vi.spyOn(history, 'pushState');
    await connectSystemBack(targetAnswering('popped'));
    expect(native.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    expect(pushState).not.toHaveBeenCalled();
    expect(native.exitApp).not.toHaveBeenCalled();
  });
});
