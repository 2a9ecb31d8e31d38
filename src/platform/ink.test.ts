import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { inkCircle, installInk } from './ink';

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

/** Fires a pointer or mouse event as the browser would, at `time` ms. */
function fire(target: Element, type: string, time: number, pointerType = 'touch') {
  const event = new MouseEvent(type, {
    bubbles: type !== 'pointerleave',
    clientX: 30,
    clientY: 20,
  });
  for (const [name, value] of Object.entries({ pointerId: 1, isPrimary: true, pointerType }))
    Object.defineProperty(event, name, { value });
  Object.defineProperty(event, 'timeStamp', { value: time });
  target.dispatchEvent(event);
}

/** What the control's ink shows: each ripple, in or fading. */
const ripples = (host: Element) =>
  [...host.querySelectorAll('.ink-ripple')].map((r) =>
    r.hasAttribute('data-fading') ? 'fading' : 'in',
  );

describe('a press on a control with ink', () => {
  beforeAll(installInk);
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<button data-ink><span>Go</span></button><p>Elsewhere</p>';
  });
  afterEach(() => vi.useRealTimers());

  type Step = [type: string, at: number, on?: 'label' | 'elsewhere', pointerType?: string];
  it.each<[string, Step[], string[]]>([
    [
      'a quick tap: none at the lift, then its click spreads and fades it',
      [
        ['pointerdown', 0, 'label'],
        ['pointerup', 50, 'label'],
        ['click', 60, 'label'],
      ],
      ['fading'],
    ],
    [
      'a quick tap whose lift is all there is so far',
      [
        ['pointerdown', 0],
        ['pointerup', 50],
      ],
      [],
    ],
    [
      'a quick tap whose click comes too late',
      [
        ['pointerdown', 0],
        ['pointerup', 50],
        ['click', 1500],
      ],
      [],
    ],
    [
      'a quick tap whose click lands elsewhere',
      [
        ['pointerdown', 0],
        ['pointerup', 50],
        ['click', 60, 'elsewhere'],
      ],
      [],
    ],
    [
      'a touch held past the delay: in, then fading at the lift, once',
      [
        ['pointerdown', 0],
        ['wait', 100],
        ['pointerup', 300],
        ['click', 310],
      ],
      ['fading'],
    ],
    [
      'a held touch, still down',
      [
        ['pointerdown', 0],
        ['wait', 100],
      ],
      ['in'],
    ],
    [
      'a touch that turns into a scroll: none',
      [
        ['pointerdown', 0],
        ['pointercancel', 40],
        ['wait', 100],
      ],
      [],
    ],
    ['a mouse press: at once', [['pointerdown', 0, undefined, 'mouse']], ['in']],
    [
      'a mouse that leaves the control: fading',
      [
        ['pointerdown', 0, undefined, 'mouse'],
        ['pointerleave', 50, undefined, 'mouse'],
      ],
      ['fading'],
    ],
  ])('%s', (_, steps, shown) => {
    const host = document.querySelector('button')!;
    const targets = { label: host.firstElementChild!, elsewhere: document.querySelector('p')! };
    for (const [type, at, on, pointerType] of steps)
      if (type === 'wait') vi.advanceTimersByTime(at);
      else fire(on ? targets[on] : host, type, at, pointerType);
    expect(ripples(host)).toEqual(shown);
  });

  it('takes a faded ripple out once its fade has ended, not before', () => {
    const host = document.querySelector('button')!;
    fire(host, 'pointerdown', 0, 'mouse');
    const ink = host.querySelector('.ink-ripple > span')!;
    const end = (type: string, animationName: string) =>
      ink.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { animationName }));
    end('animationcancel', 'ink-enter');
    expect(ripples(host)).toEqual(['in']);
    fire(host, 'pointerup', 100, 'mouse');
    end('animationend', 'ink-exit');
    expect(ripples(host)).toEqual([]);
  });
});
