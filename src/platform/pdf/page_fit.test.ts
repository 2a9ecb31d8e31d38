/*
 * Checks page sizing in two steps: fitting a page into a box with its aspect kept, then turning a
 * shown size into whole canvas pixels under a cap. Both work on plain numbers, so no PDF or canvas
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import { fitInside, MOBILE_CANVAS_PIXELS, planCanvas } from './page_fit';

describe('fitInside', () => {
  it.each([
    [
      'A4 portrait in a phone page area',
      { width: 595, height: 842 },
      { width: 360, height: 416 },
      { width: 294, height: 416 },
    ],
    [
      'landscape page in the same area',
      { width: 842, height: 595 },
      { width: 360, height: 416 },
      { width: 360, height: 254.38 },
    ],
    [
      'small page grows to fill',
      { width: 100, height: 50 },
      { width: 400, height: 400 },
      { width: 400, height: 200 },
    ],
  ])('%s keeps the aspect and touches the box', (_name, page, box, expected) => {
    const fitted = fitInside(page, box);
    // A precision of 0 allows a difference under 0.5: the A4 row gives 595 * 416 / 842 = 293.97
    // against 294.
    expect(fitted.width).toBeCloseTo(expected.width, 0);
    expect(fitted.height).toBeCloseTo(expected.height, 0);
    expect(fitted.width / fitted.height).toBeCloseTo(page.width / page.height, 6);
  });
});

describe('planCanvas', () => {
  it('draws at the asked pixel ratio while under the cap', () => {
    expect(planCanvas({ width: 294, height: 416 }, 2, MOBILE_CANVAS_PIXELS)).toEqual({
      width: 588,
      height: 832,
      pixelRatio: 2,
    });
  });

  it('lowers the ratio to stay within the cap', () => {
    const plan = planCanvas({ width: 294, height: 416 }, 2 * 3 * 2, MOBILE_CANVAS_PIXELS);
    // The area is 122,304, so the ratio drops from 12 to sqrt(5,242,880 / 122,304), about 6.55;
    // flooring then gives 1924 x 2723, just under the cap.
    expect(plan.width * plan.height).toBeLessThanOrEqual(MOBILE_CANVAS_PIXELS);
    expect(plan.width * plan.height).toBeGreaterThan(MOBILE_CANVAS_PIXELS * 0.99);
    expect(plan.pixelRatio).toBeLessThan(12);
    expect(plan.width / plan.height).toBeCloseTo(294 / 416, 2);
  });

  it('never plans an empty canvas', () => {
    // 0.2 floors to 0 on both sides, which the minimum of 1 raises.
    expect(planCanvas({ width: 0.2, height: 0.2 }, 1, MOBILE_CANVAS_PIXELS)).toMatchObject({
      width: 1,
      height: 1,
    });
  });
});
