// Whether a deep page stack slows the app down, on a phone in headless Chromium (360x640, DPR 2,
// touch): 200 pages pushed, alternately a section tile on a home page and the bottom bar's
// "Home", each timed from the finger lifting to the new page's title on screen (the frame after
// it is in the DOM); then the system back action (page.goBack) through all of them, "Yes" on
// each home page's exit question. Every page stays mounted, so a cost that grows with the stack
// shows up as the last pushes being slower than the first.
// Writes bench/results/stack.json. BENCH_PAGES (default 200) pages; BENCH_TILE the tile to push
// (default OUR SERVICES); BENCH_PROFILE=1 also records CPU profiles of early and late pushes.
import { writeFileSync } from 'node:fs';
import {
  heap,
  launch,
  ms,
  newPhone,
  printTable,
  serveDir,
  settled,
  snapshotBuild,
  stats,
  tapper,
  timeByFile,
  timed,
  TOP,
  topFunctions,
  writeResults,
} from './lib/phone.mjs';

const PAGES = Math.max(40, Number(process.env.BENCH_PAGES ?? 200));
const TILE = process.env.BENCH_TILE ?? 'OUR SERVICES';
const TILE_TITLE = {
  'ABOUT US': 'About Us',
  'OUR SERVICES': 'Our Services',
  'INDUSTRIES WE SERVICES': 'Industries We Services',
  PUBLICATION: 'Publication',
  'SOCIAL MEDIA': 'Social Media',
  'CONTACT US': 'Contact Us',
}[TILE];
if (!TILE_TITLE) throw new Error(`BENCH_TILE: no tile named ${TILE}`);
const WINDOW = 20;
const PROFILE = process.env.BENCH_PROFILE === '1';
const AIMS = { pushGrowthRatio: 1.1 };

const build = snapshotBuild();
const server = await serveDir(build.dir);
const { browser, executablePath } = await launch();
const phone = await newPhone(browser);
const { page, cdp } = phone;
const top = () => page.locator(TOP).last();
const livePages = () =>
  page.evaluate(
    () => document.querySelectorAll('.page-stack > .page-layer:not([data-leaving])').length,
  );

async function profiled(act) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  await act();
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Profiler.disable');
  return profile;
}

const results = { chromium: executablePath, pages: PAGES, tile: TILE, aims: AIMS };
const pushes = [];
const backs = [];
const profiles = {};

async function openApp(target) {
  await target.goto(server.url);
  await target
    .locator(TOP)
    .last()
    .getByRole('heading', { level: 1, name: 'HOME', exact: true })
    .waitFor({ timeout: 20_000 });
  await target.waitForTimeout(500);
}

/**
 * Push number i + 1: the tile from a home page, "Home" from a section page.
 * @returns {Promise<import('./lib/phone.mjs').Timing>}
 */
async function push(target, session, i) {
  const onHome = i % 2 === 0;
  const title = onHome ? TILE_TITLE : 'HOME';
  const layer = target.locator(TOP).last();
  await settled(target);
  const button = onHome
    ? layer.getByRole('button', { name: TILE, exact: true })
    : layer.locator('footer').getByRole('button', { name: 'Home', exact: true });
  return {
    to: title,
    ...(await timed(target, [['title', 'title', title]], await tapper(session, button))),
  };
}

try {
  // Profiles run apart from the measured pushes, the profiler's cost kept out of their times:
  // the first pushes in a phone of their own, the late ones past the measured 200.
  if (PROFILE) {
    const early = await newPhone(browser);
    await openApp(early.page);
    await early.cdp.send('Profiler.enable');
    await early.cdp.send('Profiler.start');
    for (let i = 0; i < WINDOW; i++) await push(early.page, early.cdp, i);
    profiles.early = (await early.cdp.send('Profiler.stop')).profile;
    await early.context.close();
  }

  await openApp(page);
  results.heapStart = await heap(cdp);
  for (let i = 0; i < PAGES; i++) {
    const t = await push(page, cdp, i);
    pushes.push({ n: i + 1, to: t.to, ms: t.frame, dom: t.title });
    if ((await livePages()) !== i + 2) throw new Error(`push ${i + 1}: expected ${i + 2} pages`);
  }
  await settled(page);
  await page.waitForTimeout(500);
  results.heapAfterPushes = await heap(cdp);
  let pushed = PAGES;
  if (PROFILE) {
    profiles.late = await profiled(async () => {
      for (; pushed < PAGES + WINDOW; pushed++) await push(page, cdp, pushed);
    });
  }

  // Back through the stack: the exit question on each home page, then its "Yes".
  const started = Date.now();
  for (let live = pushed + 1; live > 1; live--) {
    const title = (await top().getByRole('heading', { level: 1 }).textContent()) ?? '';
    // Home pages sit at odd places of the stack (the first is 1), section pages at even ones.
    const below = (live - 1) % 2 === 1 ? 'HOME' : TILE_TITLE;
    if (title === 'HOME') {
      const asked = await timed(page, [['dialog', 'dialog', 'Are you sure?']], () =>
        page.goBack({ waitUntil: 'commit' }),
      );
      await settled(page);
      const yes = page.getByRole('dialog').getByRole('button', { name: 'Yes', exact: true });
      const t = await timed(page, [['title', 'title', below]], await tapper(cdp, yes));
      backs.push({ from: title, ask: asked.frame, ms: t.frame });
    } else {
      const t = await timed(page, [['title', 'title', below]], () =>
        page.goBack({ waitUntil: 'commit' }),
      );
      backs.push({ from: title, ms: t.frame });
    }
    if ((await livePages()) !== live - 1)
      throw new Error(`back from ${live} pages: expected ${live - 1}`);
  }
  results.backTotalMs = Date.now() - started;
  await page.waitForTimeout(500);
  results.heapAfterBack = await heap(cdp);
} finally {
  await browser.close();
  server.close();
  build.remove();
}

const first = stats(pushes.slice(0, WINDOW).map((p) => p.ms));
const last = stats(pushes.slice(-WINDOW).map((p) => p.ms));
const byKind = (list, to) => stats(list.filter((p) => p.to === to).map((p) => p.ms));
const ratio = last.median / first.median;
const row = (name, s) => [name, ms(s.median), ms(s.p90), ms(s.min), ms(s.max)];
printTable(
  `Push -> new page's title on screen, ms (tile "${TILE}" and bottom-bar "Home" in turn)`,
  ['', 'median', 'p90', 'min', 'max'],
  [
    row(`pushes 1-${WINDOW}`, first),
    row(`pushes ${PAGES - WINDOW + 1}-${PAGES}`, last),
    row(`  tile, first ${WINDOW}`, byKind(pushes.slice(0, WINDOW), TILE_TITLE)),
    row(`  tile, last ${WINDOW}`, byKind(pushes.slice(-WINDOW), TILE_TITLE)),
    row(`  Home, first ${WINDOW}`, byKind(pushes.slice(0, WINDOW), 'HOME')),
    row(`  Home, last ${WINDOW}`, byKind(pushes.slice(-WINDOW), 'HOME')),
    row('all pushes', stats(pushes.map((p) => p.ms))),
  ],
);
console.log(`last/first median: ${ratio.toFixed(2)}`);

const backSections = stats(backs.filter((b) => b.from !== 'HOME').map((b) => b.ms));
const backHomes = stats(backs.filter((b) => b.from === 'HOME').map((b) => b.ms));
const asks = stats(backs.filter((b) => b.ask !== undefined).map((b) => b.ask));
printTable(
  `Back through ${backs.length} pages, ms`,
  ['', 'median', 'p90', 'min', 'max'],
  [
    row('back on a section page -> page below shown', backSections),
    row('back on a home page -> "Are you sure?" shown', asks),
    row('"Yes" -> page below shown', backHomes),
  ],
);
results.backAppMs = backs.reduce((sum, b) => sum + b.ms + (b.ask ?? 0), 0);
console.log(
  `total in the app (back or "Yes" -> next page shown, back -> question shown): ${(results.backAppMs / 1000).toFixed(2)} s`,
);
console.log(
  `total wall time, the driver and the dialog's fade-in included: ${(results.backTotalMs / 1000).toFixed(1)} s (${(results.backTotalMs / backs.length).toFixed(0)} ms a page)`,
);

const h = (x) => [x.usedMiB.toFixed(2), String(x.nodes ?? '-'), String(x.listeners ?? '-')];
printTable(
  'JS heap after a collection',
  ['', 'MiB', 'DOM nodes', 'listeners'],
  [
    ['home page only', ...h(results.heapStart)],
    [`after ${PAGES} pushes`, ...h(results.heapAfterPushes)],
    ['back on the first page', ...h(results.heapAfterBack)],
  ],
);
const perPage = ((results.heapAfterPushes.usedMiB - results.heapStart.usedMiB) * 1024) / PAGES;
console.log(
  `about ${perPage.toFixed(0)} KiB and ${Math.round((results.heapAfterPushes.nodes - results.heapStart.nodes) / PAGES)} DOM nodes a mounted page`,
);

if (PROFILE) {
  results.profiles = {};
  for (const [name, profile] of Object.entries(profiles)) {
    writeFileSync(`bench/results/stack-${name}.cpuprofile`, JSON.stringify(profile));
    const summary = { byFile: timeByFile(profile), ...topFunctions(profile, 15) };
    results.profiles[name] = summary;
    console.log(
      `\nCPU profile, ${name} ${WINDOW} pushes (${name === 'early' ? 'pages 2-21' : `pages ${PAGES + 2}-${PAGES + WINDOW + 1}`}), the driver's waiting included: by file ${JSON.stringify(summary.byFile).slice(0, 400)}`,
    );
    for (const { fn, ms: t } of summary.top) console.log(`  ${t.toFixed(1).padStart(7)} ms  ${fn}`);
  }
}

const checks = [
  [
    `last ${WINDOW} / first ${WINDOW} push median`,
    ratio <= AIMS.pushGrowthRatio,
    `${ratio.toFixed(2)} (aim ≈ 1, ≤ ${AIMS.pushGrowthRatio})`,
  ],
];
console.log('');
for (const [name, ok, detail] of checks) console.log(`${ok ? 'ok  ' : 'MISS'} ${name}: ${detail}`);
if (phone.errors.length) console.log(`\nPage errors: ${[...new Set(phone.errors)].join(' | ')}`);

Object.assign(results, {
  push: { first, last, ratio, all: stats(pushes.map((p) => p.ms)) },
  back: { sections: backSections, homes: backHomes, asks },
  heapKiBPerPage: perPage,
  checks: Object.fromEntries(checks.map(([n, ok, d]) => [n, { ok, detail: d }])),
  errors: [...new Set(phone.errors)],
  samples: { pushes, backs },
});
writeResults('stack', results);
if (!checks.every(([, ok]) => ok)) process.exitCode = 1;
