// How close the app comes to the floor: the same pages as plain DOM (bench/floor/, same bars,
// card, text, fonts and page transition, a few event handlers). On a phone at 4x CPU throttling
// (360x640, DPR 2, CDP touch), each interaction is timed from the finger's lift to the first
// frame that shows the entering page (the page's title, the open drawer, the leaving page marked
// in the DOM), the app and the floor open side by side in one browser and tapped in turn, tap by
// tap: a push by the "ABOUT US" tile, first of a session and repeated; a pop by the back arrow;
// the drawer by the menu button, first and repeated; and a push with 200 pages beneath, in turn
// with pushes of the floor and of the app with one page beneath (the growth). Each tap is traced (bench/lib/frame_trace.mjs, both subjects alike): from the lift
// to the end of the commit of the first main-thread frame after the look reached the DOM, when
// the frame is handed to the compositor. Beside it, not aimed: the probe's older
// yardstick, to the task after that frame, which may wait behind work queued for after the frame;
// and the display showing that frame, once the compositor has rastered and drawn it (raster runs
// on threads the CPU throttling leaves at full speed, and the display keeps the screen's beat).
// Writes bench/results/floor.json. BENCH_RUNS (default 5) sessions; BENCH_REPEATS (default 5)
// repeats per session, twice that for the deep push; BENCH_PAGES (default 200, made even) pages beneath for the
// deep push; BENCH_TRACES, a folder to keep every tap's trace in (for chrome://tracing or Perfetto);
// BENCH_CPU (default 4) the CPU throttling, higher to stand for a slower phone on a fast machine.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { firstFrame, traced } from './lib/frame_trace.mjs';
import {
  launch,
  ms,
  newPhone,
  printTable,
  root,
  serveDir,
  settled,
  snapshotBuild,
  stats,
  tapper,
  throttle,
  timed,
  inTurn,
  TOP,
  writeResults,
} from './lib/phone.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const REPEATS = Math.max(2, Number(process.env.BENCH_REPEATS ?? 5));
// Even: the pages beneath alternate home and About Us, and the timed tap is a home page's tile.
const DEPTH = 2 * Math.max(1, Math.round(Number(process.env.BENCH_PAGES ?? 200) / 2));
const TRACES = process.env.BENCH_TRACES;
const CPU_RATE = Math.max(1, Number(process.env.BENCH_CPU ?? 4));
const AIMS = { ratio: 1.3, deepGrowth: 1.1 };

/** The floor's fonts: the app's own files, Roboto under the name the build gave it. */
function floorFonts() {
  const roboto = (weight) =>
    readdirSync(join(root, 'dist/assets')).find((name) =>
      name.startsWith(`roboto-latin-${weight}-normal`),
    );
  const face = (family, url, weight = 400) =>
    `@font-face { font-family: '${family}'; src: url('${url}') format('woff2'); font-weight: ${weight}; font-display: block; }`;
  return [
    face('Roboto', `/assets/${roboto(400)}`),
    face('Roboto', `/assets/${roboto(500)}`, 500),
    face('Antiqua', '/fonts/Antiqua-Regular.woff2'),
    face('Antiqua', '/fonts/Antiqua-Bold.woff2', 700),
    face('MyBriselApp', '/fonts/MyBriselApp.woff2'),
  ].join('\n');
}

const floorFile = (name) => ({ copy: join(root, 'bench/floor', name) });
const build = snapshotBuild({
  'floor/index.html': floorFile('floor.html'),
  'floor/floor.css': floorFile('floor.css'),
  'floor/floor.js': floorFile('floor.js'),
  'floor/fonts.css': floorFonts(),
});
const server = await serveDir(build.dir);
const { browser, executablePath } = await launch();
const SUBJECTS = { app: server.url, floor: `${server.url}floor/index.html` };

const top = (page) => page.locator(TOP).last();
const button = (page, name) => top(page).getByRole('button', { name, exact: true });
const ABOUT = ['shown', 'title', 'About Us'];
const DRAWER = ['shown', 'selector', '.end-drawer[data-open]'];
const pages = (n) => ['shown', 'pages', n];
/** Waits until the stack holds `n` pages that are not leaving. */
const pagesAre = (page, n) =>
  page.waitForFunction(
    (want) =>
      document.querySelectorAll('.page-stack > .page-layer:not([data-leaving])').length === want,
    n,
  );

/** A fresh phone on `url`, home risen, fonts in, the first idle work done; then throttled. */
async function open(url) {
  const phone = await newPhone(browser);
  await phone.page.goto(url);
  await top(phone.page)
    .getByRole('heading', { level: 1, name: 'HOME', exact: true })
    .waitFor({ timeout: 20_000 });
  await phone.page.evaluate(() => document.fonts.ready.then(() => undefined));
  await settled(phone.page);
  // The app builds its menu once home is idle, which nothing signals: both get the same quiet
  // time before the clock starts.
  await phone.page.waitForTimeout(1500); // idle work has no signal to wait on
  await throttle(phone.cdp, CPU_RATE);
  return phone;
}

let tapCount = 0;

/**
 * One traced tap, lift to the first frame showing `look`: `shown` to the end of that frame's
 * commit, `after` to the probe's task after it, and the trace's moments for a reading by hand.
 * @typedef {{
 *   shown: number, after: number, trace: import('./lib/frame_trace.mjs').FrameTimes,
 *   name: string,
 * }} Tap
 * @param {{ page: import('playwright-core').Page, cdp: import('playwright-core').CDPSession }} phone
 * @param {any[]} look
 * @param {() => Promise<unknown>} act
 * @param {string} what subject and interaction, naming the trace kept
 * @returns {Promise<Tap>}
 */
async function tracedTap({ page, cdp }, look, act, what) {
  const STAMP = 'bench:tap';
  const { result, events } = await traced(cdp, async () => {
    await settled(page); // what turning tracing on sets off is over before the finger lifts
    const timing = await timed(page, [look], act, { stamp: STAMP });
    await settled(page); // the trace holds the display's frames after the one measured
    return timing;
  });
  const name = `${String(++tapCount).padStart(3, '0')}-${what}`;
  if (TRACES) {
    mkdirSync(TRACES, { recursive: true });
    writeFileSync(join(TRACES, `${name}.json`), JSON.stringify({ traceEvents: events }));
  }
  const trace = firstFrame(events, STAMP);
  return { shown: trace.frameEnd, after: result.frame, trace, name };
}

/** A traced tap on `locator`, the stack still before and after it. */
async function tapTo(phone, locator, look, what) {
  await settled(phone.page);
  return tracedTap(phone, look, await tapper(phone.cdp, locator), what);
}

async function closeDrawer({ page, cdp }) {
  for (const type of ['touchStart', 'touchEnd'])
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchStart' ? [{ x: 20, y: 300 }] : [],
    });
  await page.waitForFunction(() => !document.querySelector('.end-drawer[data-open]'));
  await settled(page);
}

/** The About Us text each subject shows: the floor's is a copy of the app's, and must stay one. */
const aboutTexts = /** @type {Record<string, string | null>} */ ({});

/** @typedef {import('./lib/phone.mjs').Phone} Phone */
const push = (/** @type {string} */ subject, /** @type {Phone} */ phone) =>
  tapTo(phone, button(phone.page, 'ABOUT US'), ABOUT, `${subject}-push`);
const pop = (/** @type {string} */ subject, /** @type {Phone} */ phone) =>
  tapTo(phone, button(phone.page, 'Back'), pages(1), `${subject}-pop`);

/** One session of every shallow interaction on a fresh phone of each subject; figures in `into`. */
async function session(into) {
  const phones = { app: await open(SUBJECTS.app), floor: await open(SUBJECTS.floor) };
  const both = inTurn(phones);
  /** Both subjects' tap into `row`. */
  const tap = (row, act) =>
    both(async (subject, phone) => void into[subject][row].push(await act(subject, phone)));
  const drawer = (subject, phone) =>
    tapTo(phone, button(phone.page, 'Open navigation menu'), DRAWER, `${subject}-drawer`);
  try {
    await tap('pushFirst', push);
    for (const [subject, { page }] of Object.entries(phones))
      aboutTexts[subject] ??= await top(page).locator('.brand-text').textContent();
    await tap('pop', pop);
    for (let i = 0; i < REPEATS; i++) {
      await tap('pushRepeated', push);
      await tap('pop', pop);
    }
    await tap('drawerFirst', drawer);
    await both((_, phone) => closeDrawer(phone));
    for (let i = 0; i < REPEATS; i++) {
      await tap('drawerRepeated', drawer);
      await both((_, phone) => closeDrawer(phone));
    }
  } finally {
    for (const phone of Object.values(phones)) await phone.context.close();
  }
}

/** The app with DEPTH pages beneath: built unthrottled (a tile, then "Home"), then throttled. */
async function deepPhone() {
  const phone = await newPhone(browser);
  const { page, cdp } = phone;
  await page.goto(SUBJECTS.app);
  await top(page).getByRole('heading', { level: 1, name: 'HOME', exact: true }).waitFor();
  await settled(page);
  // Every home page and every About Us page puts its controls at the same place.
  const tile = await tapper(cdp, button(page, 'ABOUT US'));
  await tile();
  await pagesAre(page, 2);
  await settled(page);
  const home = await tapper(cdp, top(page).locator('footer').getByRole('button'));
  await home();
  for (let n = 3; n < DEPTH + 1; n++) {
    await pagesAre(page, n);
    await settled(page);
    await (n % 2 ? tile : home)();
  }
  await pagesAre(page, DEPTH + 1);
  await settled(page);
  await page.waitForTimeout(1500); // as in open(): the idle work after a push has no signal
  await throttle(cdp, CPU_RATE);
  return phone;
}

/**
 * Pushes with DEPTH pages beneath, in turn with pushes of the app and the floor with one page
 * beneath (each phone's first push left out): `into.deep`, `into.app`, `into.floor`.
 */
async function deepSession(into) {
  const phones = {
    deep: await deepPhone(),
    app: await open(SUBJECTS.app),
    floor: await open(SUBJECTS.floor),
  };
  try {
    for (const [subject, phone] of Object.entries(phones))
      if (subject !== 'deep') {
        await push(subject, phone);
        await pop(subject, phone);
      }
    const all = inTurn(phones);
    for (let i = 0; i < 2 * REPEATS; i++)
      await all(async (subject, phone) => {
        into[subject].push(await push(subject, phone));
        await settled(phone.page);
        await timed(
          phone.page,
          [pages(subject === 'deep' ? DEPTH + 1 : 1)],
          await tapper(phone.cdp, button(phone.page, 'Back')),
        );
      });
  } finally {
    for (const phone of Object.values(phones)) await phone.context.close();
  }
}

/** @type {Record<'app' | 'floor', Record<string, Tap[]>>} */
const figures = { app: {}, floor: {} };
for (const subject of Object.keys(figures))
  for (const row of ['pushFirst', 'pushRepeated', 'pop', 'drawerFirst', 'drawerRepeated'])
    figures[subject][row] = [];
/** The deep session's pushes: with DEPTH pages beneath, and the app's and floor's with one. */
const deep = {
  deep: /** @type {Tap[]} */ ([]),
  app: /** @type {Tap[]} */ ([]),
  floor: /** @type {Tap[]} */ ([]),
};

const results = { chromium: executablePath, cpuThrottling: CPU_RATE, runs: RUNS, aims: AIMS };
try {
  for (let run = 0; run < RUNS; run++) {
    await session(figures);
    if (aboutTexts.floor !== aboutTexts.app)
      throw new Error("bench/floor/floor.html: the floor's About Us text is not the app's");
  }
  await deepSession(deep);

  const median = (values) => stats(values).median;
  /** The tap whose figure is nearest the median: the one shown by hand. */
  const typical = (/** @type {Tap[]} */ taps) => {
    const mid = median(taps.map((tap) => tap.shown));
    return taps.reduce((best, tap) =>
      Math.abs(tap.shown - mid) < Math.abs(best.shown - mid) ? tap : best,
    );
  };
  const ROWS = [
    ['push (home tile), first of a session', 'pushFirst'],
    ['push, repeated', 'pushRepeated'],
    ['pop (back arrow)', 'pop'],
    ['drawer, first opening', 'drawerFirst'],
    ['drawer, repeated', 'drawerRepeated'],
  ];
  /** @type {[string, string, Tap[], Tap[]][]} label, key, the app's taps, the floor's */
  const rows = [
    ...ROWS.map(
      ([label, key]) =>
        /** @type {[string, string, Tap[], Tap[]]} */ ([
          label,
          key,
          figures.app[key],
          figures.floor[key],
        ]),
    ),
    [`push with ${DEPTH} pages beneath (floor: one page)`, 'pushDeep', deep.deep, deep.floor],
  ];
  const table = rows.map(([label, key, app, floor]) => {
    /** The median of one figure of the taps, leaving out those a trace did not hold. */
    const of = (/** @type {Tap[]} */ taps, /** @type {(tap: Tap) => number | null} */ pick) =>
      median(taps.map(pick).filter((value) => value !== null));
    const figure = {
      app: of(app, (tap) => tap.shown),
      floor: of(floor, (tap) => tap.shown),
      appAfter: of(app, (tap) => tap.after),
      floorAfter: of(floor, (tap) => tap.after),
      appDisplayed: of(app, (tap) => tap.trace.displayed),
      floorDisplayed: of(floor, (tap) => tap.trace.displayed),
    };
    return {
      label,
      key,
      ...figure,
      ratio: figure.app / figure.floor,
      ratioAfter: figure.appAfter / figure.floorAfter,
      ratioDisplayed: figure.appDisplayed / figure.floorDisplayed,
      typical: { app: typical(app), floor: typical(floor) },
    };
  });
  // Against the app's pushes with one page beneath taken in turn with the deep ones.
  const shown = (/** @type {Tap[]} */ taps) => median(taps.map((tap) => tap.shown));
  const growth = shown(deep.deep) / shown(deep.app);

  printTable(
    `Lift to the first entering frame's commit at ${CPU_RATE}x CPU, medians (ms); beside, not aimed: to the task after it, and to the display showing it`,
    [
      'interaction',
      'app',
      'floor',
      'app / floor',
      'aim',
      'task after: app',
      'floor',
      'app / floor',
      'display: app',
      'floor',
      'app / floor',
    ],
    [
      ...table.map((row) => [
        row.label,
        ms(row.app),
        ms(row.floor),
        row.ratio.toFixed(2),
        `<= ${AIMS.ratio}`,
        ms(row.appAfter),
        ms(row.floorAfter),
        row.ratioAfter.toFixed(2),
        ms(row.appDisplayed),
        ms(row.floorDisplayed),
        row.ratioDisplayed.toFixed(2),
      ]),
      [
        `push at ${DEPTH} deep / push at 1 deep`,
        ms(shown(deep.deep)),
        ms(shown(deep.app)),
        growth.toFixed(2),
        `<= ${AIMS.deepGrowth}`,
        ...Array(6).fill(''),
      ],
    ],
  );
  printTable(
    'One tap of each row (the one nearest its median), ms from the lift in its trace',
    [
      'interaction',
      'subject',
      'look in the DOM',
      'frame start',
      'commit end',
      'on the display',
      'task after',
      'trace',
    ],
    table.flatMap((row) =>
      /** @type {const} */ (['app', 'floor']).map((subject) => {
        const { trace, after, name } = row.typical[subject];
        return [
          subject === 'app' ? row.label : '',
          subject,
          ms(trace.look),
          ms(trace.frameStart),
          ms(trace.frameEnd),
          ms(trace.displayed ?? undefined),
          ms(after),
          name,
        ];
      }),
    ),
  );
  results.rows = table;
  results.deepGrowth = growth;
  results.samples = { ...figures, deep };
  writeResults('floor', results);

  const missed = [
    ...table.filter((row) => !(row.ratio <= AIMS.ratio)).map((row) => row.label),
    !(growth <= AIMS.deepGrowth) && 'push growth with depth',
  ].filter(Boolean);
  for (const miss of missed) console.log(`MISS ${miss}`);
  if (missed.length) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
  build.remove();
}
