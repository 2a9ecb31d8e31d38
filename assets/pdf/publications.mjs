// Builds every publication in content/ with the shared layout, plus the viewer's test fixtures.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ASSETS_DIR, PUBLIC_DIR, ROOT, writeOutput } from '../util.mjs';
import { renderDocument, renderOnePage } from './layout.mjs';
import { readPublication } from './markdown.mjs';

const CONTENT_DIR = join(ASSETS_DIR, 'pdf', 'content');

export function publications() {
  return readdirSync(CONTENT_DIR)
    .filter((f) => f.endsWith('.md'))
    .sort()
    .map((f) => readPublication(join(CONTENT_DIR, f)));
}

export async function buildPublications(ttfs) {
  const built = {};
  for (const doc of publications()) {
    built[doc.file] = await renderDocument(doc, ttfs);
    writeOutput(join(PUBLIC_DIR, 'images', 'pdf', doc.file), built[doc.file]);
  }

  const fixtures = join(ROOT, 'e2e', 'fixtures');
  writeOutput(join(fixtures, 'one_page.pdf'), await renderOnePage(ttfs));
  // A download cut off early: the first third of a real multi-page publication. The catalogue and
  // cross-reference table come last in the file, so pdf.js cannot recover a document from it.
  const whole = built['bahrain_labour.pdf'] ?? Object.values(built)[0];
  writeOutput(join(fixtures, 'damaged.pdf'), whole.subarray(0, Math.floor(whole.length / 3)));
}
