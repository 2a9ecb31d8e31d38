/*
 * Plays finger sequences into `PanZoomGesture` and checks the view it holds and the motions it
 * returns. `Fingers` keeps the clock that stamps the events, so speeds and tap gaps come from the
 * millisecond arguments, not from real time. Its `tap` and `pinch` are built from the same `down`,
 * `move` and `up` that the tests call directly. The gesture carries its state from call to call
 * within a test, so their order matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PanZoomGesture } from './pan_zoom_gesture';
import type { Geometry } from './zoom';

// A 300x400 page shown in a 360x400 area; points are relative to the area's centre.
const geometry: Geometry = { page: { width: 300, height: 400 }, area: { width: 360, height: 400 } };

/** Drives the gesture as fingers would, with a clock. */
class Fingers {
  time = 0;
  readonly gesture: PanZoomGesture;
  constructor(gesture: PanZoomGesture) {
    this.gesture = gesture;
  }
  down(id: number, x: number, y: number) {
    this.gesture.down(id, { x, y }, this.time);
  }
  move(id: number, x: number, y: number, ms = 16) {
    this.time += ms;
    return this.gesture.move(id, { x, y }, this.time, geometry);
  }
  up(id: number, x: number, y: number, ms = 16) {
    this.time += ms;
    return this.gesture.up(id, { x, y }, this.time, geometry);
  }
  /**
   * `gapMs` runs from the last event to this touch, and the lift follows 50 ms later. Double taps
   * are judged by the times of the lifts, so the default puts two of them 200 ms apart.
   */
  tap(x: number, y: number, gapMs = 150) {
    this.time += gapMs;
    this.down(1, x, y);
    return this.up(1, x, y, 50);
  }
  pinch(from: number, to: number, steps = 5) {
    this.down(1, -from / 2, 0);
    this.down(2, from / 2, 0);
    for (let i = 1; i <= steps; i++) {
      const d = from + ((to - from) * i) / steps;
      this.move(1, -d / 2, 0);
      // No time passes, so both fingers move at one instant. This brings the focal point back to 0
      // after finger 1 alone had shifted it.
      this.move(2, d / 2, 0, 0);
    }
    this.up(2, to / 2, 0, 100);
    return this.up(1, -to / 2, 0, 0);
  }
}

let fingers: Fingers;
beforeEach(() => {
  fingers = new Fingers(new PanZoomGesture());
});
const view = () => fingers.gesture.current;

describe('pan and pinch', () => {
  it('pinches the zoom up to 3 at most and keeps it after release', () => {
    fingers.pinch(100, 200);
    expect(view().zoom).toBeCloseTo(2, 10);
    fingers.pinch(100, 400);
    expect(view().zoom).toBe(3);
    // Closing from 300 to 10 asks for 3 / 30 = 0.1 and stops at 1, as the pinch before asked for 2
    // * 4 = 8 and stopped at 3.
    fingers.pinch(300, 10);
    expect(view().zoom).toBe(1);
  });

  it('follows a finger inside the range and resists past it, then springs back', () => {
    fingers.pinch(100, 200); // zoom 2: x range is (600 - 360) * 0.8 / 2 = 96
    fingers.down(1, 0, 0);
    expect(fingers.move(1, 50, 0, 200)!.view.x).toBeCloseTo(50, 10);
    // The finger asks for 196, which is 100 past the edge at 96; half of that excess shows.
    expect(fingers.move(1, 196, 0, 500)!.view.x).toBeCloseTo(96 + 50, 10);
    const release = fingers.up(1, 196, 0, 500);
    expect(release.at(-1)!.view).toEqual({ zoom: 2, x: 96, y: 0 });
  });

  it('carries on as a drag, without a jump, when one finger of a pinch lifts', () => {
    fingers.down(1, -50, 0);
    fingers.down(2, 50, 0);
    fingers.move(1, -100, 0);
    fingers.move(2, 100, 0, 0);
    const before = { ...view() };
    expect(fingers.up(2, 100, 0)).toEqual([]);
    // The lift made finger 1 the new focal point, at -100. Measured from the pinch's old one at 0,
    // this move would shift the page by 100.
    expect(fingers.move(1, -100, 0)!.view).toEqual(before);
    expect(fingers.move(1, -90, 0)!.view.x).toBeCloseTo(before.x + 10, 10);
  });

  it.each([
    [
      'lifted while moving is thrown, then springs back',
      10,
      [
        [270, 'ease-out'],
        [96, 'ease-in-out'],
      ],
    ],
    ['held still before the lift is only kept in range', 60, [[90, 'ease-in-out']]],
  ])('a fast drag %s', (_name, restMs, motions) => {
    fingers.pinch(100, 200);
    fingers.down(1, 0, 0);
    // Moving at 3000 px/s, past the 1600 px/s a page zoomed to 2 needs to be thrown.
    for (let x = 30; x <= 90; x += 30) fingers.move(1, x, 0, 10);
    // Only the rest before the lift differs between the rows. Without a throw the page stays at
    // 90, as that is within 96.
    const release = fingers.up(1, 90, 0, restMs);
    expect(release.map(({ view, easing }) => [view.x, easing])).toEqual(motions);
  });
});

describe('double tap', () => {
  it('steps the zoom up to 3 and back to 1, re-centring each time', () => {
    const zooms: number[] = [];
    for (let i = 0; i < 4; i++) {
      fingers.tap(0, 0, 500);
      const [motion] = fingers.tap(10, 10);
      expect(motion).toMatchObject({ view: { x: 0, y: 0 }, ms: 250, easing: 'ease-in-out' });
      zooms.push(view().zoom);
    }
    expect(zooms.map((zoom) => zoom.toFixed(3))).toEqual(['1.667', '2.333', '3.000', '1.000']);
  });

  it('re-centres a panned page', () => {
    fingers.pinch(100, 200);
    fingers.down(1, 0, 0);
    fingers.move(1, 40, 30, 300);
    fingers.up(1, 40, 30, 300);
    fingers.tap(0, 0, 500);
    fingers.tap(0, 0);
    expect(view()).toMatchObject({ x: 0, y: 0 });
    // The step of 2/3 is added to the zoom the pinch left, not to a fixed list of stops.
    expect(view().zoom).toBeCloseTo(2 + 2 / 3, 10);
  });

  it.each([
    ['a slow second tap', () => (fingers.tap(0, 0), fingers.tap(0, 0, 400))],
    ['a second tap far away', () => (fingers.tap(0, 0), fingers.tap(100, 0))],
    [
      'a drag between',
      () => {
        fingers.tap(0, 0);
        fingers.down(1, 0, 0);
        fingers.move(1, 30, 0);
        fingers.up(1, 30, 0);
      },
    ],
    [
      'a second finger during the tap',
      () => {
        fingers.tap(0, 0);
        fingers.down(1, 0, 0);
        // Too near and too brief to rule out a tap by itself: it is the second pointer that clears
        // `press`, and lifting it does not bring that back.
        fingers.down(2, 5, 0);
        fingers.up(2, 5, 0);
        fingers.up(1, 0, 0);
      },
    ],
  ])('is not made by %s', (_name, act) => {
    act();
    expect(view().zoom).toBe(1);
  });
});
