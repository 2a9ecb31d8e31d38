import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { PDF_RESOURCE_FOLDERS, pdfResourceRoot } from '../src/platform/pdf/pdf_resources.ts';

const require = createRequire(import.meta.url);
const PDFJS_DIR = dirname(require.resolve('pdfjs-dist/package.json'));
const { version: PDFJS_VERSION } = require('pdfjs-dist/package.json') as { version: string };
/** pdf.js's scripting engine: our viewer runs no document scripts. */
const UNUSED_PDFJS_FILE = /quickjs/i;

/** Each file pdf.js may fetch, as [path under the web root, file in pdfjs-dist], licences included. */
function pdfResourceFiles(): [string, string][] {
  return Object.values(PDF_RESOURCE_FOLDERS).flatMap((folder) =>
    readdirSync(join(PDFJS_DIR, folder))
      .filter((name) => !UNUSED_PDFJS_FILE.test(name))
      .map((name): [string, string] => [
        `${pdfResourceRoot(PDFJS_VERSION)}${folder}/${name}`,
        join(PDFJS_DIR, folder, name),
      ]),
  );
}

/** Serves pdf.js's decoders, fonts and CMaps from our own origin: copied at build, served in dev. */
export function pdfjsResources(): Plugin {
  return {
    name: 'gridview:pdfjs-resources',
    configureServer(server) {
      const files = new Map(pdfResourceFiles());
      server.middlewares.use((req, res, next) => {
        const { pathname } = new URL(req.url ?? '/', 'http://localhost');
        const file = files.get(pathname.slice(server.config.base.length));
        if (!file) return next();
        if (file.endsWith('.wasm')) res.setHeader('content-type', 'application/wasm');
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      for (const [fileName, file] of pdfResourceFiles())
        this.emitFile({ type: 'asset', fileName, source: readFileSync(file) });
    },
  };
}
