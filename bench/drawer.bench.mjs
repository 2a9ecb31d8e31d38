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

const touch = (type, points) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p) => ({ ...p, id: 0 })) });

const results = { chromium: executablePath, cpuThrottling: 4, runs: RUNS, aims: AIMS };

try {
  await page.goto(server.url);
  await top().getByRole('heading', { level: 1, name: 'HOME' }).waitFor({ timeout: 20_000 });
  await page.evaluate(() => {
    globalThis.__clicks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.name === 'click') globalThis.__clicks.push(entry.duration);
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  });
  await page.waitForTimeout(500);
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
    await page.waitForTimeout(200);
    // Below the 16 ms threshold nothing is reported: counted as 16.
    openings.push((await clickDurations())[0] ?? 16);
    // Closed by a tap on the dimmed page, beside the panel.
    await touch('touchStart', [{ x: 20, y: 300 }]);
    await touch('touchEnd', []);
    await page.waitForFunction(() => !document.querySelector('.end-drawer[data-open]'));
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
    const start = { x: 250, y: 400 };
    await touch('touchStart', [start]);
    for (let dx = 10; dx <= 200; dx += 10) {
      await touch('touchMove', [{ x: start.x + dx, y: start.y }]);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(200);
    await touch('touchEnd', []);
    await page.waitForTimeout(600);
    // The second frame after a move is the first that can show it.
    moves.push(...(await page.evaluate(() => globalThis.__moves)));
    if (!(await drawerOpen())) closedByDrag++;
    else {
      await touch('touchStart', [{ x: 20, y: 300 }]);
      await touch('touchEnd', []);
      await page.waitForFunction(() => !document.querySelector('.end-drawer[data-open]'));
    }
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
