import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformTheme } from '../theme';
import { PageWheel } from './page_wheel';

function Harness({ initial }: { initial: number }) {
  const [value, setValue] = useState(initial);
  return (
    <PlatformTheme>
      <PageWheel count={12} value={value} onChange={setValue} />
    </PlatformTheme>
  );
}

const wheel = () => screen.getByRole('spinbutton', { name: 'Page' });
const column = () => wheel().firstElementChild as HTMLElement;
const settled = () => act(() => vi.advanceTimersByTime(1200));

function drag(from: number, to: number) {
  fireEvent.pointerDown(wheel(), { pointerId: 1, clientY: from });
  fireEvent.pointerMove(wheel(), { pointerId: 1, clientY: to });
}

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
      expect(wheel()).toHaveAttribute('aria-valuenow', String(value));
      expect(screen.getByText(String(value))).toHaveClass('MuiTypography-h5');
      fireEvent.pointerUp(wheel(), { pointerId: 1, clientY: to });
      settled();
      expect(column().style.transform).toBe(`translateY(${-(value - 1) * 50}px)`);
    },
  );

  it('settles back with an elastic swing when a touch lifts without a drag', () => {
    render(<Harness initial={4} />);
    drag(200, 185);
    fireEvent.pointerUp(wheel(), { pointerId: 1, clientY: 185 });
    const seen = new Set<string>();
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
