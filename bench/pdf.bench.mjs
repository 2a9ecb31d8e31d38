// How fast the document page is against pdf.js on its own, in one headless Chromium on a phone
// (360x640, DPR 2, touch), without and with 4x CPU throttling:
//   open  tap on "Doing Business in Bahrain" -> page 1 drawn, vs a tap on a plain page's button
//         that imports pdf.js, opens the document and draws page 1;
//   next  "Next" -> the next page drawn, vs a tap on that button drawing the page at the same size,
//         pressed in turn, press by press, each on its own phone;
//   heap  JS heap after 1 page change and after 50 (and 100, to tell a cache from a leak);
//   picker  "Jump" -> the page picker shown, for a document that declares 100,000 pages, and
//         the DOM nodes of the whole app with it open.
// Both sides run from the finger lifting, so both pay the browser's own handling of a tap (it
// holds back the worker's first answer until the frame after the touch, about 18 ms without
// throttling); pdf.js called straight from a script is printed beside them.
// "Drawn" is the page indicator ("1/N") appearing: the viewer shows it only once the page's
// canvas is rendered and placed. Times run from the finger lifting to the frame after that.
// Writes bench/results/pdf.json. BENCH_RUNS (default 7, at least 5) cold opens per mode;
// BENCH_PROFILE=1 also writes CPU profiles of one throttled open and Next to bench/results/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { declaredPagesPdf } from '../e2e/support/declared_pages_pdf.mjs';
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
  throttle,
  timeByFile,
  timed,
  TOP,
  inTurn,
  topFunctions,
  workerChannel,
  writeResults,
} from './lib/phone.mjs';

const PUBLICATION = 'Doing Business in Bahrain';
const PDF = '/images/pdf/doing_business.pdf';
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
// Next is timed press by press, the app's and pdf.js's in turn, so that a change in the machine's
// load over the run weighs on both alike: each block opens both anew and times pages 2 to 6.
const NEXT_BLOCKS = 4;
const BLOCK_PRESSES = 5;
const PAGE_CHANGES = 50;
const PROFILE = process.env.BENCH_PROFILE === '1';
const AIMS = {
  openRatio: 1.3,
  nextRatio: 1.2,
  // On a slow phone, where the app's own work weighs most.
  nextRatioThrottled: 1.1,
  heapGrowthPct: 10,
  pickerMs: 300,
  pickerNodes: 2000,
};
const PICKER_PAGES = 100_000;
const MODES = [
  { name: 'no throttling', rate: 1 },
  { name: '4x CPU', rate: 4 },
];

const pdfjs = 'node_modules/pdfjs-dist/legacy/build';
// Under assets/, so the server caches pdf.js for the plain page exactly as it caches the app's chunks.
const build = snapshotBuild({
  'assets/bench/pdf.min.mjs': { copy: `${pdfjs}/pdf.min.mjs` },
  'assets/bench/pdf.worker.min.mjs': { copy: `${pdfjs}/pdf.worker.min.mjs` },
  'assets/bench/raw.mjs': { copy: 'bench/lib/raw/raw.mjs' },
  'bench/raw.html': { copy: 'bench/lib/raw/raw.html' },
});
const server = await serveDir(build.dir);
const { browser, executablePath } = await launch();
const phone = await newPhone(browser);
const { page, cdp } = phone;
// pdf.js alone's own phone for "Next", so that its presses and the app's alternate one by one.
const rawPhone = await newPhone(browser);
const workers = await workerChannel(cdp);
const top = () => page.locator(TOP).last();
const button = (name) => top().getByRole('button', { name, exact: true });

async function load(url, rate, on = phone) {
  await on.page.goto(url);
  await throttle(on.cdp, rate);
}

/** A fresh app, on the publication list, settled. */
async function appOnList(rate) {
  await load(server.url, rate);
  await top()
    .getByRole('heading', { level: 1, name: 'HOME', exact: true })
    .waitFor({ timeout: 20_000 });
  await button('PUBLICATION').tap();
  await top().getByRole('heading', { level: 1, name: 'Publication', exact: true }).waitFor();
  // Brought into view first, as a reader would before tapping it, and the list at rest.
  await button(PUBLICATION).scrollIntoViewIfNeeded();
  await settled(page);
  await page.waitForTimeout(200);
}

/** A tap on the app's button `name`, timed until the indicator reads `to`/`count`. */
async function tapToPage(name, to, count = pages) {
  return timed(page, [['drawn', 'button', `${to}/${count}`]], await tapper(cdp, button(name)));
}

/** A fresh app with the document open on page 1, of `count` pages. */
async function appOnFirstPage(rate, count = pages) {
  await appOnList(rate);
  await tapToPage(PUBLICATION, 1, count);
}

/** When the files of the open arrived, in ms from the tap. */
function arrivals(from) {
  return page.evaluate((start) => {
    const out = {};
    const resources = /** @type {PerformanceResourceTiming[]} */ (
      performance.getEntriesByType('resource')
    );
    for (const entry of resources) {
      const name = /** @type {string} */ (entry.name.split('/').pop()).split('?')[0];
      if (/^pdf[-.]|\.pdf$/.test(name))
        out[name.replace(/-[\w-]{8}\./, '.')] = Math.round(entry.responseEnd - start);
    }
    return out;
  }, from);
}

/** The document's page count, as its indicator reads it once page 1 is drawn. */
let pages;

/** @returns {Promise<import('./lib/phone.mjs').Timing>} */
async function appOpen(rate) {
  await appOnList(rate);
  if (pages === undefined) {
    await button(PUBLICATION).tap();
    const first = top().getByRole('button', { name: /^1\/\d+$/ });
    await first.waitFor({ timeout: 20_000 });
    pages = Number((await first.textContent()).split('/')[1]);
    await appOnList(rate);
  }
  const looks = [
    ['title', 'title', PUBLICATION],
    ['opened', 'selector', 'nav[aria-label="Pages"]'],
    ['drawn', 'button', `1/${pages}`],
  ];
  const t = await timed(page, looks, await tapper(cdp, button(PUBLICATION)));
  const canvas = await top()
    .locator('canvas')
    .evaluate((c) => ({
      width: c.width,
      height: c.height,
      cssWidth: parseFloat(c.style.width),
      cssHeight: parseFloat(c.style.height),
    }));
  return { ...t, canvas, arrived: await arrivals(t.at) };
}

const rawUrl = (canvas) =>
  `${server.url}bench/raw.html?pdf=${encodeURIComponent(PDF)}&css=${canvas.cssWidth}&dpr=2`;

/** pdf.js alone runs `action`: started by a tap on its page's button, or called from a script. */
async function raw(action, args, { pressed = true } = {}, { page, cdp } = phone) {
  if (!pressed) return page.evaluate(([a, x]) => globalThis.__raw[a](...x), [action, args]);
  await page.evaluate(([a, x]) => globalThis.__raw.arm(a, ...x), [action, args]);
  await (
    await tapper(cdp, page.locator('#press'))
  )();
  return page.evaluate(() => globalThis.__raw.pressed());
}

async function rawOpen(rate, canvas, { withText = false, pressed = true } = {}, on = phone) {
  await load(rawUrl(canvas), rate, on);
  return raw('open', [{ withText }], { pressed }, on);
}

/** Page numbers of `n` changes from page 1: on to the last page, back to the first, and so on. */
function changes(count, n) {
  const out = [];
  let at = 1;
  let step = 1;
  for (let i = 0; i < n; i++) {
    if (at + step > count || at + step < 1) step = -step;
    at += step;
    out.push(at);
  }
  return out;
}

const HEAP_AT = new Set([1, PAGE_CHANGES, 2 * PAGE_CHANGES]);

const BLOCK_PAGES = Array.from({ length: BLOCK_PRESSES }, (_, i) => i + 2);

/**
 * A block of "Next": the app's document opened anew and pdf.js alone on its own phone, each
 * pressed on to every page of the block in turn, press by press; then pdf.js alone on the same
 * pages with their text, and called from a script. Each press starts from rest, the last one's
 * ripple gone, as a reader's would. Ms each.
 */
async function nextBlock(rate, canvas) {
  await appOnFirstPage(rate);
  await rawOpen(rate, canvas, {}, rawPhone);
  /** @type {Record<'app' | 'pressed' | 'withText' | 'called', number[]>} */
  const out = { app: [], pressed: [], withText: [], called: [] };
  const both = inTurn({ app: phone, raw: rawPhone });
  for (const to of BLOCK_PAGES)
    await both(async (subject, on) => {
      await settled(on.page);
      if (subject === 'app') out.app.push((await tapToPage('Next', to)).frame);
      else out.pressed.push(await raw('show', [to, {}], {}, on));
    });
  // The app also fetches each page's text for screen readers: the same pages with it.
  for (const [kind, args, options] of /** @type {const} */ ([
    ['withText', { withText: true }, {}],
    ['called', {}, { pressed: false }],
  ]))
    for (const to of BLOCK_PAGES) {
      await settled(rawPhone.page);
      out[kind].push(await raw('show', [to, args], options, rawPhone));
    }
  return out;
}

/** Page changes back and forth, the heap read after 1, 50 and 100 of them. */
async function heapOverPaging(changeTo) {
  const heaps = {};
  for (const [i, to] of changes(pages, 2 * PAGE_CHANGES).entries()) {
    await changeTo(to);
    if (HEAP_AT.has(i + 1)) {
      // The page's text arrives after its image; let it land before reading the heap.
      await page.waitForTimeout(300);
      heaps[i + 1] = { main: await heap(cdp), workers: await workers.heap() };
    }
  }
  return heaps;
}

async function appHeap(rate) {
  await appOnFirstPage(rate);
  let from = 1;
  return heapOverPaging(async (to) => {
    const name = to > from ? 'Next' : 'Previous';
    await tapToPage(name, to);
    from = to;
  });
}

async function rawHeap(rate, canvas) {
  await rawOpen(rate, canvas);
  return heapOverPaging((to) => raw('show', [to]));
}

/** Every node of the document, text included. */
const domNodes = () =>
  page.evaluate(() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    let n = 0;
    while (walker.nextNode()) n++;
    return n;
  });

/** A fresh app on a document that declares PICKER_PAGES pages: "Jump" -> the picker shown. */
async function pickerOpen(rate, pdf) {
  await page.route(`**${PDF}`, (route) =>
    route.fulfill({ body: pdf, contentType: 'application/pdf' }),
  );
  try {
    await appOnFirstPage(rate, PICKER_PAGES);
    await settled(page);
    const t = await timed(
      page,
      [['shown', 'dialog', 'Pick a page']],
      await tapper(cdp, button('Jump')),
    );
    return { ms: t.frame, nodes: await domNodes() };
  } finally {
    await page.unroute(`**${PDF}`);
  }
}

async function profiled(name, setup, act) {
  mkdirSync('bench/results', { recursive: true });
  await setup();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const result = await act();
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Profiler.disable');
  writeFileSync(`bench/results/${name}.cpuprofile`, JSON.stringify(profile));
  return { result, byFile: timeByFile(profile), ...topFunctions(profile) };
}

const manyPages = declaredPagesPdf(PICKER_PAGES);
const results = { chromium: executablePath, runs: RUNS, aims: AIMS, modes: {} };
try {
  for (const { name, rate } of MODES) {
    console.log(`[${name}] ${RUNS} cold opens, the app and pdf.js alone in turn…`);
    // One of each first, so that every measured run finds a warm HTTP cache and V8 code cache.
    const { canvas } = await appOpen(rate);
    await rawOpen(rate, canvas);
    await rawOpen(rate, canvas, { withText: true });
    const app = [];
    const raw = [];
    const rawText = [];
    const rawCalled = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await appOpen(rate));
      raw.push(await rawOpen(rate, canvas));
      rawText.push(await rawOpen(rate, canvas, { withText: true }));
      rawCalled.push(await rawOpen(rate, canvas, { pressed: false }));
    }
    console.log(`[${name}] "Next", ${NEXT_BLOCKS} blocks each, the app and pdf.js alone in turn…`);
    const appNext = [];
    const rawNext = { pressed: [], withText: [], called: [] };
    for (let i = 0; i < NEXT_BLOCKS; i++) {
      const { app, ...block } = await nextBlock(rate, canvas);
      appNext.push(...app);
      for (const kind of Object.keys(rawNext)) rawNext[kind].push(...block[kind]);
    }
    // Its document and worker let go: the measures after this find the browser as before.
    await rawPhone.page.goto('about:blank');
    console.log(`[${name}] ${2 * PAGE_CHANGES} page changes, the app and pdf.js alone…`);
    const appHeaps = await appHeap(rate);
    const rawHeaps = await rawHeap(rate, canvas);
    console.log(`[${name}] ${RUNS} picker openings on ${PICKER_PAGES.toLocaleString('en')} pages…`);
    const pickers = [];
    for (let i = 0; i < RUNS; i++) pickers.push(await pickerOpen(rate, manyPages));
    const nextApp = stats(appNext);
    const nextRaw = stats(rawNext.pressed);
    const open = {
      app: stats(app.map((r) => r.frame)),
      appTitle: stats(app.map((r) => r.title)),
      appOpened: stats(app.map((r) => r.opened)),
      appDrawnDom: stats(app.map((r) => r.drawn)),
      raw: stats(raw.map((r) => r.frame)),
      rawImport: stats(raw.map((r) => r.import)),
      rawDocument: stats(raw.map((r) => r.import + r.document)),
      rawPage: stats(raw.map((r) => r.import + r.document + r.page)),
      rawWithText: stats(rawText.map((r) => r.frame)),
      rawCalled: stats(rawCalled.map((r) => r.frame)),
    };
    const used = (h, at) => h[at].main.usedMiB;
    const growth = (h, a, b) => ((used(h, b) - used(h, a)) / used(h, a)) * 100;
    results.modes[name] = {
      rate,
      canvas,
      rawCanvas: { width: raw[0].width, height: raw[0].height },
      pages: raw[0].pages,
      open,
      openRatio: open.app.median / open.raw.median,
      next: {
        app: nextApp,
        raw: nextRaw,
        rawWithText: stats(rawNext.withText),
        rawCalled: stats(rawNext.called),
        ratio: nextApp.median / nextRaw.median,
      },
      picker: {
        ms: stats(pickers.map((p) => p.ms)),
        nodes: Math.max(...pickers.map((p) => p.nodes)),
      },
      heap: {
        app: appHeaps,
        raw: rawHeaps,
        appGrowthPct: growth(appHeaps, 1, PAGE_CHANGES),
        rawGrowthPct: growth(rawHeaps, 1, PAGE_CHANGES),
        appGrowthPctOnTo100: growth(appHeaps, PAGE_CHANGES, 2 * PAGE_CHANGES),
        rawGrowthPctOnTo100: growth(rawHeaps, PAGE_CHANGES, 2 * PAGE_CHANGES),
      },
      samples: {
        app,
        raw,
        rawText,
        appNext,
        rawNext,
        rawOpenCalled: rawCalled,
      },
    };
  }
  if (PROFILE) {
    const rate = 4;
    const { canvas } = results.modes['4x CPU'];
    results.profiles = {
      open: await profiled(
        'pdf-open',
        () => appOnList(rate),
        () => tapToPage(PUBLICATION, 1),
      ),
      next: await profiled(
        'pdf-next',
        () => settled(page),
        () => tapToPage('Next', 2),
      ),
      rawOpen: await profiled(
        'pdf-raw-open',
        () => load(rawUrl(canvas), rate),
        () => raw('open', [{}]),
      ),
    };
  }
} finally {
  await browser.close();
  server.close();
  build.remove();
}

const COLUMNS = ['median', 'p90', 'min', 'max'];
const row = (label, s) => [label, ...COLUMNS.map((k) => ms(s[k]))];
const checks = [];
for (const [name, m] of Object.entries(results.modes)) {
  const o = m.open;
  const nextAim = m.rate > 1 ? AIMS.nextRatioThrottled : AIMS.nextRatio;
  printTable(
    `Tap on "${PUBLICATION}" (${m.pages} pages) -> page 1 drawn, ${name}, ms from the tap, ${RUNS} runs; canvas ${m.canvas.width}x${m.canvas.height} (pdf.js alone ${m.rawCanvas.width}x${m.rawCanvas.height})`,
    ['', ...COLUMNS],
    [
      row('app: page title in the DOM', o.appTitle),
      row('app: document open (page bar)', o.appOpened),
      row('app: page 1 in the DOM', o.appDrawnDom),
      row('app: page 1, frame after', o.app),
      row('pdf.js alone: imported', o.rawImport),
      row('pdf.js alone: document open', o.rawDocument),
      row('pdf.js alone: page 1 drawn', o.rawPage),
      row('pdf.js alone: page 1, frame after', o.raw),
      row('pdf.js alone + page text', o.rawWithText),
      row('pdf.js alone, called, no tap', o.rawCalled),
    ],
  );
  printTable(
    `"Next" -> next page drawn, ${name}, ms, ${NEXT_BLOCKS} blocks of ${BLOCK_PRESSES} presses (pages 2-${BLOCK_PRESSES + 1}) in turn with pdf.js alone`,
    ['', ...COLUMNS],
    [
      row('app', m.next.app),
      row('pdf.js alone', m.next.raw),
      row('pdf.js alone + page text', m.next.rawWithText),
      row('pdf.js alone, called, no tap', m.next.rawCalled),
    ],
  );
  printTable(
    `"Jump" -> page picker shown, ${PICKER_PAGES.toLocaleString('en')} pages, ${name}, ms, ${RUNS} runs; DOM nodes with it open: ${m.picker.nodes}`,
    ['', ...COLUMNS],
    [row('app', m.picker.ms)],
  );
  const h = m.heap;
  const w = (x) =>
    Object.values(x.workers)
      .reduce((a, b) => a + b, 0)
      .toFixed(2);
  const heapRow = (label, x, pct, pctOn) => [
    label,
    x[1].main.usedMiB.toFixed(2),
    x[PAGE_CHANGES].main.usedMiB.toFixed(2),
    pct.toFixed(1),
    x[2 * PAGE_CHANGES].main.usedMiB.toFixed(2),
    pctOn.toFixed(1),
    `${x[1].main.nodes} / ${x[PAGE_CHANGES].main.nodes} / ${x[2 * PAGE_CHANGES].main.nodes}`,
    `${w(x[1])} / ${w(x[PAGE_CHANGES])} / ${w(x[2 * PAGE_CHANGES])}`,
  ];
  printTable(
    `JS heap after a collection, ${name}, MiB (main thread; the pdf.js worker apart)`,
    [
      '',
      'after 1 change',
      `after ${PAGE_CHANGES}`,
      'growth %',
      `after ${2 * PAGE_CHANGES}`,
      `growth ${PAGE_CHANGES}->${2 * PAGE_CHANGES} %`,
      'DOM nodes',
      'worker MiB',
    ],
    [
      heapRow('app', h.app, h.appGrowthPct, h.appGrowthPctOnTo100),
      heapRow('pdf.js alone', h.raw, h.rawGrowthPct, h.rawGrowthPctOnTo100),
    ],
  );
  checks.push(
    [
      `${name}: open, app / pdf.js alone`,
      m.openRatio <= AIMS.openRatio,
      `${m.openRatio.toFixed(2)} (aim ≤ ${AIMS.openRatio}; ${(o.app.median / o.rawCalled.median).toFixed(2)} against pdf.js called from a script)`,
    ],
    [
      `${name}: Next, app / pdf.js alone`,
      m.next.ratio <= nextAim,
      `${m.next.ratio.toFixed(2)} (aim ≤ ${nextAim}; ${(m.next.app.median / m.next.rawCalled.median).toFixed(2)} against pdf.js called from a script)`,
    ],
    [
      `${name}: picker on ${PICKER_PAGES.toLocaleString('en')} pages, median ms`,
      m.picker.ms.median < AIMS.pickerMs,
      `${m.picker.ms.median.toFixed(1)} ms (aim < ${AIMS.pickerMs})`,
    ],
    [
      `${name}: picker on ${PICKER_PAGES.toLocaleString('en')} pages, DOM nodes`,
      m.picker.nodes < AIMS.pickerNodes,
      `${m.picker.nodes} (aim < ${AIMS.pickerNodes})`,
    ],
    [
      `${name}: heap growth, 1 -> ${PAGE_CHANGES} changes`,
      Math.abs(h.appGrowthPct) <= AIMS.heapGrowthPct,
      `${h.appGrowthPct.toFixed(1)} % (aim within ${AIMS.heapGrowthPct} %)`,
    ],
  );
}
console.log(
  "\nCPU throttling slows the page's main thread only: pdf.js's worker runs at full speed in both modes.",
);
console.log('');
for (const [name, ok, detail] of checks) console.log(`${ok ? 'ok  ' : 'MISS'} ${name}: ${detail}`);
if (results.profiles) {
  for (const [name, p] of Object.entries(results.profiles)) {
    console.log(
      `\nCPU profile, 4x CPU, ${name}: ${p.totalMs.toFixed(0)} ms sampled; by file ${JSON.stringify(p.byFile).slice(0, 300)}`,
    );
    for (const { fn, ms: t } of p.top) console.log(`  ${t.toFixed(1).padStart(7)} ms  ${fn}`);
  }
}
if (phone.errors.length) console.log(`\nPage errors: ${[...new Set(phone.errors)].join(' | ')}`);
results.checks = Object.fromEntries(checks.map(([n, ok, d]) => [n, { ok, detail: d }]));
if (!checks.every(([, ok]) => ok)) process.exitCode = 1;
results.errors = [...new Set(phone.errors)];
writeResults('pdf', results);
if (!checks.every(([, ok]) => ok)) process.exitCode = 1;
