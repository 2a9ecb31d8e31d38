// npm run bench [-- name…]: runs every bench/*.bench.mjs (or the named ones) in turn, each in
// its own process so one benchmark's browser or server never skews the next. Exits non-zero
// when any bench fails or misses an aim: a bench sets process.exitCode = 1 on a miss, and a
// line it prints starting with "MISS" counts as one even where it forgot to.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const dir = fileURLToPath(new URL('.', import.meta.url));
const wanted = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.mjs'))
  .filter((name) => !wanted.length || wanted.includes(name.replace(/\.bench\.mjs$/, '')))
  .sort();
if (!files.length) {
  console.error(`No benchmark found${wanted.length ? ` named ${wanted.join(', ')}` : ''}.`);
  process.exit(1);
}

/** Runs one bench, its output passed through as it comes: { status, signal, misses }. */
function run(name) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [fileURLToPath(new URL(name, import.meta.url))], {
      stdio: ['inherit', 'pipe', 'inherit'],
      cwd: fileURLToPath(new URL('..', import.meta.url)),
    });
    let misses = 0;
    let partial = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      const lines = (partial + chunk).split('\n');
      partial = /** @type {string} */ (lines.pop());
      misses += lines.filter((line) => line.startsWith('MISS')).length;
    });
    child.on('error', () => resolve({ status: null, signal: 'spawn failed', misses }));
    child.on('close', (status, signal) =>
      resolve({ status, signal, misses: misses + (partial.startsWith('MISS') ? 1 : 0) }),
    );
  });
}

/** One word per bench for the summary: ok, MISS (figures off their aims) or FAIL (did not finish). */
function outcome({ status, signal, misses }) {
  if (status === 0 && !misses) return 'ok';
  if (status === 0 || (status === 1 && misses)) return `MISS (${misses} aim(s) missed)`;
  return `FAIL (${signal ?? `exit ${status}`})`;
}

const results = [];
for (const name of files) {
  console.log(`\n=== ${name}`);
  results.push([name, outcome(await run(name))]);
}

console.log('\n=== benchmarks');
for (const [name, result] of results) console.log(`${result.padEnd(4)} ${name}`);
process.exitCode = results.every(([, result]) => result === 'ok') ? 0 : 1;
