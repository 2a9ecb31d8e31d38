import type { CDPSession } from 'playwright-core';
import type { Phone } from './phone';

interface Point {
  x: number;
  y: number;
}

interface Stroke {
  /** Pixels per touch move. */
  step?: number;
  /** Milliseconds between touch moves. */
  every?: number;
  /** Milliseconds the finger rests where it ended before it lifts: no flick then. */
  hold?: number;
}

/**
 * One finger on the touch screen, sent as the phone's own touch events (CDP), at the pace a
 * test asks for: a slow drag that stops before lifting, or a flick that lifts while moving.
 */
export class Finger {
  private constructor(
    private readonly phone: Phone,
    private readonly cdp: CDPSession,
  ) {}

  static async on(phone: Phone): Promise<Finger> {
    return new Finger(phone, await phone.context.newCDPSession(phone.page));
  }

  /**
   * Each event carries the time the stroke means it to happen at, so a test machine slow to
   * deliver it does not change the finger's speed as the page measures it.
   */
  private touch(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[], at: number) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((point, id) => ({ ...point, id })),
      timestamp: at / 1000,
    });
  }

  /** From `from` by (dx, dy); lifts at once unless told to hold. */
  async stroke(
    from: Point,
    dx: number,
    dy: number,
    { step = 10, every = 16, hold = 0 }: Stroke = {},
  ) {
    const steps = Math.max(1, Math.ceil(Math.hypot(dx, dy) / step));
    const start = Date.now();
    await this.touch('touchStart', [from], start);
    for (let i = 1; i <= steps; i++) {
      // The lift follows the last move at once: a flick lets go while moving.
      if (i > 1) await this.phone.page.waitForTimeout(every);
      const point = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps };
      await this.touch('touchMove', [point], start + i * every);
    }
    if (hold) await this.phone.page.waitForTimeout(hold);
    await this.touch('touchEnd', [], start + steps * every + hold);
  }

  /** A flick as a phone reports one: about 50 px every 10 ms, lifted while still moving. */
  flick(from: Point, dx: number, dy: number) {
    return this.stroke(from, dx, dy, { step: 50, every: 10 });
  }

  async release(): Promise<void> {
    await this.cdp.detach();
  }
}
