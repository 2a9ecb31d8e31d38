// `npm run native:sync`: builds the app for the native shells and copies it into android/ and ios/
// with the Capacitor CLI, which needs Node.js 22 or later (.nvmrc).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { satisfies } from './install.mjs';
import { buildForNativeShells, webHostFiles } from './native_build.mjs';

const CLI_NODE = '>=22';

if (!satisfies(process.versions.node, CLI_NODE)) {
  console.error(
    `The Capacitor CLI needs Node.js 22 or later; this is ${process.versions.node} (see .nvmrc: nvm use).`,
  );
  process.exit(1);
}

const { webDir } = JSON.parse(readFileSync('capacitor.config.json', 'utf8'));
const strays = webHostFiles(await buildForNativeShells(webDir));
if (strays.length) {
  console.error(`The native build holds files for a web host only: ${strays.join(', ')}`);
  process.exit(1);
}

// The CLI of this checkout, on this Node, whatever `node` is first on PATH.
const cli = join(
  dirname(createRequire(import.meta.url).resolve('@capacitor/cli/package.json')),
  'bin',
  'capacitor',
);
const { status } = spawnSync(process.execPath, [cli, 'sync', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(status ?? 1);
