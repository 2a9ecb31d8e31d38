/*
 * Runs the real native-mode build once into a temporary folder and checks both what it leaves out
 * and what it must contain. The name filter that this check relies on is then tried on single file
 * names, so a filter that matched nothing could not make the first test pass unnoticed.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildForNativeShells, webHostFiles } from './native_build.mjs';

/**
 * The build empties its output folder first, so it gets a fresh one of its own.
 */
const outDir = await mkdtemp(join(tmpdir(), 'native-build-'));
afterAll(() => rm(outDir, { recursive: true, force: true }));

describe('the build for the native shells', () => {
  // A whole Vite build can outlast Vitest's default limit of 5 seconds.
  it('is the whole app without what only a web host reads', { timeout: 60_000 }, async () => {
    const files = await buildForNativeShells(outDir, { logLevel: 'silent' });
    // An empty build would pass this line too, which is why the next one names files that must be
    // there.
    expect(webHostFiles(files)).toEqual([]);
    expect(files).toEqual(
      expect.arrayContaining([
        'index.html',
        'images/logo.png',
        'images/pdf/bahrain_labour.pdf',
        'third-party-notices.txt',
        expect.stringMatching(/^assets\/pdf\.worker\.min-.*\.mjs$/),
      ]),
    );
  });

  it.each([
    ['sw.js', true],
    ['workbox-2ff6bd68.js', true],
    ['sw-first-install.js', true],
    ['_headers', true],
    ['manifest.webmanifest', true],
    ['assets/main-Dk5BzcG3.js.br', true],
    ['index.html.gz', true],
    ['assets/service_worker-DdYWkA7L.js', false],
    ['assets/main-Dk5BzcG3.js', false],
    ['images/pdf/bahrain_labour.pdf', false],
  ])('%s is for a web host only: %s', (file, hostOnly) => {
    expect(webHostFiles([file])).toEqual(hostOnly ? [file] : []);
  });
});
