// How the drawer answers a finger on a phone at 4x CPU throttling (360x640, DPR 2, touch):
// the menu button's tap to the next paint (Event Timing: a click's duration), the first time
// and repeated, and, while a finger drags the open panel slowly, each move's time from the
// input to the frame that shows it.
// Writes bench/results/drawer.json. BENCH_RUNS (default 10) openings; BENCH_DRAGS (default 5).
import {
  launch,
  ms,
  newPhone,
  printTable,
  serveDir,
  settled,
  snapshotBuild,
  stats,
  tapper,
  throttle,
  TOP,
  writeResults,
} from './lib/phone.mjs';
import { TouchScreen } from './lib/touch.mjs';

const RUNS = Math.max(2, Number(process.env.BENCH_RUNS ?? 10));
const DRAGS = Math.max(1, Number(process.env.BENCH_DRAGS ?? 5));
const AIMS = { firstOpenMs: 200, repeatOpenMs: 100, dragMoveToFrameP90Ms: 50 };

const build = snapshotBuild();
const server = await serveDir(build.dir);
const { browser, executablePath } = await launch();
const { page, cdp } = await newPhone(browser);
const top = () => page.locator(TOP).last();
const drawerOpen = () => top().locator('.end-drawer[data-open]').count();

/** Durations of the clicks the page handled since the last call (Event Timing). */
async function clickDurations() {
  return page.evaluate(() => {
    const taken = globalThis.__clicks ?? [];
    globalThis.__clicks = [];
    return taken;
  });
}

const screen = new TouchScreen(cdp);
/** A tap on the dimmed page beside the panel closes the drawer. */
async function closeByBackdrop() {
  await screen.tap({ x: 20, y: 300 });
  await page.waitForFunction(() => !document.querySelector('.end-drawer[data-open]'));
}
/** Two frames: the app has answered the last input, and any motion it starts is running. */
const answered = () =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

const results = { chromium: executablePath, cpuThrottling: 4, runs: RUNS, aims: AIMS };

try {
  await page.goto(server.url);
  await top().getByRole('heading', { level: 1, name: 'HOME' }).waitFor({ timeout: 20_000 });
  await page.evaluate(() => {
    globalThis.__clicks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.name === 'click') globalThis.__clicks.push(entry.duration);
    }).observe(
      /** @type {PerformanceObserverInit} */ ({
        type: 'event',
        // The Event Timing API's, not yet in TypeScript's DOM types.
        durationThreshold: 16,
        buffered: false,
      }),
    );
  });
  await page.waitForTimeout(500); // the menu is built once home is idle, which nothing signals
  await throttle(cdp, 4);

  const openings = [];
  for (let i = 0; i < RUNS; i++) {
    await settled(page);
    await clickDurations();
    await (
      await tapper(cdp, top().getByRole('button', { name: 'Open navigation menu' }))
    )();
    await page.waitForFunction(() => document.querySelector('.end-drawer[data-open]'));
    await settled(page);
    // Event Timing reports a click after its frame is presented, and below the 16 ms threshold
    // not at all: there is no entry to wait for, so it gets a moment. Unreported counts as 16.
    await page.waitForTimeout(200);
    openings.push((await clickDurations())[0] ?? 16);
    await closeByBackdrop();
  }

  // Slow drags on the open panel: 10 px every 16 ms, 200 px towards the end edge.
  await page.evaluate(() => {
    globalThis.__moves = [];
    addEventListener(
      'pointermove',
      (event) => {
        const input = event.timeStamp;
        requestAnimationFrame(() =>
          requestAnimationFrame((frame) => globalThis.__moves.push(frame - input)),
        );
      },
      { capture: true, passive: true },
    );
  });
  const moves = [];
  let closedByDrag = 0;
  for (let i = 0; i < DRAGS; i++) {
    await settled(page);
    await (
      await tapper(cdp, top().getByRole('button', { name: 'Open navigation menu' }))
    )();
    await page.waitForFunction(() => document.querySelector('.end-drawer[data-open]'));
    await settled(page);
    await page.evaluate(() => (globalThis.__moves = []));
    await screen.down({ x: 250, y: 400 });
    // Timed from each move's arrival in the page: unstamped.
    await screen.move(200, 0, { step: 10, ms: 16, stamped: false });
    // A rest before the lift: the drag ends in no fling, so only its distance closes the drawer.
    await screen.up({ after: 200 });
    await answered();
    await settled(page);
    // The second frame after a move is the first that can show it.
    moves.push(...(await page.evaluate(() => globalThis.__moves)));
    if (!(await drawerOpen())) closedByDrag++;
    else await closeByBackdrop();
  }

  const repeat = stats(openings.slice(1));
  const drag = stats(moves);
  results.openMs = { first: openings[0], repeat, all: openings };
  results.dragMoveToFrameMs = drag;
  results.dragsThatClosed = `${closedByDrag}/${DRAGS}`;
  printTable(
    'Drawer at 4x CPU throttling (ms)',
    ['figure', 'median', 'p90', 'max', 'aim'],
    [
      ['open by the menu button, first', ms(openings[0]), '', '', `<= ${AIMS.firstOpenMs}`],
      [
        'open by the menu button, repeated',
        ms(repeat.median),
        ms(repeat.p90),
        ms(repeat.max),
        `median <= ${AIMS.repeatOpenMs}`,
      ],
      [
        'drag: move to its frame',
        ms(drag.median),
        ms(drag.p90),
        ms(drag.max),
        `p90 <= ${AIMS.dragMoveToFrameP90Ms}`,
      ],
    ],
  );
  console.log(`Slow drags past half the panel that closed it: ${closedByDrag}/${DRAGS}`);
  writeResults('drawer', results);

  const missed = [
    openings[0] > AIMS.firstOpenMs && 'first opening',
    repeat.median > AIMS.repeatOpenMs && 'repeated opening',
    !(drag.p90 <= AIMS.dragMoveToFrameP90Ms) && 'drag frames',
    closedByDrag < DRAGS && 'drags that did not close the drawer',
  ].filter(Boolean);
  if (missed.length) {
    console.log(`Missed: ${missed.join(', ')}`);
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  await server.close();
  build.remove();
}
