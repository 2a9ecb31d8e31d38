// What hostile PDFs cost, each opened in the document page of a fresh headless Chromium on a
// phone (360x640, DPR 2, touch), against an ordinary one-page PDF: one 20000 x 20000 image
// (about 1 MB on disk); an image that says 100 x 100 while its JPEG frame is 30000 squared;
// twelve images each under the per-image cap on one page; a page of 2 million operators.
// Figures: the peak resident memory (VmHWM) of the renderer and GPU processes, read from /proc
// once the page has drawn or given up, and how long Back takes then (from the back action to
// the next frame). Aims: each process within 800 MB for the single images and under 1 GB for
// the others, Back under 150 ms. Writes bench/results/huge_image.json.
import { readdirSync, readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { hugeImagePdf } from '../e2e/support/huge_image_pdf.mjs';
import { lyingJpegPdf, manyImagesPdf, manyOperatorsPdf } from '../e2e/support/hostile_pdfs.mjs';
import { findChromium } from '../scripts/chromium.mjs';
import { newPhone, printTable, serveDir, snapshotBuild, TOP, writeResults } from './lib/phone.mjs';

const AIM_MB = 800;
/** For the files that get past the per-image cap, which a page's own budget bounds. */
const PAGE_BUDGET_AIM_MB = 1024;
const BACK_AIM_MS = 150;
const PUBLICATION = 'Doing Business in Bahrain';
const ASSET = '**/images/pdf/doing_business.pdf';
/** How long the hostile page may take to draw or give up before the peak is read. */
const SETTLE_MS = 15_000;
/** About the largest square image the app still draws (MAX_IMAGE_PIXELS): a heavy honest scan. */
const LIMIT_SIDE = 6000;

const readProc = (pid, file) => {
  try {
    return readFileSync(`/proc/${pid}/${file}`, 'latin1');
  } catch {
    return null; // gone meanwhile
  }
};

/** Peak resident MB of each kind of process (renderer, gpu-process, ...) under `pid`. */
function peaksUnder(pid) {
  const children = new Map();
  for (const entry of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    const stat = readProc(entry, 'stat');
    if (!stat) continue;
    const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    children.set(ppid, [...(children.get(ppid) ?? []), Number(entry)]);
  }
  const peaks = {};
  const walk = (parent) => {
    for (const child of children.get(parent) ?? []) {
      const type = /--type=([\w-]+)/.exec(readProc(child, 'cmdline') ?? '')?.[1];
      const kb = Number(/VmHWM:\s+(\d+)/.exec(readProc(child, 'status') ?? '')?.[1] ?? 0);
      if (type) peaks[type] = Math.max(peaks[type] ?? 0, Math.round(kb / 1024));
      walk(child);
    }
  };
  walk(pid);
  return peaks;
}

/** Opens the publication with `pdf` as its file in a fresh browser; what it showed and cost. */
async function measure(url, pdf) {
  const server = await chromium.launchServer({ executablePath: findChromium() });
  try {
    const browser = await chromium.connect(server.wsEndpoint());
    const { page, errors } = await newPhone(browser);
    await page.route(ASSET, (route) =>
      route.fulfill({ body: pdf, contentType: 'application/pdf' }),
    );
    await page.goto(url);
    const top = () => page.locator(TOP).last();
    await top().getByRole('button', { name: 'PUBLICATION', exact: true }).tap({ timeout: 10_000 });
    await top().getByRole('button', { name: PUBLICATION, exact: true }).tap({ timeout: 10_000 });
    const drawn = await top()
      .getByRole('button', { name: '1/1' })
      .waitFor({ timeout: SETTLE_MS })
      .then(() => true)
      .catch(() => false);
    // Time for a late decode or a second attempt to show in the peak.
    await page.waitForTimeout(2000);
    const backMs = await page.evaluate(async () => {
      const start = performance.now();
      const popped = new Promise((resolve) =>
        addEventListener('popstate', resolve, { once: true }),
      );
      history.back();
      await popped;
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return performance.now() - start;
    });
    // Memory freed after Back has no event: the peak is read after a quiet second.
    await page.waitForTimeout(1000); // no signal marks memory released
    const peaks = peaksUnder(server.process().pid);
    return { drawn, peaks, backMs: Math.round(backMs), errors };
  } finally {
    await server.close();
  }
}

const build = snapshotBuild();
const served = await serveDir(build.dir);
try {
  const huge = await hugeImagePdf();
  /** @type {Record<string, [pdf: Uint8Array, aimMb: number]>} */
  const files = {
    ordinary: [readFileSync('e2e/fixtures/one_page.pdf'), AIM_MB],
    [`${LIMIT_SIDE}px`]: [await hugeImagePdf(LIMIT_SIDE), AIM_MB],
    '20000px': [huge, AIM_MB],
    'JPEG frame 30000px': [lyingJpegPdf(), PAGE_BUDGET_AIM_MB],
    '12 images': [manyImagesPdf(), PAGE_BUDGET_AIM_MB],
    '2M operators': [manyOperatorsPdf(), PAGE_BUDGET_AIM_MB],
  };
  const only = process.env.HUGE_IMAGE_ONLY;
  const results = {};
  for (const [name, [pdf, aimMb]] of Object.entries(files)) {
    if (only && !name.includes(only)) continue;
    results[name] = { bytes: pdf.length, aimMb, ...(await measure(served.url, pdf)) };
  }
  const rows = Object.entries(results).map(([name, { bytes, aimMb, drawn, peaks, backMs }]) => [
    `${name} (${Math.round(bytes / 1024)} KB)`,
    drawn ? 'drawn' : 'not drawn',
    peaks.renderer ?? '-',
    peaks['gpu-process'] ?? '-',
    peaks.utility ?? '-',
    `${aimMb}`,
    `${backMs}`,
  ]);
  printTable(
    `Peak resident MB per process and Back in ms; aims: MB as given, Back < ${BACK_AIM_MS} ms`,
    ['PDF', 'page', 'renderer', 'gpu', 'utility', 'aim MB', 'Back ms'],
    rows,
  );
  const missed = Object.entries(results).flatMap(([name, { peaks, aimMb, backMs }]) => [
    ...['renderer', 'gpu-process']
      .filter((type) => (peaks[type] ?? 0) > aimMb)
      .map((type) => `${name} ${type} ${peaks[type]} MB > ${aimMb} MB`),
    ...(backMs >= BACK_AIM_MS ? [`${name} Back ${backMs} ms >= ${BACK_AIM_MS} ms`] : []),
  ]);
  writeResults('huge_image', { backAimMs: BACK_AIM_MS, ...results });
  for (const miss of missed) console.log(`MISS ${miss}`);
  if (missed.length) process.exitCode = 1;
  else console.log('ok every aim');
} finally {
  served.close();
  build.remove();
}
