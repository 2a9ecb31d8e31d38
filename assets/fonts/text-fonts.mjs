// The app's text face "Antiqua" is EB Garamond (OFL-1.1, no reserved font names), served under our own
// CSS family name. Fontsource's latin subset already carries the typographic punctuation our copy uses,
// so the WOFF2 files ship unchanged; the build only verifies that and hands decompressed TTFs to the
// image and PDF steps (pdfkit embeds and subsets TrueType, and fontkit outlines the lettering of our images).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as fontkit from 'fontkit';
import { decompress } from 'wawoff2';
import { PUBLIC_DIR, nodeModule, writeOutput } from '../util.mjs';

const FILES = nodeModule('@fontsource', 'eb-garamond', 'files');

/** Code points our texts rely on beyond ASCII: ’ • – — “ ” ‘ é and the no-break space. */
export const REQUIRED_EXTRA = [0x2019, 0x2022, 0x2013, 0x2014, 0x201c, 0x201d, 0x2018, 0xe9, 0xa0];

export const FACES = [
  { key: 'regular', weight: 400, style: 'normal', out: 'Antiqua-Regular.woff2' },
  { key: 'bold', weight: 700, style: 'normal', out: 'Antiqua-Bold.woff2' },
  // Italic is used only inside the PDFs, not served to the app.
  { key: 'italic', weight: 400, style: 'italic', out: null },
];

export function missingCodePoints(font, codePoints) {
  return codePoints.filter((cp) => !font.hasGlyphForCodePoint(cp));
}

const printableAscii = Array.from({ length: 0x7e - 0x20 + 1 }, (_, i) => 0x20 + i);

/** Publishes the Antiqua WOFF2 files and returns the decompressed TTF of every face, by face key. */
export async function buildTextFonts() {
  const ttfs = {};
  for (const face of FACES) {
    const woff2 = readFileSync(join(FILES, `eb-garamond-latin-${face.weight}-${face.style}.woff2`));
    const ttf = Buffer.from(await decompress(woff2));
    const missing = missingCodePoints(fontkit.create(ttf), [...printableAscii, ...REQUIRED_EXTRA]);
    if (missing.length) {
      throw new Error(
        `EB Garamond ${face.key} lacks ${missing.map((cp) => 'U+' + cp.toString(16).toUpperCase()).join(', ')}`,
      );
    }
    if (face.out) writeOutput(join(PUBLIC_DIR, 'fonts', face.out), woff2);
    ttfs[face.key] = ttf;
  }
  return ttfs;
}
