/*
 * Checks which pointer sequences press a button at the finger's lift and which are left to the
 * click, first through the pure box test and then through a rendered button. Pointer events are
 * imitated, and each button gets a fixed 48 px box, so that a contact at (10, 10) falls inside it.
 * Timers and frames are faked where a test has to look between the press and what is put off until
 * later: the end of the touchend listener and the move of focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TAP_SLOP } from './gesture';
import { installInk } from './ink';
import { NavigatorModel, PageStack } from './page_stack';
import { tapsButton, usePressOnLift } from './press_on_lift';

// The tap rule itself (slop, long press) is the gesture module's; here, the button's box.
describe('tapsButton', () => {
  const box = { left: 0, top: 0, right: 48, bottom: 48 };
  const down = { x: 40, y: 24, time: 1000 };
  // Each row changes one thing. The second moves `TAP_SLOP` + 1 px but stays level with the
  // button; the third moves only 9 px, but ends at x 49, one past the right edge, so the box alone
  // turns it down.
  it.each([
    ['a lift where it touched down', { x: 40, y: 24, time: 1100 }, true],
    ['a drift past the slop', { x: 40, y: 23 - TAP_SLOP, time: 1100 }, false],
    ['a lift off the button, within the slop', { x: 49, y: 24, time: 1100 }, false],
  ])('%s', (_, up, tap) => expect(tapsButton(down, up, box)).toBe(tap));
});

function PressMe({ onPress }: { onPress(): void }) {
  return (
    <button data-ink {...usePressOnLift(onPress)}>
      Press me
    </button>
  );
}

/** jsdom has no PointerEvent: a mouse event with the pointer's fields. */
function pointer(type: string, target: Element, init: { pointerType: string; pointerId?: number }) {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: 10, clientY: 10 });
  // `init` is spread last, so a test can replace the default pointer id. `isPrimary` has to be
  // set, as the hook ignores a touch without it.
  Object.assign(event, { pointerId: 1, isPrimary: true, ...init });
  fireEvent(target, event);
}

describe('usePressOnLift', () => {
  const setUp = () => {
    const onPress = vi.fn();
    render(<PressMe onPress={onPress} />);
    const button = screen.getByRole('button');
    // jsdom lays nothing out and reports an empty box at the origin, which would put every lift
    // outside the button.
    button.getBoundingClientRect = () => ({ left: 0, top: 0, right: 48, bottom: 48 }) as DOMRect;
    return { onPress, button };
  };

  it('presses on the lift of a tap and cancels the touchend that would make its click', () => {
    vi.useFakeTimers();
    const { onPress, button } = setUp();
    pointer('pointerdown', button, { pointerType: 'touch' });
    pointer('pointerup', button, { pointerType: 'touch' });
    expect(onPress).toHaveBeenCalledTimes(1);
    // `fireEvent` returns false when a listener has prevented the event's default, which here
    // shows that the click was cancelled.
    expect(fireEvent.touchEnd(button)).toBe(false);
    // The next tap's touchend is its own.
    act(() => void vi.runAllTimers());
    expect(fireEvent.touchEnd(button)).toBe(true);
    vi.useRealTimers();
  });

  it('shows the ink at the lift and focuses the control once that frame is out, as the cancelled click would have', async () => {
    // Holding back frames and timeouts lets the test see the moment after the press but before
    // focus moves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    installInk();
    const { onPress, button } = setUp();
    pointer('pointerdown', button, { pointerType: 'touch' });
    pointer('pointerup', button, { pointerType: 'touch' });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button.querySelectorAll('.ink-ripple[data-fading]')).toHaveLength(1);
    // The ink is drawn within the pointerup handler, while focus waits for `afterNextPaint`, so
    // the control must not have it yet.
    expect(document.activeElement).not.toBe(button);
    await act(() => vi.runAllTimersAsync());
    expect(document.activeElement).toBe(button);
    vi.useRealTimers();
  });

  it('gives focus back to the control when the page it opened goes, and not to the one that closed it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const model: NavigatorModel = new NavigatorModel(
      () => <PressMe onPress={() => void model.pushNamed('NEXT')} />,
      { NEXT: () => <PressMe onPress={() => model.pop()} /> },
    );
    render(<PageStack model={model} />);
    const tap = (button: HTMLElement) => {
      button.getBoundingClientRect = () => ({ left: 0, top: 0, right: 48, bottom: 48 }) as DOMRect;
      pointer('pointerdown', button, { pointerType: 'touch' });
      // The press pushes or pops a page inside this event; `act` has React render that before the
      // test goes on.
      act(() => pointer('pointerup', button, { pointerType: 'touch' }));
    };
    const [opener] = screen.getAllByRole('button');
    tap(opener);
    await act(() => vi.runAllTimersAsync());
    expect(document.activeElement).toBe(opener);
    // The opened page's button comes last in the document. `hidden` counts buttons outside the
    // accessibility tree too, so the query does not depend on which page is exposed.
    const back = screen.getAllByRole('button', { hidden: true }).at(-1)!;
    const focused: EventTarget[] = [];
    // Records every element that gains focus on the way: a brief stop on the closing button would
    // not show in the final `activeElement`.
    document.addEventListener('focusin', (event) => focused.push(event.target!));
    tap(back);
    await act(() => vi.runAllTimersAsync());
    // The popped page is still in the layers, marked as leaving, so its button could still take
    // focus if the hook did not ask `leavingNow`.
    expect(model.getLayers().at(-1)).toMatchObject({ leaving: true });
    expect(focused).not.toContain(back);
    expect(document.activeElement).toBe(opener);
    vi.useRealTimers();
  });

  // A mouse press is never stored as a start, and finger 2 does not match the stored id 1. Either
  // way the lift returns before cancelling anything, and the click presses once.
  it.each([
    ['a mouse', 'mouse', 1],
    ['the lift of another finger', 'touch', 2],
  ])('leaves %s to the click', (_, pointerType, liftedId) => {
    const { onPress, button } = setUp();
    pointer('pointerdown', button, { pointerType, pointerId: 1 });
    pointer('pointerup', button, { pointerType, pointerId: liftedId });
    expect(onPress).not.toHaveBeenCalled();
    expect(fireEvent.touchEnd(button)).toBe(true);
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes no lift after a cancelled touch, and presses on a keyboard click', () => {
    const { onPress, button } = setUp();
    pointer('pointerdown', button, { pointerType: 'touch' });
    pointer('pointercancel', button, { pointerType: 'touch' });
    // The cancel has cleared the stored start, so this lift finds nothing to match.
    pointer('pointerup', button, { pointerType: 'touch' });
    expect(onPress).not.toHaveBeenCalled();
    // A click made from the keyboard carries `detail` 0; the hook presses on it as on any other
    // click.
    fireEvent.click(button, { detail: 0 });
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
