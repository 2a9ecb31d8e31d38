/*
 * Checks the notices plugin from its path parsing up to the file it writes. The path and text
 * tests call the helpers directly, the latter on small packages built in a temporary folder. The
 * plugin test calls the hooks by hand in build order, with a made-up bundle and output folder but
 * packages really installed in the project, and reads the result back from disk. Tests that need a
 * folder put it in the shared `work`, which is removed after each test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  NOTICES_FILE,
  describePackage,
  formatNotices,
  packageOf,
  thirdPartyNotices,
} from './third_party_notices.mjs';

describe('packageOf', () => {
  it.each([
    ['/app/node_modules/react/index.js', 'react', '/app/node_modules/react'],
    [
      '/app/node_modules/@mui/material/esm/Button/Button.js',
      '@mui/material',
      '/app/node_modules/@mui/material',
    ],
    // A copy nested under another package is its own entry, with its own version.
    [
      '/app/node_modules/hoist-non-react-statics/node_modules/react-is/index.js',
      'react-is',
      '/app/node_modules/hoist-non-react-statics/node_modules/react-is',
    ],
    ['C:\\app\\node_modules\\clsx\\dist\\clsx.mjs', 'clsx', 'C:/app/node_modules/clsx'],
  ])('%s lies in %s', (path, name, dir) => {
    // The directory comes back with forward slashes even for a Windows path, as in the clsx row.
    expect(packageOf(path)).toEqual({ name, dir });
  });

  // The first two paths have no node_modules folder. The third has one, but ends at the scope, so
  // no package name follows.
  it.each([['/app/src/main.tsx'], ['vite/preload-helper.js'], ['/app/node_modules/@scope']])(
    '%s lies in no package',
    (path) => expect(packageOf(path)).toBeNull(),
  );
});

/**
 * Still undefined while the packageOf tests run, so the cleanup's `&&` skips the removal for them.
 */
let work;
afterEach(() => work && rmSync(work, { recursive: true, force: true }));

/**
 * Writes a minimal package under `root` and returns its directory, the form describePackage takes.
 * `files` maps file names to their text.
 */
function fixturePackage(root, name, manifest, files = {}) {
  const dir = join(root, 'node_modules', name);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name, ...manifest }));
  for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);
  return dir;
}

describe('the notices text', () => {
  it('gives each package its version, licence and every licence file, sorted by name', () => {
    work = mkdtempSync(join(tmpdir(), 'notices-'));
    const zeta = fixturePackage(
      work,
      'zeta',
      { version: '2.0.0', license: 'MIT' },
      {
        'LICENSE.md': 'MIT text of zeta\n',
        NOTICE: 'Notice of zeta',
        'README.md': 'not a licence',
      },
    );
    const alpha = fixturePackage(work, '@s/alpha', {
      version: '1.0.0',
      license: { type: 'BSD-3-Clause' },
    });
    // Zeta goes in first, so alpha can only lead the text if formatNotices sorts.
    const text = formatNotices([describePackage(zeta), describePackage(alpha)]);

    expect(text.indexOf('@s/alpha 1.0.0')).toBeLessThan(text.indexOf('zeta 2.0.0'));
    expect(text).toContain('Licence: BSD-3-Clause');
    expect(text).toContain('ships no licence file; it declares the BSD-3-Clause licence');
    // File names are sorted, so LICENSE.md comes before NOTICE. Each text is trimmed, so zeta's
    // trailing newline does not widen the one blank line between them.
    expect(text).toContain('MIT text of zeta\n\nNotice of zeta');
    expect(text).not.toContain('not a licence');
  });
});

describe('the build plugin', () => {
  it('lists the packages of chunks, of emitted files and of the service worker, and the asset sources', () => {
    work = mkdtempSync(join(tmpdir(), 'notices-'));
    const outDir = join(work, 'dist');
    mkdirSync(outDir);
    // Minified Workbox modules leave a marker with their name and version.
    writeFileSync(
      join(outDir, 'workbox-1234.js'),
      'try{self["workbox:core:7.4.0"]&&_()}catch(e){};self["workbox:routing:7.4.0"]',
    );
    // These must be installed packages: the plugin skips a directory without a package.json, and
    // later reads its version and licence files from there.
    const react = join(process.cwd(), 'node_modules/react/index.js');
    const roboto = join(
      process.cwd(),
      'node_modules/@fontsource/roboto/files/roboto-latin-400-normal.woff2',
    );
    const plugin = thirdPartyNotices();
    // configResolved has to come first, since it sets the root and output folder that closeBundle
    // uses; generateBundle then collects the packages that closeBundle writes out.
    plugin.configResolved({ root: process.cwd(), build: { outDir } });
    plugin.generateBundle(
      {},
      {
        'index.js': {
          type: 'chunk',
          moduleIds: [join(process.cwd(), 'src/main.tsx'), react, `\0${react}?commonjs-proxy`],
        },
        'roboto.woff2': { type: 'asset', originalFileNames: [roboto] },
      },
    );
    plugin.closeBundle.handler();

    // Picks out heading lines of the form "name version", so "zeta 2.0.0" would give "zeta".
    // Duplicates are kept: react, reached through both its plain and its \0-prefixed id, must
    // still appear once.
    const names = [
      ...readFileSync(join(outDir, NOTICES_FILE), 'utf8').matchAll(/^(\S+) \d+\.\S+$/gm),
    ]
      .map((m) => m[1])
      .sort();
    expect(names).toEqual([
      '@fontsource/eb-garamond',
      '@fontsource/roboto',
      '@mdi/svg',
      'react',
      'workbox-core',
      'workbox-routing',
    ]);
  });
});
