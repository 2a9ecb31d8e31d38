// When a tap's result reaches the screen, read from a DevTools trace of the page: the lift and
// the moment the page's probe saw the look in the DOM (both marked by the probe with
// performance.mark, on the page's own clock), and the first main-thread frame after the look, up
// to the end of its commit, when the main thread hands the frame to the compositor. A task after
// the frame (the probe's own yardstick) may wait behind work the page queued for after the frame,
// which is not on screen time.

/**
 * What the frames need, and no more: tracing costs main-thread time, and a category that records
 * every script call or task (devtools.timeline) would charge a page for its script by the call.
 * blink.user_timing: the probe's marks; benchmark: the main frames and their commits (a frame
 * aborted for having nothing new has none), and when the display took a frame; the frame
 * category of the timeline: each main frame's id, and when the compositor activated and drew it.
 */
export const FRAME_CATEGORIES = [
  'blink.user_timing',
  'benchmark',
  'disabled-by-default-devtools.timeline.frame',
];

/**
 * @typedef {{
 *   name: string, ph: string, ts: number, dur?: number, pid: number, tid: number,
 *   args?: any,
 * }} TraceEvent
 * Times in ms from the lift: when the look was seen, when the frame that shows it began and when
 * its commit ended, and when the display first showed it (null if the trace ends before):
 * after the commit the compositor rasters the frame's new content before it activates and draws it.
 * @typedef {{ look: number, frameStart: number, frameEnd: number, displayed: number | null }} FrameTimes
 */

/**
 * Records a trace of the page while `during` runs, with FRAME_CATEGORIES.
 * @template T
 * @param {import('playwright-core').CDPSession} cdp a session of the page
 * @param {() => Promise<T>} during
 * @returns {Promise<{ result: T, events: TraceEvent[] }>}
 */
export async function traced(cdp, during) {
  /** @type {TraceEvent[]} */
  const events = [];
  /** @param {{ value: object[] }} chunk */
  const collect = ({ value }) => events.push(.../** @type {TraceEvent[]} */ (value));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { recordMode: 'recordAsMuchAsPossible', includedCategories: FRAME_CATEGORIES },
  });
  try {
    return { result: await during(), events };
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
}

/** @param {TraceEvent} e */
const end = (e) => e.ts + (e.dur ?? 0);

/**
 * The first frame showing what the page marked as `${stamp}:look`, timed from `${stamp}:lift`.
 * The frame is the first main frame that commits after the look: a look reached in a frame's own
 * callbacks (animation frame, resize observer) is painted by that frame.
 * @param {readonly TraceEvent[]} events a trace of one tap
 * @param {string} stamp the name the probe's marks start with
 * @returns {FrameTimes}
 */
export function firstFrame(events, stamp) {
  const mark = (/** @type {string} */ what) => {
    const found = events.find((e) => e.name === `${stamp}:${what}`);
    if (!found) throw new Error(`no mark "${stamp}:${what}" in the trace`);
    return found;
  };
  const look = mark('look');
  const lift = mark('lift');
  const main = events
    .filter((e) => e.pid === look.pid && e.tid === look.tid)
    .sort((a, b) => a.ts - b.ts);
  const ms = (/** @type {number} */ ts) => (ts - lift.ts) / 1000;

  for (const frame of main) {
    if (frame.name !== 'ProxyMain::BeginMainFrame' || frame.ph !== 'X') continue;
    const inside = main.filter((e) => e.ts >= frame.ts && e.ts <= end(frame));
    const commit = inside.find(
      (e) => e.name === 'ProxyMain::BeginMainFrame::commit' && e.ph === 'X' && e.ts > look.ts,
    );
    if (!commit) continue;
    const displayed = onDisplay(
      events,
      inside.find((e) => e.name === 'BeginMainThreadFrame'),
    );
    return {
      look: ms(look.ts),
      frameStart: ms(frame.ts),
      frameEnd: ms(end(commit)),
      displayed: displayed === undefined ? null : ms(displayed),
    };
  }
  throw new Error(`no frame committed after "${stamp}:look" in the trace`);
}

/**
 * When the display first showed a main frame: the compositor activates the frame's layer tree
 * (or a later one that replaced it), draws it, and the display shows the next frame it gets.
 * @param {readonly TraceEvent[]} events
 * @param {TraceEvent | undefined} begin the frame's BeginMainThreadFrame
 * @returns {number | undefined} a trace time
 */
function onDisplay(events, begin) {
  if (!begin) return undefined;
  const { layerTreeId } = begin.args;
  const first = (/** @type {(e: TraceEvent) => boolean} */ test) =>
    events.filter(test).reduce((a, e) => (a && a.ts <= e.ts ? a : e), /** @type {any} */ (null));
  /** @type {TraceEvent | null} */
  const activated = first(
    (e) =>
      e.name === 'ActivateLayerTree' &&
      e.pid === begin.pid &&
      e.args?.layerTreeId === layerTreeId &&
      e.args.frameId >= begin.args.data.frameId,
  );
  const drawn =
    activated &&
    first(
      (e) =>
        e.name === 'DrawFrame' &&
        e.pid === begin.pid &&
        e.args?.layerTreeId === layerTreeId &&
        e.ts >= activated.ts,
    );
  const shown = drawn && first((e) => e.name === 'Display::FrameDisplayed' && e.ts >= drawn.ts);
  return shown?.ts;
}
