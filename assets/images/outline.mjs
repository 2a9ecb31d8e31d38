// Turns lettering into SVG path data with fontkit, so our artwork never depends on which fonts the
// renderer (or a browser showing favicon.svg) happens to have: the same outlines render everywhere.
import * as fontkit from 'fontkit';

const round = (d) => d.replace(/-?\d+\.\d+/g, (n) => String(Math.round(Number(n) * 100) / 100));

export function loadFont(ttf) {
  return fontkit.create(ttf);
}

/** Advance width of `text` at `size` px, `tracking` px added between letters. */
export function measure(font, text, size, tracking = 0) {
  const run = font.layout(text);
  const advance = run.positions.reduce((sum, p) => sum + p.xAdvance, 0);
  return (advance * size) / font.unitsPerEm + tracking * Math.max(0, run.glyphs.length - 1);
}

/**
 * Path data of `text` set on baseline `y`; `anchor` places `x` at the start, middle or end of the run.
 * Uses the font's own shaping (kerning, ligatures) like a browser would.
 */
export function textPath(font, text, { x, y, size, anchor = 'start', tracking = 0 }) {
  const run = font.layout(text);
  const scale = size / font.unitsPerEm;
  const width = measure(font, text, size, tracking);
  let pen = anchor === 'middle' ? x - width / 2 : anchor === 'end' ? x - width : x;
  let d = '';
  run.glyphs.forEach((glyph, i) => {
    const pos = run.positions[i];
    d += glyph.path
      .scale(scale, -scale)
      .translate(pen + pos.xOffset * scale, y - pos.yOffset * scale)
      .toSVG();
    pen += pos.xAdvance * scale + tracking;
  });
  return round(d);
}
