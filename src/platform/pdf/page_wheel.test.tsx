/*
 * Drives the page wheel as a user would, by pointer, mouse wheel and keys, and reads the result
 * from its `aria-valuenow` and from the offset of its column. Rows are 50 px high, so number n
 * rests at an offset of (n - 1) * 50. Timers are fake: the wheel moves on by itself only when a
 * test advances the clock, so a test can look at it mid-drag, mid-coast or at rest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformTheme } from '../theme';
import { PageWheel } from './page_wheel';

/**
 * Keeps the value in state as a real parent would, so that a choice the wheel reports comes back
 * to it as its `value`.
 */
function Harness({
  initial,
  count = 12,
  onSubmit = () => {},
}: {
  initial: number;
  count?: number;
  onSubmit?(value: number): void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <PlatformTheme>
      <PageWheel count={count} value={value} onChange={setValue} onSubmit={onSubmit} />
    </PlatformTheme>
  );
}

/**
 * Looked up anew on each call, so a test always reads the current element.
 */
const wheel = () => screen.getByRole('spinbutton', { name: 'Page' });
const column = () => wheel().firstElementChild as HTMLElement;
/**
 * Long enough for the swing onto a row to end; `act` lets React apply the updates made meanwhile.
 */
const settled = () => act(() => vi.advanceTimersByTime(1200));

/**
 * Leaves the pointer down, so a test can check the value before the lift; the test lifts it itself
 * where it needs to.
 */
function drag(from: number, to: number) {
  fireEvent.pointerDown(wheel(), { pointerId: 1, clientY: from });
  fireEvent.pointerMove(wheel(), { pointerId: 1, clientY: to });
}

/** A finger moving `step` px every 10 ms, `steps` times, then lifted while still moving. */
function flick(from: number, step: number, steps: number) {
  fireEvent.pointerDown(wheel(), { pointerId: 1, clientY: from });
  for (let i = 1; i <= steps; i++) {
    // Time must pass between the moves for them to have a speed: 50 px every 10 ms is 5 px per ms.
    act(() => vi.advanceTimersByTime(10));
    fireEvent.pointerMove(wheel(), { pointerId: 1, clientY: from + step * i });
  }
  // No time passes after the last move, so the finger lifts at full speed rather than after a
  // pause.
  fireEvent.pointerUp(wheel(), { pointerId: 1, clientY: from + step * steps });
}

const tap = (y: number) => {
  fireEvent.pointerDown(wheel(), { pointerId: 1, clientY: y });
  fireEvent.pointerUp(wheel(), { pointerId: 1, clientY: y });
};
/**
 * Turns `translateY(-150px)` into 150, so that offsets grow with the number.
 */
const offset = () => -Number(/-?[\d.]+/.exec(column().style.transform)![0]);

// Installed before each render, so that the wheel never starts on the real clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PageWheel', () => {
  it('opens with the chosen number in the middle row, highlighted', () => {
    render(<Harness initial={4} />);
    expect(wheel()).toHaveAttribute('aria-valuenow', '4');
    expect(column().style.transform).toBe('translateY(-150px)');
    const four = screen.getByText('4');
    expect(four).toHaveClass('MuiTypography-h5');
    expect(four).toHaveStyle({ color: 'rgb(33, 150, 243)' });
    expect(screen.getByText('5')).toHaveClass('MuiTypography-body1');
  });

  // Columns: name, first number, pointer from, pointer to, number expected. From 4, 30 px up is
  // past half of a 50 px row and gives 5, while 20 px stays at 4. From 10, 600 px would be 12 rows
  // on, but stops at 12, the last number.
  it.each([
    ['two rows up', 4, 200, 100, 6],
    ['past half a row', 4, 200, 170, 5],
    ['short of half a row', 4, 200, 180, 4],
    ['down', 4, 100, 200, 2],
    ['past the first number', 2, 0, 400, 1],
    ['past the last number', 10, 600, 0, 12],
  ])(
    'follows a drag %s and settles on the nearest whole row',
    (_name, initial, from, to, value) => {
      render(<Harness initial={initial} />);
      drag(from, to);
      // Checked before the lift: the number follows the finger, not just the settled column.
      expect(wheel()).toHaveAttribute('aria-valuenow', String(value));
      expect(screen.getByText(String(value))).toHaveClass('MuiTypography-h5');
      fireEvent.pointerUp(wheel(), { pointerId: 1, clientY: to });
      settled();
      expect(column().style.transform).toBe(`translateY(${-(value - 1) * 50}px)`);
    },
  );

  it('settles back with an elastic swing when a touch lifts without a drag', () => {
    render(<Harness initial={4} />);
    // 15 px is less than half a row, so 4 stays chosen and the column has to swing back.
    drag(200, 185);
    fireEvent.pointerUp(wheel(), { pointerId: 1, clientY: 185 });
    const seen = new Set<string>();
    // Steps of about one frame, 1104 ms in all. More than ten different positions show that the
    // column is animated rather than put back in one jump.
    for (let t = 0; t < 1100; t += 16) {
      act(() => vi.advanceTimersByTime(16));
      seen.add(column().style.transform);
    }
    expect(seen.size).toBeGreaterThan(10);
    expect(column().style.transform).toBe('translateY(-150px)');
    expect(wheel()).toHaveAttribute('aria-valuenow', '4');
  });

  it('turns with the mouse wheel and settles once it stops', () => {
    render(<Harness initial={1} />);
    fireEvent.wheel(wheel(), { deltaY: 60 });
    fireEvent.wheel(wheel(), { deltaY: 60 });
    expect(wheel()).toHaveAttribute('aria-valuenow', '3');
    settled();
    expect(column().style.transform).toBe('translateY(-100px)');
  });

  it('coasts on after a flick, further than the finger went, and comes to rest on a row', () => {
    // The long count leaves room to coast, so that the last number does not cut it short.
    render(<Harness initial={10} count={1000} />);
    flick(140, -50, 4);
    const lifted = offset();
    // 10 rests at 9 * 50 = 450, and the finger adds 4 * 50 = 200: the column is at 650 on the
    // lift.
    expect(lifted).toBeCloseTo(9 * 50 + 200, 0);
    act(() => vi.advanceTimersByTime(500));
    expect(offset()).toBeGreaterThan(lifted + 200);
    act(() => vi.advanceTimersByTime(5000));
    const value = Number(wheel().getAttribute('aria-valuenow'));
    // The finger went 4 rows, so the wheel must end more than 8 rows on.
    expect(value - 10).toBeGreaterThan(2 * (200 / 50));
    expect(offset()).toBe((value - 1) * 50);
    expect(screen.getByText(String(value))).toHaveClass('MuiTypography-h5');
  });

  it('stops coasting where a touch holds it', () => {
    render(<Harness initial={10} count={1000} />);
    flick(140, -50, 4);
    act(() => vi.advanceTimersByTime(300));
    // The y of the middle row; 25 and 125 are those of the rows above and below it.
    tap(75);
    // Worked out right after the touch, from wherever the coast was caught: an offset of 660 would
    // give round(13.2) + 1 = 14.
    const held = Math.round(offset() / 50) + 1;
    settled();
    expect(wheel()).toHaveAttribute('aria-valuenow', String(held));
    expect(offset()).toBe((held - 1) * 50);
  });

  it.each([
    ['the number above', 4, 25],
    ['the number below', 4, 125],
    ['the middle one', 4, 75],
    ['the empty row above 1', 1, 25],
  ])('keeps the chosen number when %s is tapped', (_name, initial, y) => {
    render(<Harness initial={initial} />);
    tap(y);
    settled();
    expect(wheel()).toHaveAttribute('aria-valuenow', String(initial));
    // At 1 the offset reads as -0, which `toBe` would tell apart from 0.
    expect(offset()).toBeCloseTo((initial - 1) * 50);
  });

  it('under reduced motion, comes to rest on its row at once, with no swing', () => {
    // Answers yes to the reduced motion query alone; the listeners do nothing, as the setting does
    // not change during the test.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
    render(<Harness initial={10} count={1000} />);
    flick(140, -50, 4);
    // No time is advanced after the lift, so the wheel must already be on its row here.
    const value = Number(wheel().getAttribute('aria-valuenow'));
    expect(value).toBeGreaterThan(10);
    expect(offset()).toBe((value - 1) * 50);
    vi.unstubAllGlobals();
  });

  it('draws only the rows near the middle of a long wheel', () => {
    render(<Harness initial={50_000} count={100_000} />);
    const rows = column().children;
    expect(rows.length).toBeLessThan(20);
    expect([...rows].map((row) => row.textContent)).toContain('50000');
    // 1500 px up is 30 rows, well outside the rows first drawn, so the drawn ones have to move
    // along with the wheel.
    drag(200, 200 - 50 * 30);
    expect(wheel()).toHaveAttribute('aria-valuenow', '50030');
    expect([...column().children].map((row) => row.textContent)).toContain('50031');
    expect(column().children.length).toBeLessThan(20);
  });

  it('tells its choice once a drag is let go, not on every row it passes', () => {
    // A bare spy instead of the harness: `value` stays 4 throughout, so the 6 shown during the
    // drag is the wheel's own.
    const onChange = vi.fn();
    render(
      <PlatformTheme>
        <PageWheel count={12} value={4} onChange={onChange} onSubmit={() => {}} />
      </PlatformTheme>,
    );
    fireEvent.pointerDown(wheel(), { pointerId: 1, clientY: 200 });
    for (const y of [180, 150, 120, 100])
      fireEvent.pointerMove(wheel(), { pointerId: 1, clientY: y });
    expect(wheel()).toHaveAttribute('aria-valuenow', '6');
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.pointerUp(wheel(), { pointerId: 1, clientY: 100 });
    expect(onChange).toHaveBeenCalledExactlyOnceWith(6);
  });

  it('answers Enter with the number in the middle', () => {
    const onSubmit = vi.fn();
    render(<Harness initial={7} onSubmit={onSubmit} />);
    // The arrow moves 7 to 8, and Enter follows with no time passing: the answer must not wait for
    // the wheel to settle.
    fireEvent.keyDown(wheel(), { key: 'ArrowUp' });
    fireEvent.keyDown(wheel(), { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith(8);
  });

  // ArrowUp raises the number, although larger numbers stand lower in the column. End goes to the
  // harness's default count of 12.
  it.each([
    ['ArrowUp', 6],
    ['ArrowDown', 4],
    ['Home', 1],
    ['End', 12],
  ])('answers %s', (key, value) => {
    render(<Harness initial={5} />);
    fireEvent.keyDown(wheel(), { key });
    expect(wheel()).toHaveAttribute('aria-valuenow', String(value));
  });
});
