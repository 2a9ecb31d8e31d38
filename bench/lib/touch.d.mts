import type { CDPSession, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

export type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/** One event of a gesture: the fingers down after it (none for the lift), `at` ms from its start. */
export interface TouchStep {
  type: TouchType;
  points?: readonly Point[];
  at: number;
}

export class TouchScreen {
  constructor(cdp: CDPSession);
  static of(page: Page): Promise<TouchScreen>;
  send(type: TouchType, points: readonly Point[], at?: number): Promise<unknown>;
  gesture(steps: readonly TouchStep[], options?: { stamped?: boolean }): Promise<void>;
  tap(at: Point): Promise<void>;
  doubleTap(at: Point): Promise<void>;
  rapidTaps(at: Point, times: number): Promise<void>;
  drag(from: Point, dx: number, dy: number, options?: { hold?: number }): Promise<void>;
  flick(from: Point, dx: number, dy: number): Promise<void>;
  pinch(from: readonly [Point, Point], to: readonly [Point, Point], count?: number): Promise<void>;
  down(at: Point): Promise<void>;
  move(
    dx: number,
    dy: number,
    options?: { step?: number; ms?: number; stamped?: boolean },
  ): Promise<void>;
  up(options?: { after?: number }): Promise<void>;
}
