// The app built for the native shells. They load it from their package, so it carries no service
// worker, no web manifest, no host headers and no precompressed copies (vite.config.ts leaves
// those plugins out in this mode).
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { build } from 'vite';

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

/**
 * Builds the app for the native shells into `outDir`; returns the files in it, relative to it.
 * @param {string} outDir
 * @param {{ logLevel?: import('vite').LogLevel }} [options]
 */
export async function buildForNativeShells(outDir, { logLevel } = {}) {
  await build({
    mode: 'native',
    logLevel,
    build: { outDir, emptyOutDir: true, manifest: false },
  });
  return [...filesUnder(outDir)].map((file) => relative(outDir, file));
}

/** Those of `files` that only a web host reads. */
export const webHostFiles = (files) => files.filter((file) => WEB_HOST_FILE.test(file));
