/*
 * Compares the built site on disk with what the server at E2E_BASE_URL sends for it. One test
 * holds the Cache-Control values in the `_headers` file against the server's own responses; the
 * other requests text files in each encoding, decodes them and compares the bytes with the
 * uncompressed files. Both need a finished build in the folder the server is serving, since
 * expected values come from disk and actual ones over HTTP.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { join, relative } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { expect, test } from './support/fixtures';

const DIST = 'dist';

/**
 * Returned paths keep `dir` at the front, so callers use relative(DIST, file) to turn them into
 * URL paths.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The served body of `path` as sent for `acceptEncoding`, with its headers. */
function get(path: string, acceptEncoding = 'identity') {
  // node:http hands over the body still compressed, so the tests can check the encoding and decode
  // it themselves. The status code is not looked at.
  return new Promise<{ encoding?: string; cacheControl?: string; body: Buffer }>(
    (resolve, reject) => {
      const req = request(
        new URL(path, process.env.E2E_BASE_URL),
        { headers: { 'accept-encoding': acceptEncoding } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({
              encoding: res.headers['content-encoding'],
              cacheControl: res.headers['cache-control'],
              body: Buffer.concat(chunks),
            }),
          );
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end();
    },
  );
}

test.describe('what the build writes for serving it', () => {
  test('a _headers file that gives each entry of this very build the caching the server gives it', async () => {
    // Blocks are separated by a blank line and open with their URL pattern, which becomes the key.
    const rules = new Map(
      readFileSync(join(DIST, '_headers'), 'utf8')
        .split('\n\n')
        .map((block) => [block.split('\n')[0]!, block] as const),
    );
    // The build lists its entries for `_headers` before it writes the compressed copies, so those
    // have no rule to compare.
    const entries = readdirSync(DIST, { withFileTypes: true }).filter(
      ({ name }) => !name.startsWith('.') && name !== '_headers' && !/\.(br|gz)$/.test(name),
    );
    for (const entry of entries) {
      const pattern = entry.isDirectory() ? `/${entry.name}/*` : `/${entry.name}`;
      // A folder has one rule for all it holds, so its first file stands for the rest; the folder
      // must contain at least one.
      const sample = entry.isDirectory()
        ? `/${relative(DIST, filesUnder(join(DIST, entry.name))[0]!)}`
        : pattern;
      const written = rules.get(pattern)?.match(/Cache-Control: (.*)/)?.[1];
      expect([pattern, written]).toEqual([pattern, (await get(sample)).cacheControl]);
    }
  });

  test("brotli and gzip copies of every sizeable text file, the service worker's included, that the server sends", async () => {
    // The size limit matches MIN_BYTES in build/static_files.mjs: a file of exactly 1024 bytes
    // counts, one of 1023 does not.
    const texts = filesUnder(DIST).filter(
      (file) =>
        /\.(html|js|mjs|css|json|webmanifest|svg)$/.test(file) &&
        !file.includes('/.vite/') &&
        statSync(file).size >= 1024,
    );
    const paths = texts.map((file) => `/${relative(DIST, file)}`);
    // Written after the service worker plugin, or its files would have no copies or stale ones.
    expect(paths).toEqual(expect.arrayContaining(['/index.html', '/sw.js']));
    for (const file of texts) {
      const original = readFileSync(file);
      const path = `/${relative(DIST, file)}`;
      for (const [encoding, decode] of [
        ['br', brotliDecompressSync],
        ['gzip', gunzipSync],
      ] as const) {
        const served = await get(path, encoding);
        expect([path, served.encoding]).toEqual([path, encoding]);
        // A copy made before its file last changed would decode to other bytes and fail here.
        // Comparing a boolean beside path and encoding makes a failure name the file instead of
        // printing its contents.
        expect([path, encoding, decode(served.body).equals(original)]).toEqual([
          path,
          encoding,
          true,
        ]);
      }
    }
  });
});
