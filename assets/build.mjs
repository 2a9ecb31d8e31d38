// Builds every asset the app ships: `npm run assets` (node assets/build.mjs).
// Output is deterministic, so a rebuild from unchanged sources leaves git with nothing to commit.
import { relative } from 'node:path';
import { buildIconFonts } from './fonts/icon-fonts.mjs';
import { buildTextFonts } from './fonts/text-fonts.mjs';
import { buildImages } from './images/render.mjs';
import { buildPublications } from './pdf/publications.mjs';
import { ROOT, writtenFiles } from './util.mjs';

const started = performance.now();
const ttfs = await buildTextFonts();
await buildIconFonts();
await buildImages(ttfs);
await buildPublications(ttfs);

const files = writtenFiles();
const width = Math.max(...files.map((f) => f.path.length));
for (const f of files)
  console.log(`${f.path.padEnd(width)}  ${String(f.size).padStart(8)} B  ${f.sha.slice(0, 12)}`);
console.log(
  `Wrote ${files.length} files under ${relative(process.cwd(), ROOT) || '.'} in ${Math.round(performance.now() - started)} ms.`,
);
