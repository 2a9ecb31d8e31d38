// npm run bench [-- name…]: runs every bench/*.bench.mjs (or the named ones) in turn, each in
// its own process so one benchmark's browser or server never skews the next.
import { spawnSync } from 'node:child_process';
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

const results = [];
for (const name of files) {
  console.log(`\n=== ${name}`);
  const { status, signal } = spawnSync(
    process.execPath,
    [fileURLToPath(new URL(name, import.meta.url))],
    {
      stdio: 'inherit',
      cwd: fileURLToPath(new URL('..', import.meta.url)),
    },
  );
  results.push([name, status === 0 ? 'ok' : `FAIL (${signal ?? `exit ${status}`})`]);
}

console.log('\n=== benchmarks');
for (const [name, outcome] of results) console.log(`${outcome.padEnd(4)} ${name}`);
process.exit(results.every(([, outcome]) => outcome === 'ok') ? 0 : 1);
