// How fast the app starts: Lighthouse (mobile) on the production build and on a one-line page
// served the same way, plus the bytes that load before the splash shows. The app is also held to
// Lighthouse's SEO and best-practices checks, and its first paint must be its largest.
// Writes bench/results/start.json. BENCH_RUNS (default 3) runs per page; medians are reported.
import { execSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { serve } from '../scripts/serve.mjs';
import { BUILD_MANIFEST } from '../build/static_files.mjs';

const root = new URL('..', import.meta.url).pathname;
process.chdir(root);

const AIMS = {
  score: 100,
  fcpMs: 1000,
  fcpRatio: 1.6,
  lcpRatio: 1.2,
  tbtMs: 50,
  cls: 0,
  startJsKiB: 80,
  seo: 100,
  bestPractices: 100,
};
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));

if (!existsSync('dist/index.html') || !existsSync(BUILD_MANIFEST)) {
  execSync('npx vite build', { stdio: 'inherit' });
}

// A snapshot, so a rebuild by someone else during the run cannot mix two builds.
const work = mkdtempSync(join(tmpdir(), 'gridview-bench-'));
const appDir = join(work, 'app');
const trivialDir = join(work, 'trivial');
cpSync('dist', appDir, { recursive: true });
const buildManifest = readFileSync(BUILD_MANIFEST, 'utf8');
mkdirSync(trivialDir);
writeFileSync(
  join(trivialDir, 'index.html'),
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<title>Trivial</title></head><body><p>One line of text.</p></body></html>\n',
);

/**
 * What the browser loads before the splash can show: the entry chunk, the app it imports once the
 * first paint is up (its dynamic imports), their static imports and their CSS.
 */
function startBytes() {
  const manifest = JSON.parse(buildManifest);
  const entry = Object.keys(manifest).find(
    (key) => manifest[key].isEntry && key.endsWith('index.html'),
  );
  if (!entry) throw new Error('no index.html entry in the Vite manifest');
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    // Further dynamicImports load later, behind the splash: not counted.
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entry);
  for (const app of manifest[entry].dynamicImports ?? []) visit(app);

  // index.html must reference nothing beyond that graph (no preload of a lazy chunk).
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const referenced = [
    ...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\/?(assets\/[^"]+)"/g),
  ].map((m) => m[1]);
  const extra = referenced.filter((file) => !files.has(file));

  const sizes = { js: 0, css: 0 };
  for (const file of files) {
    const gzip = gzipSync(readFileSync(join(appDir, file)), { level: 9 }).length;
    if (file.endsWith('.css')) sizes.css += gzip;
    else sizes.js += gzip;
  }
  return {
    files: [...files],
    jsKiB: sizes.js / 1024,
    cssKiB: sizes.css / 1024,
    extraInIndexHtml: extra,
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** One Lighthouse run of `url`: its scores, its timings and what it warned of. */
async function audit(url, port, categories = ['performance']) {
  // Lighthouse's default config is the mobile one: phone screen emulation, simulated slow 4G and 4x CPU.
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: categories,
    formFactor: 'mobile',
  });
  // Only a run that gathers without auditing answers nothing.
  const { lhr } = /** @type {import('lighthouse').RunnerResult} */ (result);
  if (lhr.runtimeError)
    throw new Error(`${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const value = (id) => lhr.audits[id].numericValue;
  // A score left null (an audit that errored) reads as 0.
  const category = (id) =>
    lhr.categories[id] && Math.round(/** @type {number} */ (lhr.categories[id].score) * 100);
  // What keeps a category under 100, to say what to mend.
  const failing = categories
    .filter((id) => id !== 'performance')
    .flatMap((id) => lhr.categories[id].auditRefs)
    .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null)
    .filter((ref) => /** @type {number} */ (lhr.audits[ref.id].score) < 1)
    .map((ref) => ref.id);
  return {
    score: category('performance'),
    seo: category('seo'),
    bestPractices: category('best-practices'),
    failing,
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    warnings: lhr.runWarnings,
  };
}

/**
 * The first paint is index.html's copy of the splash logo; the figures mean something only if
 * it sits exactly where the app's splash page then draws the logo. Returns the mismatches.
 */
async function bootLogoMismatches(url, executablePath) {
  const browser = await chromium.launch({ executablePath });
  const mismatches = [];
  try {
    for (const [width, height] of [
      [360, 640],
      [412, 915],
      // A desktop window: both logos sit in the app's centred column.
      [1366, 768],
    ]) {
      const page = await browser.newPage({
        viewport: { width, height },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      await page.goto(url);
      const logo = page.getByRole('img', { name: 'Olmsby-Tarvel Consulting' });
      await logo.waitFor();
      await page.waitForFunction(() =>
        [...globalThis.document.images].every((image) => image.complete),
      );
      const [app, boot] = [
        await logo.boundingBox(),
        await page.locator('.boot-splash img').boundingBox(),
      ];
      const off =
        !app ||
        !boot ||
        ['x', 'y', 'width', 'height'].some((k) => Math.abs(app[k] - boot[k]) > 0.5);
      if (off)
        mismatches.push(
          `${width}x${height}: app ${JSON.stringify(app)}, index.html ${JSON.stringify(boot)}`,
        );
      await page.close();
    }
  } finally {
    await browser.close();
  }
  return mismatches;
}

const chromePath = findChromium();
if (!chromePath) throw new Error('No Chromium found: set CHROMIUM_PATH to its executable.');
const chromeFlags = ['--headless=new', '--disable-gpu'];
if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');

const appServer = await serve(appDir, { port: 0 });
const trivialServer = await serve(trivialDir, { port: 0 });
const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
const trivialUrl = `http://127.0.0.1:${trivialServer.address().port}/`;
const chrome = await chromeLauncher.launch({ chromePath, chromeFlags, logLevel: 'silent' });

/** @type {Record<'app' | 'trivial', Awaited<ReturnType<typeof audit>>[]>} */
const runs = { app: [], trivial: [] };
let logoMismatches;
try {
  logoMismatches = await bootLogoMismatches(appUrl, chromePath);
  for (let i = 0; i < RUNS; i++) {
    // Interleaved, so a slow spell of the machine hits both pages alike.
    runs.trivial.push(await audit(trivialUrl, chrome.port));
    runs.app.push(await audit(appUrl, chrome.port, ['performance', 'seo', 'best-practices']));
  }
} finally {
  await chrome.kill();
  appServer.close();
  trivialServer.close();
}

const summarise = (list) => ({
  score: median(list.map((r) => r.score)),
  fcpMs: median(list.map((r) => r.fcpMs)),
  lcpMs: median(list.map((r) => r.lcpMs)),
  tbtMs: median(list.map((r) => r.tbtMs)),
  cls: median(list.map((r) => r.cls)),
  lcpRatio: median(list.map((r) => r.lcpMs / r.fcpMs)),
});
const app = summarise(runs.app);
const trivial = summarise(runs.trivial);
const start = startBytes();
rmSync(work, { recursive: true, force: true });
const fcpRatio = app.fcpMs / trivial.fcpMs;
// Pass/fail checks, not timings: the worst run counts.
const seo = Math.min(...runs.app.map((r) => r.seo));
const bestPractices = Math.min(...runs.app.map((r) => r.bestPractices));
const failingOf = (key) => {
  const worst = runs.app.find((r) => r[key] < AIMS[key]);
  return worst ? `: ${worst.failing.join(', ')}` : '';
};

const checks = [
  ['score', app.score >= AIMS.score, `${app.score} (aim ${AIMS.score})`],
  ['FCP', app.fcpMs <= AIMS.fcpMs, `${Math.round(app.fcpMs)} ms (aim ≤ ${AIMS.fcpMs} ms)`],
  [
    'FCP / trivial FCP',
    fcpRatio <= AIMS.fcpRatio,
    `${fcpRatio.toFixed(2)} (aim ≤ ${AIMS.fcpRatio})`,
  ],
  [
    'LCP / FCP',
    app.lcpRatio <= AIMS.lcpRatio,
    `${app.lcpRatio.toFixed(2)} (aim ≤ ${AIMS.lcpRatio})`,
  ],
  ['TBT', app.tbtMs <= AIMS.tbtMs, `${Math.round(app.tbtMs)} ms (aim ≤ ${AIMS.tbtMs} ms)`],
  ['CLS', app.cls <= AIMS.cls, `${app.cls.toFixed(3)} (aim ${AIMS.cls})`],
  ['SEO', seo >= AIMS.seo, `${seo} (aim ${AIMS.seo})${failingOf('seo')}`],
  [
    'best practices',
    bestPractices >= AIMS.bestPractices,
    `${bestPractices} (aim ${AIMS.bestPractices})${failingOf('bestPractices')}`,
  ],
  [
    'start JS (gzip)',
    start.jsKiB <= AIMS.startJsKiB,
    `${start.jsKiB.toFixed(1)} KiB (aim ≤ ${AIMS.startJsKiB} KiB)`,
  ],
  [
    'no lazy chunk in index.html',
    start.extraInIndexHtml.length === 0,
    start.extraInIndexHtml.join(', ') || 'none',
  ],
  [
    'first-paint logo where the splash draws it',
    logoMismatches.length === 0,
    logoMismatches.join('; ') || 'same box',
  ],
];

const row = (name, r) =>
  `${name.padEnd(8)} ${String(r.score).padStart(5)} ${Math.round(r.fcpMs).toString().padStart(7)} ` +
  `${Math.round(r.lcpMs).toString().padStart(7)} ${Math.round(r.tbtMs).toString().padStart(7)} ${r.cls.toFixed(3).padStart(7)}`;
console.log(`\nLighthouse ${'12.2.3'}, mobile, median of ${RUNS} run(s)`);
console.log(
  `${'page'.padEnd(8)} ${'score'.padStart(5)} ${'FCP ms'.padStart(7)} ${'LCP ms'.padStart(7)} ${'TBT ms'.padStart(7)} ${'CLS'.padStart(7)}`,
);
console.log(row('app', app));
console.log(row('trivial', trivial));
console.log(
  `\nBefore the splash: JS ${start.jsKiB.toFixed(1)} KiB gzip, CSS ${start.cssKiB.toFixed(1)} KiB gzip (${start.files.join(', ')})`,
);
console.log('');
for (const [name, ok, detail] of checks) console.log(`${ok ? 'ok  ' : 'MISS'} ${name}: ${detail}`);
const warnings = [...new Set(runs.app.flatMap((r) => r.warnings))];
if (warnings.length) console.log(`\nLighthouse warnings: ${warnings.join(' | ')}`);

mkdirSync('bench/results', { recursive: true });
writeFileSync(
  'bench/results/start.json',
  `${JSON.stringify({ date: new Date().toISOString(), chromium: chromePath, runs: RUNS, aims: AIMS, app, trivial, fcpRatio, start, checks: Object.fromEntries(checks.map(([n, ok, d]) => [n, { ok, detail: d }])), all: runs }, null, 2)}\n`,
);
console.log('\nWritten: bench/results/start.json');
if (!checks.every(([, ok]) => ok)) process.exitCode = 1;
