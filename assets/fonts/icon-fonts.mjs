// Builds the four pictogram fonts from Material Design Icons (Apache-2.0).
// Every MDI source is a 24×24 box, so at 1000 units per em each glyph fills the em square exactly like a
// Material icon font: ascent 850 + descent 150 = 1000, and a 1000-unit advance. With line-height 1 the
// icon then sits centred in a box of the CSS font-size.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';
import ttf2woff2 from 'ttf2woff2';
import { PUBLIC_DIR, nodeModule, writeOutput } from '../util.mjs';
import { ICON_FONTS } from './icon-table.mjs';

export const UNITS_PER_EM = 1000;
export const DESCENT = 150;

const mdiSvg = (name) => readFileSync(nodeModule('@mdi', 'svg', 'svg', `${name}.svg`), 'utf8');

function svgFont(family, icons) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    // Its warnings go through `debug`, silent unless asked for.
    const stream = new SVGIcons2SVGFontStream({
      fontName: family,
      fontHeight: UNITS_PER_EM,
      descent: DESCENT,
      normalize: false,
      round: 1e3,
    });
    stream
      .on('data', (c) => chunks.push(c))
      .on('end', () => resolve(chunks.map(String).join('')))
      .on('error', reject);
    for (const [codePoint, mdiName] of icons) {
      // The stream reads each glyph's name and code points from the stream that brings it.
      const glyph = /** @type {Readable & { metadata?: object }} */ (
        Readable.from([mdiSvg(mdiName)])
      );
      glyph.metadata = {
        name: `u${codePoint.toString(16)}-${mdiName}`,
        unicode: [String.fromCodePoint(codePoint)],
      };
      stream.write(glyph);
    }
    stream.end();
  });
}

export async function buildIconFonts() {
  for (const [family, icons] of Object.entries(ICON_FONTS)) {
    const svg = await svgFont(family, icons);
    // ts: 0 pins the head table's created/modified dates so rebuilds are byte-identical.
    const ttf = Buffer.from(
      svg2ttf(svg, {
        ts: 0,
        version: '1.0',
        description: `${family} pictograms from Material Design Icons`,
        url: '',
      }).buffer,
    );
    writeOutput(join(PUBLIC_DIR, 'fonts', `${family}.woff2`), ttf2woff2(ttf));
  }
}
