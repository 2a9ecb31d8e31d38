// When a tap's result reaches the screen, read from a DevTools trace of the page: the lift's
// input event, the moment the page's probe saw the look in the DOM (a console.timeStamp), and
// the first main-thread frame after it, up to the end of its commit, when the main thread hands
// the frame to the compositor. A task after the frame (the probe's own yardstick) may wait
// behind work the page queued for after the frame, which is not on screen time.

/**
 * What the frames need, and no more: tracing costs main-thread time, the same for every subject.
 * devtools.timeline: input events and the page's time stamps; the two disabled-by-default
 * timeline categories: each frame's commit; benchmark: the main frames, whether one was aborted
 * for having nothing new, and when the display took a frame.
 */
export const FRAME_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'benchmark',
];

/** Where a tap's work starts: the first of these dispatched, as the probe takes it. */
const LIFT = new Set(['pointerup', 'touchend', 'click']);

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
 * The first frame showing what the page stamped as `stamp`, timed from the lift before it.
 * The frame is the first main frame that commits after the stamp and was not aborted: a look
 * reached in a frame's own callbacks (animation frame, resize observer) is painted by that frame.
 * @param {readonly TraceEvent[]} events a trace of one tap
 * @param {string} stamp the message of the page's console.timeStamp at the look
 * @returns {FrameTimes}
 */
export function firstFrame(events, stamp) {
  const look = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === stamp);
  if (!look) throw new Error(`no time stamp "${stamp}" in the trace`);
  const main = events
    .filter((e) => e.pid === look.pid && e.tid === look.tid)
    .sort((a, b) => a.ts - b.ts);
  const lift = main.find(
    (e) => e.name === 'EventDispatch' && e.ts <= look.ts && LIFT.has(e.args?.data?.type),
  );
  if (!lift) throw new Error('no lift (pointerup, touchend or click) before the look');
  const ms = (/** @type {number} */ ts) => (ts - lift.ts) / 1000;

  for (const frame of main) {
    if (frame.name !== 'ProxyMain::BeginMainFrame' || frame.ph !== 'X') continue;
    const inside = main.filter((e) => e.ts >= frame.ts && e.ts <= end(frame));
    const commit = inside.find((e) => e.name === 'Commit' && e.ts > look.ts);
    if (!commit || inside.some((e) => e.name === 'MainFrameAborted')) continue;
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
  throw new Error(`no frame committed after "${stamp}" in the trace`);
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
