/*
 * Pins the shape and wording of the about text. The text is cut back into its blocks once, and the
 * cases then check each block's length, sentence count and form, so an accidental edit shows up at
 * the block it touched.
 */
import { describe, expect, it } from 'vitest';
import { ABOUT_TEXT } from './about';

/** Sentences end with a full stop followed by a space or the end of the text. */
const sentenceCount = (text: string) => text.match(/\.(?=\s|$)/g)?.length ?? 0;

describe('ABOUT_TEXT', () => {
  // The closing blank line is cut off first; otherwise split would yield an empty ninth block.
  const blocks = ABOUT_TEXT.slice(0, -2).split('\n\n');

  it('is 959 characters of blocks one blank line apart, closed by a blank line', () => {
    expect(ABOUT_TEXT).toHaveLength(959);
    expect(ABOUT_TEXT.endsWith('.\n\n')).toBe(true);
    expect(ABOUT_TEXT).not.toMatch(/\n\n\n/);
    expect(blocks.every((block) => !block.includes('\n'))).toBe(true);
  });

  // The lengths add up to 943; with two line breaks after each of the eight blocks that gives the
  // 959 characters checked above.
  it.each([
    // index, heading (or null for a paragraph), length, sentences
    [0, 'ABOUT US', 8, 0],
    [1, null, 273, 3],
    [2, null, 250, 2],
    [3, null, 98, 1],
    [4, ' Our purpose', 12, 0],
    [5, null, 113, 1],
    [6, 'Our vision', 10, 0],
    [7, null, 179, 1],
  ] as const)('block %i', (index, heading, length, sentences) => {
    const block = blocks[index];
    expect(block).toHaveLength(length);
    expect(sentenceCount(block)).toBe(sentences);
    if (heading !== null) expect(block).toBe(heading);
    else expect(block).toMatch(/^ ?[A-Z].*\.$/);
  });

  it('keeps the leading spaces of the purpose', () => {
    expect(blocks[5].startsWith(' Our purpose is')).toBe(true);
  });

  it('is plain ASCII but for one right single quote, in the network paragraph', () => {
    // Spreading walks the string by code point, so a character outside the basic plane would count
    // once.
    const nonAscii = [...ABOUT_TEXT].filter((char) => char.codePointAt(0)! > 0x7e && char !== '\n');
    expect(nonAscii).toEqual(['\u2019']);
    expect(blocks[2]).toContain('world\u2019s');
  });

  it('names the firm and the network as the firm writes them', () => {
    expect(blocks[1]).toContain('Olmsby-Tarvel Consulting');
    expect(blocks[1]).toContain('Kingdom of Bahrain');
    expect(blocks[1]).toContain('Olmsby Associates (Olmsby)');
  });
});
