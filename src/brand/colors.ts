import './colors.css';

/**
 * Reads a colour written as hex text ("#365EA1", "365ea1", "#80365EA1") as a 32-bit ARGB value.
 * Six hex digits are made fully opaque; eight keep the alpha they give.
 */
export function hexColor(text: string): number {
  let hex = text.toUpperCase().replaceAll('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9A-F]+$/.test(hex)) throw new Error(`Not a hex colour: "${text}"`);
  return Number.parseInt(hex, 16) >>> 0;
}

/** CSS form of an ARGB value, for styles. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff
    ? `#${rgb}`
    : `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${+(a / 255).toFixed(3)})`;
}

/** Tiles, drawer, bottom bar and contact buttons. */
export const BRAND_BLUE = cssColor(hexColor('#365EA1'));
/** Title bars and the home page's thick divider: Material Blue 900, darker than the brand blue. */
export const TITLE_BLUE = cssColor(0xff0d47a1);
export const WHITE = '#ffffff';
export const BLACK = '#000000';
