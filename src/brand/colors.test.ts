/*
 * Pins the conversions between hex text, ARGB numbers and CSS strings, and compares the raw text
 * of colors.css with the TypeScript constants, so that a brand value changed in just one of them
 * fails.
 */
import { describe, expect, it } from 'vitest';
import { BRAND_BLUE, cssColor, hexColor, TITLE_BLUE } from './colors';
import sheet from './colors.css?raw';
import { BRAND_FONT } from './fonts';

describe('hex colours', () => {
  it.each([
    ['#365EA1', 0xff365ea1],
    ['#365ea1', 0xff365ea1],
    ['365EA1', 0xff365ea1],
    ['##365EA1', 0xff365ea1],
    ['#80365EA1', 0x80365ea1],
  ])('"%s" reads as %i', (text, argb) => {
    expect(hexColor(text)).toBe(argb);
  });

  it('refuses text that is not hex', () => {
    expect(() => hexColor('#36ZZA1')).toThrow();
  });

  it('writes opaque colours as hex and translucent ones as rgba', () => {
    expect(cssColor(0xff365ea1)).toBe('#365ea1');
    // Alpha 0x8a is 138, and 138 / 255 rounds to 0.541.
    expect(cssColor(0x8a000000)).toBe('rgba(0, 0, 0, 0.541)');
  });

  it('keeps the title bars darker than the brand blue', () => {
    expect(BRAND_BLUE).toBe('#365ea1');
    expect(TITLE_BLUE).toBe('#0d47a1');
    // A plain sum of the red, green and blue bytes, without weights: 13 + 71 + 161 = 245 for the
    // title blue, 54 + 94 + 161 = 309 for the brand blue.
    const luminance = (css: string) =>
      [1, 3, 5].reduce((sum, i) => sum + Number.parseInt(css.slice(i, i + 2), 16), 0);
    expect(luminance(TITLE_BLUE)).toBeLessThan(luminance(BRAND_BLUE));
  });
});

describe("the style sheets' brand values", () => {
  it.each([
    ['--brand-blue', BRAND_BLUE],
    ['--title-blue', TITLE_BLUE],
    ['--brand-font', BRAND_FONT],
  ])('%s is %s, as the code has it', (name, value) => {
    expect(sheet).toMatch(new RegExp(`${name}:\\s*${value};`, 'i'));
  });
});
