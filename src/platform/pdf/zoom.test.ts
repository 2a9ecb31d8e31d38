/*
 * Checks the arithmetic behind zooming and panning a page: zoom from a pinch or double tap, how
 * far the page may be moved, and the motions that follow a release. Views are a zoom with an x and
 * y offset. The release cases share one geometry, whose page is narrower than its area but just as
 * high, so the two axes have different ranges.
 */
import { describe, expect, it } from 'vitest';
import {
  followFocal,
  isDoubleTap,
  nextDoubleTapZoom,
  panRange,
  pinchZoom,
  releaseMotions,
  resist,
  type Geometry,
} from './zoom';

// A 300x400 page shown in a 360x400 area.
const geometry: Geometry = { page: { width: 300, height: 400 }, area: { width: 360, height: 400 } };

describe('pinch', () => {
  it.each([
    ['spreading doubles the zoom', 1, 100, 200, 2],
    ['relative to the zoom at the start', 1.5, 100, 150, 2.25],
    ['never past 3', 2, 100, 400, 3],
    ['never below 1', 1.2, 100, 20, 1],
  ])('%s', (_name, startZoom, startDistance, distance, zoom) => {
    expect(pinchZoom(startZoom, startDistance, distance)).toBeCloseTo(zoom, 10);
  });
});

// The range is the distance to either side of 0, taken from 80% of the overflow: a 300 page at
// zoom 2 overflows 360 by 240, giving 96. A page that does not overflow cannot be moved.
describe('pan range', () => {
  it.each([
    ['page narrower than the area', 300, 360, 1, 0],
    ['zoomed page wider than the area', 300, 360, 2, ((600 - 360) * 0.8) / 2],
    ['same size as the area', 400, 400, 1, 0],
    ['zoomed in fully', 400, 400, 3, ((1200 - 400) * 0.8) / 2],
  ])('%s', (_name, page, area, zoom, range) => {
    expect(panRange(page, area, zoom)).toBeCloseTo(range, 10);
  });

  it('lets the page lag behind past its range, either way', () => {
    expect(resist(30, 50)).toBe(30);
    // Only the excess is halved: 90 is 40 past 50, so the page goes 20 further.
    expect(resist(90, 50)).toBe(70);
    expect(resist(-90, 50)).toBe(-70);
    expect(resist(20, 0)).toBe(10);
  });
});

describe('followFocal', () => {
  it('moves the page with a dragging finger', () => {
    expect(followFocal({ zoom: 2, x: 10, y: 0 }, { x: 0, y: 0 }, { x: 30, y: -20 }, 2)).toEqual({
      x: 40,
      y: -20,
    });
  });

  it('keeps the page point under the pinch centre while zooming', () => {
    const start = { zoom: 1, x: 0, y: 0 };
    const focal = { x: 50, y: -40 };
    // The offset has to become (-50, 40), as the point under the fingers moves twice as far from
    // the origin. Comparing with `focal` itself works because the start has zoom 1 and no offset.
    const offset = followFocal(start, focal, focal, 2);
    // The page point under the focal point: (focal - offset) / zoom, the same before and after.
    expect((focal.x - offset.x) / 2).toBeCloseTo(focal.x, 10);
    expect((focal.y - offset.y) / 2).toBeCloseTo(focal.y, 10);
  });
});

describe('release', () => {
  it('springs a slow release back inside the range', () => {
    // Only x is out of range: it returns from 500 to 96, while y at -10 is well within its 160.
    const motions = releaseMotions({ zoom: 2, x: 500, y: -10 }, { x: 100, y: 0 }, geometry);
    expect(motions).toEqual([{ view: { zoom: 2, x: 96, y: -10 }, ms: 250, easing: 'ease-in-out' }]);
  });

  it('throws a fast release by half the shorter side, then springs back', () => {
    const [thrown, settled] = releaseMotions(
      { zoom: 2, x: 0, y: 0 },
      { x: -3000, y: 4000 },
      geometry,
    );
    // Half of the shorter side (360) along the direction (-0.6, 0.8).
    expect(thrown!.view.x).toBeCloseTo(-180 * 0.6, 10);
    // The throw ends at (-108, 144). The x range is 96, so x springs back, but 144 lies within the
    // y range of 160 and stays.
    expect(thrown!.view.y).toBeCloseTo(180 * 0.8, 10);
    expect(settled!.view.x).toBe(-96);
    expect(settled!.view.y).toBeCloseTo(144, 10);
  });

  it('needs more speed to throw a page zoomed further', () => {
    // At zoom 1 both ranges are 0, so a thrown page has to come back and two motions result.
    expect(releaseMotions({ zoom: 1, x: 0, y: 0 }, { x: 1000, y: 0 }, geometry)).toHaveLength(2);
    expect(releaseMotions({ zoom: 3, x: 0, y: 0 }, { x: 1000, y: 0 }, geometry)).toHaveLength(1);
  });
});

describe('double tap', () => {
  it('steps 1 → 1⅔ → 2⅓ → 3 and back to 1', () => {
    const zooms = [1];
    for (let i = 0; i < 5; i++) zooms.push(nextDoubleTapZoom(zooms.at(-1)!));
    expect(zooms.map((zoom) => zoom.toFixed(3))).toEqual([
      '1.000',
      '1.667',
      '2.333',
      '3.000',
      '1.000',
      '1.667',
    ]);
    // Three steps of two thirds must land on 3 exactly; `toFixed` above would hide a rounding
    // error.
    expect(zooms[3]).toBe(3);
  });

  it('goes to 3 from a pinched zoom near it', () => {
    // A full step would reach about 3.27, so it is cut to 3 instead of going back to 1.
    expect(nextDoubleTapZoom(2.6)).toBe(3);
  });

  // The accepted pair is about 36 apart, the one too far apart about 41.
  it.each([
    ['close in time and place', { x: 0, y: 0, time: 0 }, { x: 20, y: 30, time: 250 }, true],
    ['too slow', { x: 0, y: 0, time: 0 }, { x: 0, y: 0, time: 301 }, false],
    ['too far apart', { x: 0, y: 0, time: 0 }, { x: 40, y: 10, time: 100 }, false],
    ['no earlier tap', undefined, { x: 0, y: 0, time: 0 }, false],
  ])('two taps %s', (_name, previous, tap, expected) => {
    expect(isDoubleTap(previous, tap)).toBe(expected);
  });
});
