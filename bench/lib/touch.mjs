// The one touch screen of the stories and the benchmarks: fingers driven through the DevTools
// protocol, each event stamped with the time the finger makes it.

/** @typedef {{ x: number, y: number }} Point */
/** @typedef {'touchStart' | 'touchMove' | 'touchEnd'} TouchType */
/**
 * One event of a gesture: the fingers down after it (none for the lift), `at` ms from its start.
 * @typedef {{ type: TouchType, points?: readonly Point[], at: number }} TouchStep
 */

const pause = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * The points `share` of the way from `from` to `to`, finger by finger.
 * @param {readonly Point[]} from @param {readonly Point[]} to @param {number} share
 * @returns {Point[]}
 */
const between = (from, to, share) =>
  from.map((p, i) => ({ x: p.x + (to[i].x - p.x) * share, y: p.y + (to[i].y - p.y) * share }));

/**
 * Steps of a straight move of the fingers `from` to `to`, `ms` apart, the first `ms` after `at`.
 * @param {readonly Point[]} from @param {readonly Point[]} to @param {number} count
 * @param {number} ms
 */
function moveSteps(from, to, count, ms, at = 0) {
  /** @type {TouchStep[]} */
  const steps = [];
  for (let i = 1; i <= count; i++)
    steps.push({ type: 'touchMove', points: between(from, to, i / count), at: at + ms * i });
  return steps;
}

export class TouchScreen {
  /** @param {import('playwright-core').CDPSession} cdp a session of the page touched */
  constructor(cdp) {
    this.cdp = cdp;
    /** @type {Point[]} where the fingers are, for the step-by-step moves */
    this.fingers = [];
  }

  /** @param {import('playwright-core').Page} page */
  static async of(page) {
    return new TouchScreen(await page.context().newCDPSession(page));
  }

  /**
   * One event; `at`: when the finger made it, in ms since the epoch (by default, as it is sent).
   * @param {TouchType} type @param {readonly Point[]} points @param {number} [at]
   */
  send(type, points, at) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(({ x, y }, id) => ({ x, y, id })),
      ...(at === undefined ? {} : { timestamp: at / 1000 }),
    });
  }

  /**
   * Sends each step when it is due, stamped with that time: the page reads the gesture's own
   * rhythm even when a busy machine takes longer to deliver it (unstamped, an event would bear
   * the time it was sent, and the next one is sent only once the last is taken in).
   * `stamped: false` leaves the time to the browser, for a bench that times the page from each
   * event's arrival: a late step's stamp would count the driver's delay as the page's.
   * @param {readonly TouchStep[]} steps
   */
  async gesture(steps, { stamped = true } = {}) {
    const start = Date.now();
    for (const { type, points = [], at } of steps) {
      const due = start + at - Date.now();
      // The finger's own pace: the page sees the moves as they happen, frame by frame.
      if (due > 0) await pause(due);
      await this.send(type, points, stamped ? start + at : undefined);
    }
    const last = steps.at(-1);
    this.fingers = last?.type === 'touchEnd' ? [] : [...(last?.points ?? this.fingers)];
  }

  /** A press and release on one spot. @param {Point} at */
  tap(at) {
    return this.gesture([
      { type: 'touchStart', points: [at], at: 0 },
      { type: 'touchEnd', at: 40 },
    ]);
  }

  /** Two taps 160 ms apart, as a thumb gives them. @param {Point} at */
  doubleTap(at) {
    return this.gesture([
      { type: 'touchStart', points: [at], at: 0 },
      { type: 'touchEnd', at: 40 },
      { type: 'touchStart', points: [at], at: 160 },
      { type: 'touchEnd', at: 200 },
    ]);
  }

  /** Quick taps on one spot, all sent at once, so that they land within one page transition. */
  async rapidTaps(/** @type {Point} */ at, /** @type {number} */ times) {
    const sent = [];
    for (let i = 0; i < times; i++)
      sent.push(this.send('touchStart', [at]), this.send('touchEnd', []));
    await Promise.all(sent);
  }

  /**
   * One finger from `from` by (dx, dy), about 10 px every 16 ms, lifted `hold` ms after the
   * last move (a long rest ends a drag in no flick at all).
   * @param {Point} from @param {number} dx @param {number} dy
   */
  drag(from, dx, dy, { hold = 16 } = {}) {
    const count = Math.max(1, Math.ceil(Math.hypot(dx, dy) / 10));
    const to = { x: from.x + dx, y: from.y + dy };
    return this.gesture([
      { type: 'touchStart', points: [from], at: 0 },
      ...moveSteps([from], [to], count, 16),
      { type: 'touchEnd', at: 16 * count + hold },
    ]);
  }

  /**
   * One finger from `from` by (dx, dy) fast: about 40 px every 8 ms, lifted 8 ms after the
   * last move.
   * @param {Point} from @param {number} dx @param {number} dy
   */
  flick(from, dx, dy) {
    const count = Math.max(2, Math.ceil(Math.hypot(dx, dy) / 40));
    const to = { x: from.x + dx, y: from.y + dy };
    return this.gesture([
      { type: 'touchStart', points: [from], at: 0 },
      ...moveSteps([from], [to], count, 8),
      { type: 'touchEnd', at: 8 * (count + 1) },
    ]);
  }

  /**
   * Two fingers moved together from the points `from` to the points `to` in `count` steps
   * 16 ms apart, then lifted: a pinch (apart, together) or a two-finger drag.
   * @param {readonly [Point, Point]} from @param {readonly [Point, Point]} to
   */
  pinch(from, to, count = 10) {
    return this.gesture([
      { type: 'touchStart', points: [from[0]], at: 0 },
      { type: 'touchStart', points: from, at: 16 },
      ...moveSteps(from, to, count, 16, 16),
      { type: 'touchEnd', at: 16 * (count + 2) },
    ]);
  }

  /** A finger lands, for a gesture the story looks at step by step. @param {Point} at */
  down(at) {
    return this.gesture([{ type: 'touchStart', points: [at], at: 0 }]);
  }

  /**
   * The fingers down move by (dx, dy), about `step` px every `ms` ms, and stay down.
   * @param {number} dx @param {number} dy
   */
  move(dx, dy, { step = 10, ms = 16, stamped = true } = {}) {
    const from = this.fingers;
    const to = from.map(({ x, y }) => ({ x: x + dx, y: y + dy }));
    const count = Math.max(1, Math.ceil(Math.hypot(dx, dy) / step));
    return this.gesture(moveSteps(from, to, count, ms), { stamped });
  }

  /** The fingers down lift, `after` ms from now: resting till then, they end a drag in no fling. */
  up({ after = 0 } = {}) {
    return this.gesture([{ type: 'touchEnd', at: after }]);
  }
}
