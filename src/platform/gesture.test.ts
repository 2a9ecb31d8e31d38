import { describe, expect, it } from 'vitest';
import { isTap, releaseVelocity, type Sample } from './gesture';

describe('the tap rule', () => {
  const down = { x: 100, y: 100, time: 0 };
  it.each([
    ['lifted where it went down', { x: 100, y: 100, time: 100 }, true],
    ['drifted 8 px, the slop', { x: 108, y: 100, time: 100 }, true],
    ['drifted past the slop, on a slant', { x: 106, y: 106, time: 100 }, false],
    ['held just under a long press', { x: 100, y: 100, time: 399 }, true],
    ['held for a long press', { x: 100, y: 100, time: 400 }, false],
  ])('a finger %s: tap %s', (_name, up, tapped) => {
    expect(isTap(down, up)).toBe(tapped);
  });
});

describe('release speed', () => {
  const along = (points: [x: number, time: number][]): Sample[] =>
    points.map(([x, time]) => ({ x, y: 0, time }));
  it.each([
    ['no samples', [], 0, 0],
    ['a release where it went down', along([[100, 0]]), 0, 0],
    [
      'steady, 1 px/ms, longer than the window',
      along([
        [0, 0],
        [50, 50],
        [100, 100],
        [150, 150],
      ]),
      150,
      1000,
    ],
    [
      'a quick flick shorter than the window',
      along([
        [0, 0],
        [100, 50],
      ]),
      50,
      2000,
    ],
    [
      'slow, then quick: the window sees mostly the end',
      along([
        [300, 0],
        [290, 500],
        [250, 540],
        [210, 580],
      ]),
      580,
      -804,
    ],
    // A finger that rests before it lifts was slowing to a stop: the rest counts as standing
    // still, so a long enough rest leaves no fling at all.
    [
      'a fast move, then a rest of half the window before the lift',
      along([
        [0, 0],
        [100, 50],
      ]),
      100,
      1000,
    ],
    [
      'a fast start, then held still before letting go',
      along([
        [300, 0],
        [100, 20],
        [100, 200],
      ]),
      200,
      0,
    ],
    [
      'a fast move, then no sample until a late lift',
      along([
        [0, 0],
        [100, 50],
      ]),
      250,
      0,
    ],
    [
      'a flick delivered late as one merged move',
      along([
        [300, 0],
        [220, 150],
        [220, 155],
      ]),
      155,
      -506.7,
    ],
  ])('%s', (_name, samples, now, speed) => {
    expect(releaseVelocity(samples, now).x).toBeCloseTo(speed, 0);
  });

  it('measures both axes', () => {
    const samples = [
      { x: 0, y: 0, time: 0 },
      { x: 0, y: 0, time: 900 },
      { x: 50, y: 0, time: 950 },
      { x: 100, y: -20, time: 1000 },
    ];
    expect(releaseVelocity(samples, 1000)).toEqual({ x: 1000, y: -200 });
  });
});
