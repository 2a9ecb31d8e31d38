/*
 * Mounts a tooltip around one button and plays touches on it under fake timers, so that holds and
 * waits are exact. One test follows a long press, its lift and a tap that comes while the tooltip
 * is still up; the other breaks a press off halfway and waits for a tooltip that must not come.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS } from '../gesture';
import { BarTooltip } from './bar_tooltip';

/**
 * The height is fixed, so going from `finger(10)` to `finger(30)` is 20 px of purely sideways
 * travel.
 */
const finger = (x: number) => ({ touches: [{ clientX: x, clientY: 100 }] });

function renderBar() {
  const onTouchStart = vi.fn();
  render(
    <BarTooltip title="Next">
      <button type="button" onTouchStart={onTouchStart}>
        ›
      </button>
    </BarTooltip>,
  );
  return { button: screen.getByRole('button'), onTouchStart };
}

const after = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const tooltip = () => screen.queryByRole('tooltip', { name: 'Next' });

describe('BarTooltip, by touch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows on a long press that presses nothing, stays a moment after the last lift, and never restyles the body', async () => {
    const { button, onTouchStart } = renderBar();
    fireEvent.touchStart(button, finger(10));
    await after(LONG_PRESS_MS);
    expect(tooltip()).toBeVisible();
    // Its lift makes no click: the control is not pressed.
    expect(fireEvent.touchEnd(button, { touches: [] })).toBe(false);
    // 1000 of the 1500 ms are used up here; a second lift must start the count afresh, or the
    // tooltip would go 500 ms into the next wait.
    await after(1000);
    expect(tooltip()).toBeVisible();
    // A tap meanwhile presses, and keeps it up until 1.5 s after its own lift.
    fireEvent.touchStart(button, finger(10));
    expect(fireEvent.touchEnd(button, { touches: [] })).toBe(true);
    await after(1000);
    expect(tooltip()).toBeVisible();
    // Closed then, and gone once its exit has played.
    await after(500);
    await after(1000);
    expect(tooltip()).not.toBeInTheDocument();
    // The control's own touch handling still runs.
    expect(onTouchStart).toHaveBeenCalledTimes(2);
    expect(document.body.getAttribute('style')).toBeNull();
  });

  it.each([
    ['a tap', (button: HTMLElement) => fireEvent.touchEnd(button, { touches: [] })],
    ['a drag', (button: HTMLElement) => fireEvent.touchMove(button, finger(30))],
    [
      'a second finger',
      (button: HTMLElement) => fireEvent.touchStart(button, { touches: [{}, {}] }),
    ],
  ])('shows nothing for %s', async (_, then) => {
    const { button } = renderBar();
    fireEvent.touchStart(button, finger(10));
    await after(LONG_PRESS_MS / 2);
    then(button);
    // Half a press plus two more is 2.5 times the long press, so a timer left running would have
    // fired by now.
    await after(2 * LONG_PRESS_MS);
    expect(tooltip()).not.toBeInTheDocument();
  });
});
