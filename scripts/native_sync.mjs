// `npm run native:sync`: builds the app for the native shells and copies it into android/ and ios/.
// The shells load the app from their package, so their build has no service worker, no host
// headers and no precompressed copies; the Capacitor CLI needs Node.js 22 or later (.nvmrc).
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { build } from 'vite';
import { satisfies } from './install.mjs';

const CLI_NODE = '>=22';
/** Files that only a web host reads. */
const WEB_HOST_FILE =
  /(?:^|\/)(?:sw\.js|sw-first-install\.js|workbox-[^/]*\.js|_headers|manifest\.webmanifest)$|\.(?:br|gz)$/;

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

if (!satisfies(process.versions.node, CLI_NODE)) {
  console.error(
    `The Capacitor CLI needs Node.js 22 or later; this is ${process.versions.node} (see .nvmrc: nvm use).`,
  );
  process.exit(1);
}

const { webDir } = JSON.parse(readFileSync('capacitor.config.json', 'utf8'));
await build({ mode: 'native', build: { outDir: webDir, emptyOutDir: true, manifest: false } });

const strays = [...filesUnder(webDir)]
  .map((file) => relative(webDir, file))
  .filter((file) => WEB_HOST_FILE.test(file));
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
