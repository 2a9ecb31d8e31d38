// Vite plugin: writes third-party-notices.txt beside the build, one entry with its full licence
// text for every package whose code or files end up in it. Minifying strips the licence comments
// from the bundles; this file is where they live instead.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

export const NOTICES_FILE = 'third-party-notices.txt';

/**
 * Packages the app's own assets are made from (assets/build.mjs): their outlines ship in the
 * files under public/, which no bundle imports.
 */
const ASSET_SOURCES = {
  '@fontsource/eb-garamond': 'the text font "Antiqua" and the lettering of the logos',
  '@mdi/svg': 'the pictograms of the four icon fonts and two images',
};

/** The package a module path lies in: the part after its last node_modules folder. */
export function packageOf(path) {
  const parts = path.replaceAll('\\', '/').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0 || at + 1 >= parts.length) return null;
  const scoped = parts[at + 1].startsWith('@');
  if (scoped && at + 2 >= parts.length) return null;
  const name = parts.slice(at + 1, at + (scoped ? 3 : 2)).join('/');
  return { name, dir: parts.slice(0, at + 1).join('/') + '/' + name };
}

const LICENCE_FILE = /^(licen[cs]e|copying|notice)(\.(md|txt|markdown))?$/i;

/** A package's name, version, declared licence and the text of its licence files. */
export function describePackage(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  const files = readdirSync(dir)
    .filter((file) => LICENCE_FILE.test(file))
    .sort();
  const licence =
    typeof manifest.license === 'string' ? manifest.license : (manifest.license?.type ?? 'unknown');
  return {
    name: manifest.name,
    version: manifest.version,
    licence,
    text: files.map((file) => readFileSync(join(dir, file), 'utf8').trim()).join('\n\n'),
  };
}

/** The notices file's text: one block per package, sorted by name. */
export function formatNotices(packages) {
  const blocks = [...packages]
    .sort((a, b) => a.name.localeCompare(b.name))
    .map((p) =>
      [
        `${p.name} ${p.version}`,
        `Licence: ${p.licence}`,
        ...(p.usedFor ? [`Used for: ${p.usedFor}`] : []),
        '',
        p.text || `(The package ships no licence file; it declares the ${p.licence} licence.)`,
      ].join('\n'),
    );
  const rule = `\n\n${'-'.repeat(78)}\n\n`;
  return `Third-party software and material in this app, with their licences.${rule}${blocks.join(rule)}\n`;
}

/** Workbox packages compiled into the service worker, from the version markers each leaves in it. */
function workboxPackages(outDir) {
  const names = new Set();
  for (const file of readdirSync(outDir).filter((f) => /^(sw|workbox-[\w-]+)\.js$/.test(f))) {
    for (const [, module] of readFileSync(join(outDir, file), 'utf8').matchAll(
      /workbox:([a-z-]+):\d/g,
    ))
      names.add(`workbox-${module}`);
  }
  return names;
}

export function thirdPartyNotices() {
  let root = process.cwd();
  let outDir = 'dist';
  /** Package names by directory (two versions of one package are two entries). */
  const found = new Map();

  return {
    name: 'gridview:third-party-notices',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        const sources = output.type === 'chunk' ? output.moduleIds : output.originalFileNames;
        for (const id of sources ?? []) {
          const pkg = packageOf(id.replace(/^\0/, '').split('?')[0]);
          if (pkg && existsSync(join(pkg.dir, 'package.json'))) found.set(pkg.dir, pkg.name);
        }
      }
    },
    // After the service worker has been generated (vite-plugin-pwa writes it when the bundle closes).
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const require = createRequire(join(root, 'package.json'));
        const dirOf = (name) => join(require.resolve(`${name}/package.json`), '..');
        for (const name of [...workboxPackages(outDir), ...Object.keys(ASSET_SOURCES)])
          if (![...found.values()].includes(name)) found.set(dirOf(name), name);
        const packages = [...found.keys()].map((dir) => describePackage(dir));
        for (const p of packages) p.usedFor = ASSET_SOURCES[p.name];
        writeFileSync(join(outDir, NOTICES_FILE), formatNotices(packages));
      },
    },
  };
}
