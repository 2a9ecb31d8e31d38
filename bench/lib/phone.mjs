// What the in-browser benchmarks share: a snapshot of the build served on 127.0.0.1, a phone
// in headless Chromium, timing probes inside the page, heap readings, tables and results.
import { execSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../../scripts/chromium.mjs';
import { serve } from '../../scripts/serve.mjs';
import { PHONE } from './phone_shape.mjs';
import { stackStill } from './stack_still.mjs';
import { TouchScreen } from './touch.mjs';

export const root = new URL('../..', import.meta.url).pathname;

export { PHONE };

/** The visible page of the stack, as the end-to-end tests find it. */
export const TOP = '.page-layer:not([data-covered]):not([data-leaving])';

/**
 * Copies dist/ (built first if missing) into a temporary folder, so a rebuild by someone else
 * during the run cannot mix two builds. `extra` files are written into the copy: { path: text }.
 */
export function snapshotBuild(extra = {}) {
  process.chdir(root);
  if (!existsSync('dist/index.html')) execSync('npx vite build', { stdio: 'inherit' });
  const dir = mkdtempSync(join(tmpdir(), 'gridview-bench-'));
  cpSync('dist', dir, { recursive: true });
  for (const [path, content] of Object.entries(extra)) {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    if (typeof content === 'string') writeFileSync(join(dir, path), content);
    else cpSync(content.copy, join(dir, path));
  }
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Serves `dir` the way the app is served (scripts/serve.mjs, gzip and CSP included), on a free port. */
export async function serveDir(dir) {
  const server = await serve(dir, { port: 0 });
  return { url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() };
}

export async function launch() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH to its executable.');
  return { browser: await chromium.launch({ executablePath }), executablePath };
}

/**
 * Installed in every page: remembers when the first input after `watch()` is dispatched (the
 * finger lifting, a click, a history traversal), and when the page first reaches each named look,
 * then the frame after it. Times are on the page's performance.now() clock. The finger lifting is
 * where a tap's work starts: a button acts on the click that follows it. A watch given a `stamp`
 * also marks the input and the last look (`<stamp>:lift`, `<stamp>:look`, performance.mark), for
 * a DevTools trace to place them on its own clock.
 */
function probe() {
  /**
   * A watch's looks [name, kind, value] and what it has seen of them: `watch()` fills it in
   * before `check()` reads any of it.
   * @type {{
   *   input: number | null, marks: Record<string, number>, targets: [string, string, unknown][] | null,
   *   resolve: (result: object) => void, observer: MutationObserver, done: Promise<object>,
   *   start: number, stamp: string | undefined,
   * }}
   */
  const state = /** @type {any} */ ({
    input: null,
    marks: null,
    targets: null,
    resolve: null,
    observer: null,
  });
  const onInput = () => {
    // Dispatch time, not event.timeStamp: a driven tap's timestamps say when it was sent.
    if (state.targets && state.input === null) {
      state.input = performance.now();
      if (state.stamp) performance.mark(`${state.stamp}:lift`, { startTime: state.input });
    }
  };
  for (const type of ['pointerup', 'touchend', 'click', 'popstate'])
    addEventListener(type, onInput, { capture: true, passive: true });

  const top = () => {
    const stack = document.querySelector('.page-stack');
    for (let el = stack?.lastElementChild; el; el = el.previousElementSibling)
      if (
        el.classList.contains('page-layer') &&
        !el.hasAttribute('data-covered') &&
        !el.hasAttribute('data-leaving')
      )
        return el;
    return null;
  };
  const live = () => {
    const stack = document.querySelector('.page-stack');
    let n = 0;
    for (const el of stack?.children ?? [])
      if (el.classList.contains('page-layer') && !el.hasAttribute('data-leaving')) n++;
    return n;
  };
  const tests = {
    title: (value) => top()?.querySelector('h1')?.textContent === value,
    button: (value) =>
      [...(top()?.querySelectorAll('button') ?? [])].some((b) => b.textContent === value),
    selector: (value) => !!top()?.querySelector(value),
    gone: (value) => !top()?.querySelector(value),
    pages: (value) => live() === value,
    dialog: (value) =>
      [...document.querySelectorAll('[role="dialog"]')].some((d) => d.textContent.includes(value)),
  };
  const afterFrame = () =>
    new Promise((done) =>
      requestAnimationFrame(() => {
        // A task after the frame: its paint has been handed over by then.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now());
        channel.port2.postMessage(0);
      }),
    );
  const check = () => {
    if (!state.targets) return;
    for (const [name, kind, value] of state.targets)
      if (!(name in state.marks) && tests[kind](value)) state.marks[name] = performance.now();
    if (state.targets.every(([name]) => name in state.marks)) {
      if (state.stamp) performance.mark(`${state.stamp}:look`);
      const { resolve, marks, input } = state;
      state.observer.disconnect();
      state.targets = null;
      afterFrame().then((frame) => resolve({ input, marks, frame }));
    }
  };
  globalThis.__bench = {
    /** Starts watching for looks [name, kind, value], in any order; `result()` gives their times. */
    watch(targets, stamp) {
      state.stamp = stamp;
      state.input = null;
      state.marks = {};
      state.targets = targets;
      state.done = new Promise((resolve) => (state.resolve = resolve));
      state.observer = new MutationObserver(check);
      state.observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      state.start = performance.now();
      check();
    },
    result: () => state.done,
    now: () => performance.now(),
  };
}

export async function newPhone(browser, { blockServiceWorkers = true } = {}) {
  // The offline worker would precache every file during the first measured runs; blocked, each
  // run fetches what it needs from the server and the HTTP cache, as the plain pdf.js page does.
  const context = await browser.newContext({
    ...PHONE,
    serviceWorkers: blockServiceWorkers ? 'block' : 'allow',
  });
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  return { context, page, cdp, errors };
}

/**
 * Runs `act` (a tap, a back) and waits for every look in `targets`; returns milliseconds from the
 * input event to each look and to the task after the frame after the last one (`frame`); `at` is
 * the input's time on the page clock. With `stamp`, the input and the last look are also marked
 * for a trace being recorded (see frame_trace.mjs).
 * @typedef {{ at: number, frame: number, inputSeen: boolean, [look: string]: any }} Timing
 * @param {import('playwright-core').Page} page
 * @param {any[]} targets looks [name, kind, value]
 * @param {() => Promise<unknown>} act
 * @param {{ timeout?: number, stamp?: string }} [options]
 * @returns {Promise<Timing>}
 */
export async function timed(page, targets, act, { timeout = 30_000, stamp } = {}) {
  await page.evaluate((look) => globalThis.__bench.watch(look.targets, look.stamp), {
    targets,
    stamp,
  });
  const started = await page.evaluate(() => globalThis.__bench.now());
  await act();
  const result = await page.evaluate(
    ({ ms, wanted }) => {
      let timer;
      const late = new Promise((_, fail) => {
        timer = setTimeout(
          () => fail(new Error(`timed out waiting for ${JSON.stringify(wanted)}`)),
          ms,
        );
      });
      // Cleared at once: a pending timer per step would show up in the heap readings.
      return Promise.race([globalThis.__bench.result(), late]).finally(() => clearTimeout(timer));
    },
    { ms: timeout, wanted: targets },
  );
  // Without an input event (a history traversal made by the test), time runs from just before the act.
  const from = result.input ?? started;
  const out = /** @type {Timing} */ ({
    at: from,
    frame: result.frame - from,
    inputSeen: result.input !== null,
  });
  for (const [name, at] of Object.entries(result.marks)) out[name] = at - from;
  return out;
}

/** Until a pushed page has risen, taps go to the page beneath it; finite animations must end too. */
export const settled = (page) => stackStill(page);

/**
 * A tap as the touch screen gives it, at the centre of `locator`, sent through CDP: Playwright's
 * own tap adds its hit-target checks to the page's event handling, inside the measured time.
 * Returns the act for `timed`, the target's position taken beforehand.
 */
export async function tapper(cdp, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('tap target not visible');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const screen = new TouchScreen(cdp);
  return async () => {
    await screen.send('touchStart', [point]);
    await screen.send('touchEnd', []);
  };
}

/** Main-thread JS heap after a full collection, with the DOM counters. */
export async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize, totalSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters').catch(() => ({}));
  return {
    usedMiB: usedSize / 2 ** 20,
    totalMiB: totalSize / 2 ** 20,
    nodes: counters.nodes,
    documents: counters.documents,
    listeners: counters.jsEventListeners,
  };
}

/**
 * Sends CDP commands to the page's dedicated workers (pdf.js's): Playwright gives no session for
 * a worker, so the page session attaches to them and relays messages.
 */
export async function workerChannel(cdp) {
  const sessions = new Map();
  const pending = new Map();
  let id = 0;
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    if (targetInfo.type === 'worker') sessions.set(sessionId, targetInfo.url);
  });
  cdp.on('Target.detachedFromTarget', ({ sessionId }) => sessions.delete(sessionId));
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const reply = JSON.parse(message);
    const waiting = pending.get(reply.id);
    if (!waiting) return;
    pending.delete(reply.id);
    if (reply.error) waiting.reject(new Error(reply.error.message));
    else waiting.resolve(reply.result);
  });
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: false,
    flatten: false,
  });
  const send = (sessionId, method, params = {}) =>
    new Promise((resolve, reject) => {
      const messageId = ++id;
      pending.set(messageId, { resolve, reject });
      cdp
        .send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id: messageId, method, params }),
        })
        .catch(reject);
    });
  return {
    /** Heap of each live worker after a collection, in MiB, keyed by script file name. */
    async heap() {
      const out = {};
      for (const [sessionId, url] of sessions) {
        await send(sessionId, 'HeapProfiler.collectGarbage').catch(() => {});
        const usage = await send(sessionId, 'Runtime.getHeapUsage').catch(() => null);
        if (usage) out[url.split('/').pop()] = usage.usedSize / 2 ** 20;
      }
      return out;
    },
  };
}

/** @typedef {Awaited<ReturnType<typeof newPhone>>} Phone */

/**
 * Takes the subjects' steps in turn, step by step, the first of each pair alternating: the speed
 * of a shared machine drifts over seconds, so samples taken side by side meet the same.
 * @param {Record<string, Phone>} phones
 */
export function inTurn(phones) {
  let turn = 0;
  /** @param {(subject: string, phone: Phone) => Promise<void>} step */
  return async (step) => {
    const order = Object.keys(phones);
    if (turn++ % 2) order.reverse();
    for (const subject of order) await step(subject, phones[subject]);
  };
}

/** Chromium's CPU throttling slows the page's main thread only: workers keep full speed. */
export async function throttle(cdp, rate) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => {
    const i = (sorted.length - 1) * q;
    const lo = Math.floor(i);
    return sorted[lo] + (sorted[Math.ceil(i)] - sorted[lo]) * (i - lo);
  };
  return { n: sorted.length, median: at(0.5), p90: at(0.9), min: sorted[0], max: sorted.at(-1) };
}

export const ms = (value) =>
  value === undefined || Number.isNaN(value) ? '-' : `${value.toFixed(1)}`;

/** Prints rows (arrays of cells) under a header, columns padded; the first column left-aligned. */
export function printTable(title, header, rows) {
  const cells = [header, ...rows].map((row) => row.map((cell) => String(cell)));
  const widths = header.map((_, i) => Math.max(...cells.map((row) => row[i]?.length ?? 0)));
  const line = (row) =>
    row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  console.log(`\n${title}`);
  console.log(line(cells[0]));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of cells.slice(1)) console.log(line(row));
}

export function writeResults(name, data) {
  mkdirSync(join(root, 'bench/results'), { recursive: true });
  const file = join(root, `bench/results/${name}.json`);
  writeFileSync(file, `${JSON.stringify({ date: new Date().toISOString(), ...data }, null, 2)}\n`);
  console.log(`\nWritten: bench/results/${name}.json`);
}

/**
 * Self time per function of a CPU profile (CDP Profiler), the heaviest first: where a slow
 * operation spends its time. Names are minified in the build; file:line:column finds them.
 */
export function topFunctions(profile, limit = 12) {
  const self = new Map();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const deltas = profile.timeDeltas;
  for (let i = 0; i < profile.samples.length; i++) {
    const node = byId.get(profile.samples[i]);
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const file = url ? url.split('/').pop() : '';
    const key = `${functionName || '(anonymous)'} ${file}${file ? `:${lineNumber + 1}:${columnNumber + 1}` : ''}`;
    self.set(key, (self.get(key) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
  }
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  return {
    totalMs: total,
    top: [...self.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, limit)
      .map(([fn, t]) => ({ fn, ms: t })),
  };
}

/** Self time per script file: which bundle (app, React/MUI, pdf.js) the time goes to. */
export function timeByFile(profile) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const files = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    const { url, functionName } = byId.get(profile.samples[i]).callFrame;
    const key = url ? url.split('/').pop() : `(${functionName || 'native'})`;
    files.set(key, (files.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  }
  return Object.fromEntries(
    [...files.entries()].sort((a, b) => b[1] - a[1]).map(([k, v]) => [k, Math.round(v * 10) / 10]),
  );
}
