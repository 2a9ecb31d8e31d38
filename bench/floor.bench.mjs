// How close the app comes to the floor: the same pages as plain DOM (bench/floor/, same bars,
// card, text, fonts and page transition, a few event handlers). On a phone at 4x CPU throttling
// (360x640, DPR 2, CDP touch), each interaction is timed from the finger's lift to the first
// frame that shows the entering page (the frame after it is in the DOM: the page's title, the
// open drawer, the leaving page marked), the app and the floor taken in turn in one browser:
// a push by the "ABOUT US" tile, first of a session and repeated; a pop by the back arrow; the
// drawer by the menu button, first and repeated; and a push with 200 pages beneath (against the
// floor's repeated push, one page beneath).
// Writes bench/results/floor.json. BENCH_RUNS (default 5) sessions of each; BENCH_REPEATS
// (default 5) repeats per session; BENCH_PAGES (default 200) pages beneath for the deep push.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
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
  TOP,
  writeResults,
} from './lib/phone.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const REPEATS = Math.max(2, Number(process.env.BENCH_REPEATS ?? 5));
const DEPTH = Math.max(2, Number(process.env.BENCH_PAGES ?? 200));
const CPU_RATE = 4;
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

/** Lift to the first frame showing `look`, for a tap on `locator`; then waits for the rest. */
async function tapTo({ page, cdp }, locator, look) {
  await settled(page);
  const { frame } = await timed(page, [look], await tapper(cdp, locator));
  await settled(page);
  return frame;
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

/** One session of every shallow interaction; figures in `into[row]`. */
async function session(url, into) {
  const phone = await open(url);
  const { page } = phone;
  const push = () => tapTo(phone, button(page, 'ABOUT US'), ABOUT);
  const pop = () => tapTo(phone, button(page, 'Back'), pages(1));
  const drawer = () => tapTo(phone, button(page, 'Open navigation menu'), DRAWER);
  try {
    into.pushFirst.push(await push());
    into.pop.push(await pop());
    for (let i = 0; i < REPEATS; i++) {
      into.pushRepeated.push(await push());
      into.pop.push(await pop());
    }
    into.drawerFirst.push(await drawer());
    await closeDrawer(phone);
    for (let i = 0; i < REPEATS; i++) {
      into.drawerRepeated.push(await drawer());
      await closeDrawer(phone);
    }
  } finally {
    await phone.context.close();
  }
}

/** Pushes with DEPTH pages beneath: built unthrottled (a tile, then "Home"), timed at 4x. */
async function deepSession(into) {
  const phone = await newPhone(browser);
  const { page, cdp } = phone;
  try {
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
    await page.waitForTimeout(1500); // as above: the idle work after a push has no signal
    await throttle(cdp, CPU_RATE);
    let back;
    for (let i = 0; i < REPEATS; i++) {
      await settled(page);
      into.push((await timed(page, [ABOUT], tile)).frame);
      await settled(page);
      back ??= await tapper(cdp, button(page, 'Back'));
      await timed(page, [pages(DEPTH + 1)], back);
    }
  } finally {
    await phone.context.close();
  }
}

const figures = { app: {}, floor: {} };
for (const subject of Object.keys(figures))
  for (const row of ['pushFirst', 'pushRepeated', 'pop', 'drawerFirst', 'drawerRepeated'])
    figures[subject][row] = [];
const deep = [];

const results = { chromium: executablePath, cpuThrottling: CPU_RATE, runs: RUNS, aims: AIMS };
try {
  for (let run = 0; run < RUNS; run++)
    for (const subject of Object.keys(figures)) await session(SUBJECTS[subject], figures[subject]);
  await deepSession(deep);

  const median = (values) => stats(values).median;
  const ROWS = [
    ['push (home tile), first of a session', 'pushFirst'],
    ['push, repeated', 'pushRepeated'],
    ['pop (back arrow)', 'pop'],
    ['drawer, first opening', 'drawerFirst'],
    ['drawer, repeated', 'drawerRepeated'],
  ];
  const table = ROWS.map(([label, key]) => {
    const app = median(figures.app[key]);
    const floor = median(figures.floor[key]);
    return { label, key, app, floor, ratio: app / floor };
  });
  const deepApp = median(deep);
  const floorPush = median(figures.floor.pushRepeated);
  table.push({
    label: `push with ${DEPTH} pages beneath (floor: one page)`,
    key: 'pushDeep',
    app: deepApp,
    floor: floorPush,
    ratio: deepApp / floorPush,
  });
  const growth = deepApp / median(figures.app.pushRepeated);

  printTable(
    `Lift to the first entering frame at ${CPU_RATE}x CPU, medians (ms)`,
    ['interaction', 'app', 'floor', 'app / floor', 'aim'],
    [
      ...table.map(({ label, app, floor, ratio }) => [
        label,
        ms(app),
        ms(floor),
        ratio.toFixed(2),
        `<= ${AIMS.ratio}`,
      ]),
      [
        `push at ${DEPTH} deep / push at 1 deep`,
        '',
        '',
        growth.toFixed(2),
        `<= ${AIMS.deepGrowth}`,
      ],
    ],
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
