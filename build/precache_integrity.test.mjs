// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { precacheIntegrity } from './precache_integrity.mjs';

/**
 * Made once as the module loads and shared by both tests. The second relies on no test writing
 * gone.js here.
 */
const root = mkdtempSync(join(tmpdir(), 'gridview-integrity-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the precache list with integrity', () => {
  it('gives each entry the SRI hash of its file, whatever query or base its URL has', async () => {
    mkdirSync(join(root, 'images pdf'));
    writeFileSync(join(root, 'index.html'), '<!doctype html>');
    writeFileSync(join(root, 'images pdf', 'a.pdf'), Buffer.from([0, 1, 2, 255]));
    const sri = (bytes) => `sha384-${createHash('sha384').update(bytes).digest('base64')}`;
    // Each row is URL, base path and expected hash. In the last, '/app/images%20pdf/a.pdf' is
    // decoded to '/app/images pdf/a.pdf', loses the base '/app/' and is read as 'images pdf/a.pdf'
    // under root.
    const cases = [
      ['index.html', '/', sri('<!doctype html>')],
      ['index.html?__WB_REVISION__=1', '/', sri('<!doctype html>')],
      ['/app/images%20pdf/a.pdf', '/app/', sri(Buffer.from([0, 1, 2, 255]))],
    ];
    for (const [url, base, integrity] of cases) {
      const { manifest } = await precacheIntegrity(root, base)([{ url, revision: 'r', size: 1 }]);
      // Comparing the whole entry also proves that the URL keeps its query and escapes, and that
      // revision and size pass through unchanged.
      expect(manifest).toEqual([{ url, revision: 'r', size: 1, integrity }]);
    }
  });

  it('fails the build for an entry with no file behind it', async () => {
    await expect(
      precacheIntegrity(root)([{ url: 'gone.js', revision: null, size: 1 }]),
    ).rejects.toThrow(/ENOENT/);
  });
});
