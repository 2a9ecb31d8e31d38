/*
 * Draws one icon-font character in a square inline box of the given size. The glyph supplies the
 * font family and the code point; caller styles are spread last, so they override the defaults,
 * colour included.
 */
import type { CSSProperties } from 'react';
import type { Glyph } from '../brand/glyphs';

interface GlyphIconProps {
  glyph: Glyph;
  size: number;
  color?: string;
  style?: CSSProperties;
}

/** A pictogram from one of the app's icon fonts, decorative beside its label. */
export function GlyphIcon({ glyph, size, color, style }: GlyphIconProps) {
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        fontFamily: glyph.family,
        fontSize: size,
        lineHeight: 1,
        fontStyle: 'normal',
        fontWeight: 'normal',
        textAlign: 'center',
        color,
        ...style,
      }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
