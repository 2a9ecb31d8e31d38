import { readdirSync, readFileSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { join, relative } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, inject, it } from 'vitest';
import { staticHostHeaders } from '../scripts/headers.mjs';

const DIST = 'dist';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The served body of `path` as sent for `acceptEncoding`, with its Content-Encoding. */
function get(path: string, acceptEncoding: string) {
  return new Promise<{ encoding?: string; body: Buffer }>((resolve, reject) => {
    const req = request(
      new URL(path, inject('baseUrl')),
      { headers: { 'accept-encoding': acceptEncoding } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('what the build writes for serving it', () => {
  it('a _headers file with the rules of this very build', () => {
    const entries = readdirSync(DIST).filter(
      (name) => !name.startsWith('.') && name !== '_headers' && !/\.(br|gz)$/.test(name),
    );
    expect(readFileSync(join(DIST, '_headers'), 'utf8')).toBe(staticHostHeaders(entries));
  });

  it("brotli and gzip copies of every sizeable text file, the service worker's included, that the server sends", async () => {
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
        expect([path, encoding, decode(served.body).equals(original)]).toEqual([
          path,
          encoding,
          true,
        ]);
      }
    }
  });
});
