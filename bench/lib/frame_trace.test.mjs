import { describe, expect, it } from 'vitest';
import { firstFrame } from './frame_trace.mjs';

const MAIN = { pid: 1, tid: 1 };
const OTHER = { pid: 1, tid: 7 };
const VIZ = { pid: 2, tid: 1 };
const STAMP = 'bench:look';

/**
 * A trace event `at` ms into the trace, lasting `ms` (a complete event) or an instant.
 * @param {string} name @param {number} at @param {number | undefined} ms
 * @param {{ pid: number, tid: number }} [thread] @param {any} [args]
 */
const event = (name, at, ms, thread = MAIN, args = undefined) => ({
  name,
  ph: ms === undefined ? 'I' : 'X',
  ts: 1_000_000 + at * 1000,
  ...(ms === undefined ? {} : { dur: ms * 1000 }),
  ...thread,
  args,
});
const input = (type, at) => event('EventDispatch', at, 0.5, MAIN, { data: { type } });
const look = (at) => event('TimeStamp', at, undefined, MAIN, { data: { message: STAMP } });
/** A main frame from `at` to `to`, its commit in its last millisecond; `aborted` had nothing new. */
const frame = (at, to, { aborted = false, thread = MAIN } = {}) => [
  event('ProxyMain::BeginMainFrame', at, to - at, thread),
  event('Commit', to - 1, 1, thread),
  ...(aborted ? [event('MainFrameAborted', to, 0, thread)] : []),
];
const displayed = (at) => event('Display::FrameDisplayed', at, undefined, VIZ);

/** A tap: a finger down and up, its click, the look at 12 ms, frames before and after it. */
const TAP = [
  input('pointerdown', -50),
  input('pointerup', 0),
  input('touchend', 1),
  input('click', 10),
  ...frame(2, 8),
  look(12),
  ...frame(20, 24, { aborted: true }),
  ...frame(30, 45),
  displayed(44),
  displayed(50),
];

describe('firstFrame', () => {
  it.each([
    [
      'the first frame committing after the look, past one over before it and an aborted one',
      TAP,
      { look: 12, frameStart: 30, frameEnd: 45, displayed: 50 },
    ],
    [
      "a look reached in a frame's own callbacks, before its commit: that frame",
      [...TAP.filter((e) => e.name !== 'TimeStamp'), look(32)],
      { look: 32, frameStart: 30, frameEnd: 45, displayed: 50 },
    ],
    [
      'from the click when no pointerup or touchend came before it',
      TAP.filter((e) => !['pointerup', 'touchend'].includes(e.args?.data?.type)),
      { look: 2, frameStart: 20, frameEnd: 35, displayed: 40 },
    ],
    [
      "another thread's frames are not the page's",
      [...frame(14, 18, { thread: OTHER }), ...TAP],
      { look: 12, frameStart: 30, frameEnd: 45, displayed: 50 },
    ],
    [
      'events in any order, and no display yet after the commit',
      TAP.filter((e) => e.ts < 1_000_000 + 46_000).reverse(),
      { look: 12, frameStart: 30, frameEnd: 45, displayed: null },
    ],
  ])('%s', (_, events, expected) => {
    expect(firstFrame(events, STAMP)).toEqual(expected);
  });

  it.each([
    ['no time stamp', TAP.filter((e) => e.name !== 'TimeStamp'), /no time stamp/],
    ['no lift before the look', TAP.filter((e) => e.name !== 'EventDispatch'), /no lift/],
    [
      'no frame committed after the look',
      TAP.filter((e) => e.ts < 1_000_000 + 25_000),
      /no frame committed/,
    ],
  ])('fails on a trace with %s', (_, events, error) => {
    expect(() => firstFrame(events, STAMP)).toThrow(error);
  });
});
