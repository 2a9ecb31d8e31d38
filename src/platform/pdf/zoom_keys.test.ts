/*
 * Runs key presses through `keyMotion` as a user would, each press starting from the view the one
 * before it left, and compares the resulting zoom and offset with the limits `panRange` gives. The
 * page matches the area's width but is shorter than it, so at zoom 1 neither axis has room to pan.
 */
import { describe, expect, it } from 'vitest';
import { KEY_PAN_STEP, keyMotion } from './zoom_keys';
import { HOME_VIEW, panRange, SETTLE_MS, type Geometry, type View } from './zoom';

/** A page as wide as the area and shorter than it, as a portrait page shows on a phone. */
const geometry: Geometry = { page: { width: 360, height: 500 }, area: { width: 360, height: 540 } };
const rangeX = (zoom: number) => panRange(360, 360, zoom);
const rangeY = (zoom: number) => panRange(500, 540, zoom);
/**
 * Folds the keys into one final view. The `!` holds only for keys the page takes: any other gives
 * undefined, and reading its view would throw.
 */
const press = (keys: string[], from: View = HOME_VIEW) =>
  keys.reduce((view, key) => keyMotion(key, view, geometry)!.view, from);

describe('page keys', () => {
  it.each([
    // keys, zoom after them
    [['+'], 1 + 2 / 3],
    [['='], 1 + 2 / 3],
    [['+', '+'], 1 + 4 / 3],
    [['+', '+', '+'], 3],
    [['+', '+', '+', '+'], 3],
    [['+', '+', '+', '-'], 1 + 4 / 3],
    [['+', '-'], 1],
    [['-'], 1],
    [['+', '+', '0'], 1],
  ])('%j zooms to %f', (keys, zoom) => {
    expect(press(keys).zoom).toBeCloseTo(zoom, 9);
  });

  it('lands exactly on the ends of the zoom range', () => {
    // `toBe` rather than `toBeCloseTo`: adding thirds of the range may miss 3 or 1 by a rounding
    // error, which `stepZoom` snaps away.
    expect(press(['+', '+', '+']).zoom).toBe(3);
    expect(press(['+', '+', '+', '-', '-', '-']).zoom).toBe(1);
  });

  it('zooms with the animation of a double tap', () => {
    expect(keyMotion('+', HOME_VIEW, geometry)).toMatchObject({
      ms: SETTLE_MS,
      easing: 'ease-in-out',
    });
  });

  it.each([
    ['ArrowLeft', { x: KEY_PAN_STEP, y: 0 }],
    ['ArrowRight', { x: -KEY_PAN_STEP, y: 0 }],
    ['ArrowUp', { x: 0, y: KEY_PAN_STEP }],
    ['ArrowDown', { x: 0, y: -KEY_PAN_STEP }],
  ])('%s brings that edge of a zoomed page into view', (key, offset) => {
    const zoomed = { zoom: 3, x: 0, y: 0 };
    expect(keyMotion(key, zoomed, geometry)!.view).toEqual({ zoom: 3, ...offset });
  });

  it('pans no further than the pan limits', () => {
    // Forty presses ask for 1600 px each way, while zoom 3 allows (1080 - 360) * 0.8 / 2 = 288
    // across and (1500 - 540) * 0.8 / 2 = 384 down.
    const far = press(Array(40).fill('ArrowLeft').concat(Array(40).fill('ArrowUp')), {
      zoom: 3,
      x: 0,
      y: 0,
    });
    expect(far).toEqual({ zoom: 3, x: rangeX(3), y: rangeY(3) });
  });

  it('does not move a page shown whole', () => {
    const { zoom, x, y } = press(['ArrowLeft', 'ArrowDown']);
    // With a range of 0 the lower bound is -0, which `toEqual` tells apart from 0, hence
    // `Math.abs`.
    expect([zoom, Math.abs(x), Math.abs(y)]).toEqual([1, 0, 0]);
  });

  it('keeps the point in the middle of the area while zooming out, within the new limits', () => {
    // Scaling by 7/9 takes x from 288 to 224, but zoom 7/3 allows only (840 - 360) * 0.8 / 2 =
    // 192, so the clamp decides.
    const view = press(['-'], { zoom: 3, x: rangeX(3), y: 0 });
    expect(view.zoom).toBeCloseTo(1 + 4 / 3, 9);
    expect(view.x).toBeCloseTo(rangeX(view.zoom), 9);
    expect(press(['0'], view)).toEqual(HOME_VIEW);
  });

  it.each(['PageDown', 'Enter', 'a', ' '])('leaves %j to others', (key) => {
    expect(keyMotion(key, HOME_VIEW, geometry)).toBeUndefined();
  });
});
