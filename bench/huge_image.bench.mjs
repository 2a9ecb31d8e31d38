// What a hostile PDF costs: one page holding a 20000 x 20000 image (about 1 MB on disk) opened in
// the document page, against an ordinary one-page PDF, each in a fresh headless Chromium on a
// phone (360x640, DPR 2, touch). Figures are the peak resident memory (VmHWM) of the renderer
// and GPU processes, read from /proc once the page has drawn or given up. Aim: the hostile file
// keeps each process within a few hundred MB. Writes bench/results/huge_image.json.
import { readdirSync, readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { hugeImagePdf } from '../e2e/support/huge_image_pdf.mjs';
import { findChromium } from '../scripts/chromium.mjs';
import { newPhone, printTable, serveDir, snapshotBuild, TOP, writeResults } from './lib/phone.mjs';

const AIM_MB = 800;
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
    const peaks = peaksUnder(server.process().pid);
    return { drawn, peaks, errors };
  } finally {
    await server.close();
  }
}

const build = snapshotBuild();
const served = await serveDir(build.dir);
try {
  const huge = await hugeImagePdf();
  const ordinary = readFileSync('e2e/fixtures/one_page.pdf');
  const results = {
    ordinary: await measure(served.url, ordinary),
    [`${LIMIT_SIDE}px`]: await measure(served.url, await hugeImagePdf(LIMIT_SIDE)),
    hostile: await measure(served.url, huge),
  };
  const rows = Object.entries(results).map(([name, { drawn, peaks }]) => [
    name,
    drawn ? 'drawn' : 'not drawn',
    peaks.renderer ?? '-',
    peaks['gpu-process'] ?? '-',
    peaks.utility ?? '-',
  ]);
  printTable(
    `Peak resident MB, one-page PDF vs one 20000x20000 image (${Math.round(huge.length / 1024)} KB); aim: at most ${AIM_MB} MB each`,
    ['PDF', 'page', 'renderer', 'gpu', 'utility'],
    rows,
  );
  const missed = Object.entries(results).flatMap(([name, { peaks }]) =>
    ['renderer', 'gpu-process']
      .filter((type) => (peaks[type] ?? 0) > AIM_MB)
      .map((type) => `${name} ${type}`),
  );
  writeResults('huge_image', { aimMb: AIM_MB, fileBytes: huge.length, ...results });
  if (missed.length) {
    console.log(`MISSED: ${missed.join(', ')} above ${AIM_MB} MB`);
    process.exitCode = 1;
  }
} finally {
  served.close();
  build.remove();
}
