// What the build writes beside the app for serving it: brotli and gzip copies of the text files
// (sirv in scripts/serve.mjs sends them; most static hosts and CDNs take them too) and the
// `_headers` file of Netlify and Cloudflare Pages.
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { staticHostHeaders } from '../scripts/headers.mjs';

const TEXT = /\.(html|js|mjs|css|json|webmanifest|svg|txt|xml)$/i;
/** Below this, a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function* filesUnder(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** Writes `file.br` and `file.gz` beside every text file of `dir` where that makes it smaller. */
export async function precompressFolder(dir) {
  const jobs = [];
  for await (const file of filesUnder(dir)) {
    if (!TEXT.test(file) || (await stat(file)).size < MIN_BYTES) continue;
    jobs.push(
      readFile(file).then(async (data) => {
        const copies = [
          ['br', brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })],
          ['gz', gzipped(data, { level: 9 })],
        ];
        for (const [extension, compressing] of copies) {
          const body = await compressing;
          if (body.length < data.length) await writeFile(`${file}.${extension}`, body);
        }
      }),
    );
  }
  await Promise.all(jobs);
}

/**
 * Where the build's own records go, from the project root: Vite's manifest (its chunk graph,
 * which bench/start.bench.mjs reads) names source paths, and is kept out of the site.
 */
export const BUILD_MANIFEST = 'node_modules/.vite/build-manifest.json';

/** Moves Vite's manifest from `outDir/.vite/` to `manifestPath`, and the folder out of the site. */
async function moveBuildRecords(outDir, manifestPath) {
  const records = join(outDir, '.vite');
  await mkdir(dirname(manifestPath), { recursive: true });
  await rename(join(records, 'manifest.json'), manifestPath).catch((error) => {
    if (error.code !== 'ENOENT') throw error;
  });
  await rm(records, { recursive: true, force: true });
}

/** A Vite plugin: runs once every other plugin (the service worker's too) has written its files. */
export function staticFiles() {
  let outDir;
  let manifestPath;
  return {
    name: 'gridview:static-files',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      manifestPath = resolve(config.root, BUILD_MANIFEST);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await moveBuildRecords(outDir, manifestPath);
        const entries = (await readdir(outDir)).filter(
          (name) => !name.startsWith('.') && name !== '_headers',
        );
        await writeFile(join(outDir, '_headers'), staticHostHeaders(entries));
        await precompressFolder(outDir);
      },
    },
  };
}
