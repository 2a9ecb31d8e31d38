import { describe, expect, it } from 'vitest';
import { inkCircle } from './ink';

const box = { left: 10, top: 20, width: 100, height: 60 };

describe('the ink circle', () => {
  it.each([
    [
      'centred on a square button: just covers it',
      { ...box, width: 48, height: 48 },
      null,
      48,
      24,
      24,
    ],
    [
      'from the middle: reaches both far corners',
      box,
      { x: 60, y: 50 },
      Math.hypot(102, 62),
      50,
      30,
    ],
    ['from a corner: reaches the opposite one', box, { x: 10, y: 20 }, Math.hypot(202, 122), 0, 0],
    [
      'from off centre: sized by the farther side',
      box,
      { x: 90, y: 30 },
      Math.hypot(162, 102),
      80,
      10,
    ],
  ])('%s', (_, at, point, size, x, y) => {
    const circle = inkCircle(at, point);
    expect(circle.size).toBeCloseTo(size);
    expect([circle.x, circle.y]).toEqual([x, y]);
  });
});
