// Tap to next paint on a phone at 4x CPU throttling (360x640, DPR 2, touch, headless Chromium):
// the Event Timing API's duration of each tap's interaction (input to the next frame painted
// after its handlers ran), for every kind of tap that moves the user on: a push by a home tile,
// the bottom bar and the publication list, a pop by the back arrow and by "Yes" on a pushed home
// page, the drawer opening, and a tile of the services page opening. Each is timed the first
// time in a fresh app and then repeated. Durations come rounded to 8 ms; under 16 ms the browser
// reports none, and 16 is written.
// Writes bench/results/tap.json. BENCH_RUNS (default 3) fresh apps per first time, median kept;
// BENCH_REPEATS (default 5) repeats; BENCH_ONLY runs the scenarios whose name contains it;
// BENCH_PROFILE=1 also prints where each first tap spends its time.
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
  timeByFile,
  timed,
  TOP,
  topFunctions,
  writeResults,
} from './lib/phone.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const REPEATS = Math.max(1, Number(process.env.BENCH_REPEATS ?? 5));
const PROFILE = process.env.BENCH_PROFILE === '1';
const ONLY = process.env.BENCH_ONLY ?? '';
const CPU_RATE = 4;
const AIMS = { firstMs: 200, repeatMs: 100 };

/** Keeps every event timing entry of an interaction, from before the app's first script. */
function eventTimings() {
  const entries = [];
  new PerformanceObserver((list) => {
    for (const entry of /** @type {PerformanceEventTiming[]} */ (list.getEntries()))
      if (entry.interactionId)
        entries.push({ at: entry.startTime, id: entry.interactionId, d: entry.duration });
  }).observe(
    /** @type {PerformanceObserverInit} */ ({
      type: 'event',
      // The Event Timing API's, not yet in TypeScript's DOM types.
      durationThreshold: 16,
      buffered: true,
    }),
  );
  globalThis.__taps = { since: (t) => entries.filter((e) => e.at >= t) };
}

const build = snapshotBuild();
const server = await serveDir(build.dir);
const { browser, executablePath } = await launch();

async function openApp() {
  const phone = await newPhone(browser);
  await phone.context.addInitScript(eventTimings);
  await phone.page.goto(server.url);
  await phone.page
    .locator(TOP)
    .last()
    .getByRole('heading', { level: 1, name: 'HOME', exact: true })
    .waitFor({ timeout: 20_000 });
  await phone.page.waitForTimeout(500);
  await throttle(phone.cdp, CPU_RATE);
  return phone;
}

/**
 * Taps `target` (a locator) and returns the interaction's duration (`paint`) and, given a
 * `look` (see `timed`), the time from the finger lifting to the frame that first shows it.
 */
async function tapToPaint({ page, cdp }, target, look) {
  await settled(page);
  const act = await tapper(cdp, target);
  const before = await page.evaluate(() => performance.now());
  const shown = look ? (await timed(page, [look], act)).frame : (await act(), undefined);
  // Entries arrive after the frame they waited for; the transition's end is well past it.
  await page.waitForTimeout(100);
  await settled(page);
  await page.waitForTimeout(100);
  const entries = await page.evaluate((t) => globalThis.__taps.since(t), before);
  const ids = new Set(entries.map((e) => e.id));
  if (ids.size > 1) throw new Error(`one tap gave ${ids.size} interactions`);
  return { paint: Math.max(16, ...entries.map((e) => e.d)), shown };
}

const titled = (title) => ['shown', 'title', title];
const pages = (n) => ['shown', 'pages', n];

const top = (page) => page.locator(TOP).last();
const button = (page, name) => top(page).getByRole('button', { name, exact: true });
const backArrow = (page) => button(page, 'Back');
const homeButton = (page) => top(page).locator('footer').getByRole('button', { name: 'Home' });

/**
 * Each scenario: `setUp` brings a fresh app where the tap can be made, `tap` is the measured tap,
 * `undo` goes back for the next repeat. All run on the phone given.
 * @type {{ name: string, setUp?: (p: any) => Promise<unknown>, tap: (p: any) => Promise<unknown>, undo: (p: any) => Promise<unknown> }[]}
 */
const SCENARIOS = [
  ...[
    ['ABOUT US', 'About Us'],
    ['OUR SERVICES', 'Our Services'],
    ['PUBLICATION', 'Publication'],
  ].map(([tile, title]) => ({
    name: `push: home tile "${tile}"`,
    tap: (p) => tapToPaint(p, button(p.page, tile), titled(title)),
    undo: (p) => tapToPaint(p, backArrow(p.page)),
  })),
  {
    name: 'push: bottom bar "Home"',
    tap: (p) => tapToPaint(p, homeButton(p.page), pages(2)),
    undo: async (p) => {
      await p.page.goBack({ waitUntil: 'commit' });
      await tapToPaint(p, p.page.getByRole('dialog').getByRole('button', { name: 'Yes' }));
    },
  },
  {
    name: 'push: publication "Bahrain Labour Law"',
    setUp: (p) => tapToPaint(p, button(p.page, 'PUBLICATION')),
    tap: (p) => tapToPaint(p, button(p.page, 'Bahrain Labour Law'), titled('Bahrain Labour Law')),
    undo: (p) => tapToPaint(p, backArrow(p.page)),
  },
  {
    name: 'pop: back arrow',
    setUp: (p) => tapToPaint(p, button(p.page, 'ABOUT US')),
    tap: (p) => tapToPaint(p, backArrow(p.page), titled('HOME')),
    undo: (p) => tapToPaint(p, button(p.page, 'ABOUT US')),
  },
  {
    name: 'pop: "Yes" on a pushed home page',
    setUp: async (p) => {
      await tapToPaint(p, homeButton(p.page));
      await p.page.goBack({ waitUntil: 'commit' });
    },
    tap: (p) =>
      tapToPaint(p, p.page.getByRole('dialog').getByRole('button', { name: 'Yes' }), pages(1)),
    undo: async (p) => {
      await tapToPaint(p, homeButton(p.page));
      await p.page.goBack({ waitUntil: 'commit' });
    },
  },
  {
    name: 'drawer opening: menu button',
    tap: (p) =>
      tapToPaint(p, button(p.page, 'Open navigation menu'), [
        'shown',
        'selector',
        '.end-drawer[data-open]',
      ]),
    undo: (p) => tapToPaint(p, top(p.page).getByRole('button', { name: 'Close' })),
  },
  {
    name: 'tile opening: a services tile',
    setUp: (p) => tapToPaint(p, button(p.page, 'OUR SERVICES')),
    tap: (p) =>
      tapToPaint(p, top(p.page).locator('main [aria-expanded]').first(), [
        'shown',
        'selector',
        'main [aria-expanded="true"]',
      ]),
    undo: (p) => tapToPaint(p, top(p.page).locator('main [aria-expanded]').first()),
  },
];

const rows = [];
const checks = [];
const profiles = {};
try {
  for (const scenario of SCENARIOS.filter(({ name }) => name.includes(ONLY))) {
    const firsts = [];
    const repeats = [];
    for (let run = 0; run < RUNS; run++) {
      const phone = await openApp();
      try {
        await scenario.setUp?.(phone);
        firsts.push(await scenario.tap(phone));
        for (let i = 0; i < REPEATS && run === 0; i++) {
          await scenario.undo(phone);
          repeats.push(await scenario.tap(phone));
        }
        if (phone.errors.length) throw new Error(`page errors: ${phone.errors.join(' | ')}`);
      } finally {
        await phone.context.close();
      }
    }
    if (PROFILE) {
      const phone = await openApp();
      await scenario.setUp?.(phone);
      await phone.cdp.send('Profiler.enable');
      await phone.cdp.send('Profiler.start');
      await scenario.tap(phone);
      const { profile } = await phone.cdp.send('Profiler.stop');
      profiles[scenario.name] = { byFile: timeByFile(profile), ...topFunctions(profile, 10) };
      await phone.context.close();
    }
    const figures = (taps, key) => stats(taps.map((t) => t[key]));
    const first = figures(firsts, 'paint');
    const repeat = figures(repeats, 'paint');
    const shown = { first: figures(firsts, 'shown'), repeat: figures(repeats, 'shown') };
    rows.push({ name: scenario.name, first, repeat, shown, firsts, repeats });
    checks.push(
      [
        `${scenario.name}, first`,
        first.median <= AIMS.firstMs,
        `${ms(first.median)} ms (aim ≤ ${AIMS.firstMs})`,
      ],
      [
        `${scenario.name}, repeated`,
        repeat.median <= AIMS.repeatMs,
        `${ms(repeat.median)} ms (aim ≤ ${AIMS.repeatMs})`,
      ],
    );
  }
} finally {
  await browser.close();
  server.close();
  build.remove();
}

printTable(
  `Tap to next paint at ${CPU_RATE}x CPU throttling, ms (Event Timing duration; first: median of ${RUNS} fresh apps; repeated: ${REPEATS} times)`,
  ['', 'first', 'first max', 'repeated', 'repeated max'],
  rows.map(({ name, first, repeat }) => [
    name,
    ms(first.median),
    ms(first.max),
    ms(repeat.median),
    ms(repeat.max),
  ]),
);
printTable(
  'Tap to the frame after the result is on screen (new page, page beneath, open drawer, open tile), ms, medians; not aimed at, for comparison',
  ['', 'first', 'repeated'],
  rows.map(({ name, shown }) => [name, ms(shown.first.median), ms(shown.repeat.median)]),
);
for (const [name, summary] of Object.entries(profiles)) {
  console.log(`\nCPU profile, ${name}: by file ${JSON.stringify(summary.byFile).slice(0, 300)}`);
  for (const { fn, ms: t } of summary.top) console.log(`  ${t.toFixed(1).padStart(7)} ms  ${fn}`);
}
console.log('');
for (const [name, ok, detail] of checks) console.log(`${ok ? 'ok  ' : 'MISS'} ${name}: ${detail}`);
if (checks.some(([, ok]) => !ok)) process.exitCode = 1;

writeResults('tap', {
  chromium: executablePath,
  cpuRate: CPU_RATE,
  aims: AIMS,
  scenarios: rows,
  profiles,
  checks: Object.fromEntries(checks.map(([n, ok, d]) => [n, { ok, detail: d }])),
});
