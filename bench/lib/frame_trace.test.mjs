import { describe, expect, it } from 'vitest';
import { firstFrame } from './frame_trace.mjs';

const MAIN = { pid: 1, tid: 1 };
const OTHER = { pid: 1, tid: 7 };
const COMPOSITOR = { pid: 1, tid: 2 };
const VIZ = { pid: 2, tid: 1 };
const STAMP = 'bench:tap';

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
/** The probe's marks: `what` is lift or look. */
const mark = (what, at) => event(`${STAMP}:${what}`, at, undefined);
const look = (at) => mark('look', at);
/**
 * Main frame `id` from `at` to `to`, its commit in its last millisecond; `aborted` had nothing new.
 * @param {number} id @param {number} at @param {number} to
 */
const frame = (id, at, to, { aborted = false, thread = MAIN } = {}) => [
  event('ProxyMain::BeginMainFrame', at, to - at, thread),
  event('BeginMainThreadFrame', at, undefined, thread, { data: { frameId: id }, layerTreeId: 2 }),
  aborted
    ? event('MainFrameAborted', to - 1, 1, thread)
    : event('ProxyMain::BeginMainFrame::commit', to - 1, 1, thread),
];
/** The compositor's side: a main frame's tree activated, a draw of whatever tree is active. */
const activated = (id, at) =>
  event('ActivateLayerTree', at, undefined, COMPOSITOR, { frameId: id, layerTreeId: 2 });
const drawn = (at) => event('DrawFrame', at, undefined, COMPOSITOR, { layerTreeId: 2 });
const displayed = (at) => event('Display::FrameDisplayed', at, undefined, VIZ);

/**
 * A tap: the lift, the look at 12 ms, frames before and after it; frame 3 shows the look, is
 * rastered while the old tree is drawn once more, and is on the display at 60.
 */
const TAP = [
  mark('lift', 0),
  ...frame(1, 2, 8),
  look(12),
  ...frame(2, 20, 24, { aborted: true }),
  ...frame(3, 30, 45),
  activated(1, 9),
  drawn(46),
  displayed(47),
  activated(3, 52),
  drawn(53),
  displayed(60),
];

describe('firstFrame', () => {
  it.each([
    [
      'the first frame committing after the look, past one over before it and an aborted one',
      TAP,
      { look: 12, frameStart: 30, frameEnd: 45, displayed: 60 },
    ],
    [
      "a look reached in a frame's own callbacks, before its commit: that frame",
      [...TAP.filter((e) => e.name !== `${STAMP}:look`), look(32)],
      { look: 32, frameStart: 30, frameEnd: 45, displayed: 60 },
    ],
    [
      "another thread's frames are not the page's",
      [...frame(9, 14, 18, { thread: OTHER }), ...TAP],
      { look: 12, frameStart: 30, frameEnd: 45, displayed: 60 },
    ],
    [
      'on the display with a later tree that replaced its own before activation',
      [
        ...TAP.filter((e) => e.name !== 'ActivateLayerTree' || e.args.frameId !== 3),
        activated(4, 52),
      ],
      { look: 12, frameStart: 30, frameEnd: 45, displayed: 60 },
    ],
    [
      'events in any order, and the trace over before the display showed the frame',
      TAP.filter((e) => e.ts < 1_000_000 + 55_000).reverse(),
      { look: 12, frameStart: 30, frameEnd: 45, displayed: null },
    ],
  ])('%s', (_, events, expected) => {
    expect(firstFrame(events, STAMP)).toEqual(expected);
  });

  it.each([
    ['no look', TAP.filter((e) => e.name !== `${STAMP}:look`), /no mark "bench:tap:look"/],
    ['no lift', TAP.filter((e) => e.name !== `${STAMP}:lift`), /no mark "bench:tap:lift"/],
    [
      'no frame committed after the look',
      TAP.filter((e) => e.ts < 1_000_000 + 25_000),
      /no frame committed/,
    ],
  ])('fails on a trace with %s', (_, events, error) => {
    expect(() => firstFrame(events, STAMP)).toThrow(error);
  });
});
