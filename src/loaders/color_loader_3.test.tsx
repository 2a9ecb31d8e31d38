/*
 * Renders the splash loader and checks the geometry a viewer would see, not the style strings
 * themselves. Stubbed animation-frame functions queue callbacks in a map, and `tick` runs them
 * with a chosen timestamp, so each cycle position is exact. Helpers then read the inline
 * transforms back into positions and diameters. The queue, the id counter and the console spy are
 * shared by the tests and rebuilt before each one. The loader spends its first tick only on
 * scheduling, so the cycle's clock starts at the second.
 */
import { StrictMode } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ColorLoader3, Dot, formatDouble } from './color_loader_3';

// Frames are driven by hand so each tick's timestamp is exact.
let pending: Map<number, FrameRequestCallback>;
let lastId: number;
let debug: MockInstance<typeof console.debug>;

// A new map and counter for each test keep a callback left queued by one test from running in the
// next.
beforeEach(() => {
  pending = new Map();
  lastId = 0;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    pending.set(++lastId, cb);
    return lastId;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => pending.delete(id));
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Unmounting comes first because the loader's effect cleanup calls `cancelAnimationFrame`, which
// must still be the stub that knows these ids.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function tick(now: number): void {
  // The loader requests its next frame from inside the callback. Copying and clearing first leaves
  // that new request for the next tick; looping over the live map would run it at once, again and
  // again.
  const due = [...pending.values()];
  pending.clear();
  for (const cb of due) cb(now);
}

function box(): HTMLElement {
  return screen.getByRole('progressbar', { name: 'Loading' });
}

function area(): HTMLElement {
  return box().firstElementChild as HTMLElement;
}

/** What is actually seen of a dot: where its centre lands and how wide it is drawn. */
function seen(dot: Element): { x: number; y: number; diameter: number } {
  // A missing translate counts as no offset and a missing scale as 1, so one reader serves both
  // kinds of dot. The centre dot is 100px wide, so `scale(0.2)` gives a diameter of 20; an outer
  // dot is moved but keeps its width.
  const transform = (dot as HTMLElement).style.transform;
  const move = /translate\((-?[\d.e-]+)px, (-?[\d.e-]+)px\)/.exec(transform);
  const scale = /scale\((-?[\d.e-]+)\)/.exec(transform);
  const width = parseFloat((dot.firstElementChild as HTMLElement).style.width);
  return {
    x: move ? Number(move[1]) : 0,
    y: move ? Number(move[2]) : 0,
    diameter: width * (scale ? Number(scale[1]) : 1),
  };
}

/** Radius the outer ring is drawn at, read from the 3 o'clock dot. */
function drawnRadius(): number {
  // Child 0 is the centre dot and child 1 lies at angle 0, so its x offset is the whole radius.
  // The spin is set on the parent and does not enter into this number.
  return seen(area().children[1]).x;
}

describe('formatDouble', () => {
  // Negative zero has its own row because a template string would print it as 0. The 1e21 row sits
  // on the limit where ".0" is no longer added.
  it.each([
    [6, '6.0'],
    [20, '20.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [6.5, '6.5'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('writes %d as "%s"', (n, text) => {
    expect(formatDouble(n)).toBe(text);
  });
});

describe('Dot', () => {
  it('draws a filled circle of the given diameter, centred in its parent', () => {
    const { container } = render(<Dot size={12} color="#448AFF" />);
    const layer = container.firstElementChild as HTMLElement;
    expect(layer).toHaveStyle({
      position: 'absolute',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(layer.firstElementChild).toHaveStyle({
      width: '12px',
      height: '12px',
      borderRadius: '50%',
      backgroundColor: '#448AFF',
    });
  });
});

describe('ColorLoader3', () => {
  it.each([
    [20, 6],
    [80, 40],
    [1, 0.5],
  ])('is an indeterminate 100×100 progress bar (ring %d, dots %d)', (ringRadius, dotSize) => {
    render(<ColorLoader3 ringRadius={ringRadius} dotSize={dotSize} />);
    expect(box()).toHaveStyle({ width: '100px', height: '100px' });
    expect(box()).not.toHaveAttribute('aria-valuenow');
  });

  it('draws the centre dot, then eight coloured dots clockwise from 3 o’clock', () => {
    render(<ColorLoader3 ringRadius={20} dotSize={6} />);
    const dots = [...area().children];
    const colors = [
      'rgba(0, 0, 0, 0.122)',
      '#FFC107',
      '#FF6E40',
      '#FF4081',
      '#9C27B0',
      '#FFEB3B',
      '#8BC34A',
      '#FFAB40',
      '#448AFF',
    ];
    expect(dots).toHaveLength(9);
    dots.forEach((dot, i) =>
      expect(dot.firstElementChild).toHaveStyle({ backgroundColor: colors[i] }),
    );

    // Before any tick the ring is fully open and not yet turned.
    expect(area().style.transform).toBe('rotate(0deg)');
    // The diagonal dots lie at 20 × 0.7071, about 14.142 on each axis. Offsets are written rounded
    // to three decimals, hence the looser two-digit comparison for x and y below.
    const h = 20 * Math.SQRT1_2;
    const expected = [
      [0, 0, 20],
      [20, 0, 6],
      [h, h, 6],
      [0, 20, 6],
      [-h, h, 6],
      [-20, 0, 6],
      [-h, -h, 6],
      [0, -20, 6],
      [h, -h, 6],
    ];
    dots.forEach((dot, i) => {
      const { x, y, diameter } = seen(dot);
      expect(x).toBeCloseTo(expected[i][0], 2);
      expect(y).toBeCloseTo(expected[i][1], 2);
      expect(diameter).toBeCloseTo(expected[i][2], 9);
    });
  });

  it('shows its first frame open and follows the cycle from the next, starting closed', () => {
    render(<ColorLoader3 ringRadius={20} dotSize={6} />);
    const steps: [number, number, number][] = [
      // [timestamp, rotation°, radius]: the first frame's callback runs before it is painted.
      [984, 0, 20],
      [1000, 0, 0],
      [1150, 18, 25],
      [1750, 90, 20],
      [2500, 180, 20],
      [3850, 342, 25],
      [4000, 0, 0],
    ];
    // The 984 tick only schedules the loop, so time counts from 1000. At 1150 the cycle is 150 /
    // 3000 = 0.05 through: 18° turned, with the radius overshooting to 1.25 × 20 = 25. At 2500 the
    // radius is held, and at 4000 the cycle wraps to 0.
    for (const [now, degrees, r] of steps) {
      tick(now);
      expect(area().style.transform).toBe(`rotate(${degrees}deg)`);
      expect(drawnRadius()).toBeCloseTo(r, 2);
      // The centre dot's diameter is the radius, so it vanishes when the ring closes.
      expect(seen(area().children[0]).diameter).toBeCloseTo(r, 2);
    }
  });

  it('takes the ring radius live but keeps the dot size it started with', () => {
    const { rerender } = render(<ColorLoader3 ringRadius={20} dotSize={6} />);
    tick(984);
    tick(1000);
    rerender(<ColorLoader3 ringRadius={40} dotSize={12} />);
    // The radius follows the new prop, 1.25 × 40 = 50, while the dots keep the 6 stored at mount.
    tick(1150);
    expect(drawnRadius()).toBeCloseTo(50, 2);
    expect(seen(area().children[1]).diameter).toBe(6);
    // A re-render must not put back the first frame's transforms.
    rerender(<ColorLoader3 ringRadius={40} dotSize={12} />);
    expect(drawnRadius()).toBeCloseTo(50, 2);
  });

  it('logs its dot size once, as a double', () => {
    render(<ColorLoader3 ringRadius={20} dotSize={6} />);
    // Several frames run so that a log line written per frame would show up as extra calls.
    for (const now of [0, 500, 1000]) tick(now);
    expect(debug.mock.calls).toEqual([['6.0']]);
  });

  it('runs one loop and logs one line under StrictMode', () => {
    render(
      <StrictMode>
        <ColorLoader3 ringRadius={20} dotSize={6.5} />
      </StrictMode>,
    );
    // StrictMode runs the effect, cleans it up and runs it again. One pending frame shows that the
    // cleanup cancelled the first run's request.
    expect(pending.size).toBe(1);
    expect(debug.mock.calls).toEqual([['6.5']]);
  });

  it('stands still, open, when less motion is asked for', () => {
    // Only the reduced-motion query matches, and it must be stubbed before rendering because the
    // effect asks once, at mount.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
    }));
    render(<ColorLoader3 ringRadius={20} dotSize={6} />);
    expect(pending.size).toBe(0);
    expect(drawnRadius()).toBeCloseTo(20, 2);
  });

  it('stops ticking once unmounted', () => {
    const { unmount } = render(<ColorLoader3 ringRadius={20} dotSize={6} />);
    tick(0);
    tick(16);
    unmount();
    expect(pending.size).toBe(0);
    // A further tick would let a surviving loop queue itself again.
    tick(32);
    expect(pending.size).toBe(0);
    expect(debug).toHaveBeenCalledTimes(1);
  });
});
