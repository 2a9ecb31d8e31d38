// npm test: install what is missing, then formatting, typecheck, lint, unit tests, build,
// end-to-end tests.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';
import { ensureInstalled } from './install.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
ensureInstalled();

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

const steps = [
  ['formatting', 'npx prettier --check .'],
  ['typecheck', 'npx tsc -b'],
  ['lint', 'npx eslint .'],
  ['unit tests', 'npx vitest run'],
  ['build', 'npx vite build'],
  ['end-to-end tests', 'npx playwright test'],
];

// Every check runs, so one report shows all that fails; end-to-end tests need a build.
const results = [];
for (const [name, command] of steps) {
  if (name.startsWith('end-to-end') && !results.find(([step]) => step === 'build')?.[1]) break;
  console.log(`\n=== ${name}: ${command}`);
  const { status } = spawnSync(command, {
    stdio: 'inherit',
    shell: true,
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  results.push([name, status === 0]);
}

console.log('\n=== summary');
for (const [name, ok] of results) console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
process.exit(results.every(([, ok]) => ok) && results.length === steps.length ? 0 : 1);
