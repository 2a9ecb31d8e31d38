import type { CDPSession, Page } from 'playwright-core';
import type { Phone } from './phone';

export interface Point {
  x: number;
  y: number;
}

/**
 * One finger on the touch screen, moved step by step through the DevTools protocol, so a
 * test can look at the screen between steps, mid-gesture.
 */
export class Finger {
  private at: Point = { x: 0, y: 0 };

  private readonly page: Page;
  private readonly cdp: CDPSession;

  private constructor(page: Page, cdp: CDPSession) {
    this.page = page;
    this.cdp = cdp;
  }

  static async of(phone: Phone): Promise<Finger> {
    return new Finger(phone.page, await phone.context.newCDPSession(phone.page));
  }

  /** `timestamp`: when the event happened, in seconds since the epoch; by default, now. */
  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[], timestamp?: number) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(({ x, y }, id) => ({ x, y, id })),
      timestamp,
    });
  }

  /**
   * A pinch: this finger lands at `at` and a second `apart` px to its left; then this one moves
   * `dx` across and the second `otherDx`, in steps.
   */
  async pinch(at: Point, apart: number, dx: number, otherDx: number, steps = 10): Promise<void> {
    const fingers = (share: number) => [
      { x: at.x + dx * share, y: at.y },
      { x: at.x - apart + otherDx * share, y: at.y },
    ];
    await this.send('touchStart', [at]);
    await this.send('touchStart', fingers(0));
    for (let i = 1; i <= steps; i++) {
      await this.send('touchMove', fingers(i / steps));
      await this.page.waitForTimeout(16);
    }
    await this.send('touchEnd', []);
  }

  async down(at: Point): Promise<void> {
    this.at = at;
    await this.send('touchStart', [at]);
  }

  /** Moves by (dx, dy) in steps of about `step` px, `ms` apart. */
  async move(dx: number, dy: number, { step = 10, ms = 16 } = {}): Promise<void> {
    const from = this.at;
    const steps = Math.max(1, Math.ceil(Math.hypot(dx, dy) / step));
    for (let i = 1; i <= steps; i++) {
      this.at = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps };
      await this.send('touchMove', [this.at]);
      await this.page.waitForTimeout(ms);
    }
  }

  /**
   * A quick move by (dx, dy) in steps of 40 px, 8 ms apart by the events' own time stamps (a
   * busy machine may deliver them later, but the page reads when they happened), lifted 8 ms
   * after the last step.
   */
  async fling(dx: number, dy: number): Promise<void> {
    const steps = Math.max(2, Math.ceil(Math.hypot(dx, dy) / 40));
    const from = this.at;
    const start = Date.now() / 1000;
    for (let i = 1; i <= steps; i++) {
      this.at = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps };
      await this.send('touchMove', [this.at], start + 0.008 * i);
    }
    await this.send('touchEnd', [], start + 0.008 * (steps + 1));
  }

  async up(): Promise<void> {
    await this.send('touchEnd', []);
  }

  /** From `from` by (dx, dy), resting `hold` ms before lifting: a drag that ends in no flick. */
  async drag(from: Point, dx: number, dy: number, hold = 200): Promise<void> {
    await this.down(from);
    await this.move(dx, dy);
    await this.page.waitForTimeout(hold);
    await this.up();
  }

  /** From `from`, a fling by (dx, dy). */
  async flick(from: Point, dx: number, dy: number): Promise<void> {
    await this.down(from);
    await this.fling(dx, dy);
  }

  /** A press and release on one spot. */
  async tap(at: Point): Promise<void> {
    await this.down(at);
    await this.up();
  }
}
