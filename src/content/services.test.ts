/*
 * Pins the services' order, glyphs and the shape of their descriptions.
 */
import { describe, expect, it } from 'vitest';
import { ServiceGlyph } from '../brand/glyphs';
import { SERVICES } from './services';

/**
 * A full stop counts when white space or the end of the text follows, so one before a trailing
 * space still counts.
 */
const sentenceCount = (text: string) => text.match(/\.(?=\s|$)/g)?.length ?? 0;

describe('SERVICES', () => {
  it('lists the six services in page order with their glyphs', () => {
    expect(SERVICES.map(({ title, glyph }) => [title, glyph])).toEqual([
      ['CFO & ACCOUNTING', ServiceGlyph.cfoAccounting],
      ['INTERNAL AUDITING', ServiceGlyph.internalAuditing],
      ['POLICY & PROCEDURES', ServiceGlyph.policyProcedures],
      ['CORPORATE RESTRUCTURING', ServiceGlyph.corporateRestructuring],
      ['COMPANY FORMATION', ServiceGlyph.companyFormation],
      ['PROJECT & FEASIBILITY REPORTS', ServiceGlyph.projectFeasibility],
    ]);
  });

  it.each([
    // title, length, sentences, ends with a space
    ['CFO & ACCOUNTING', 224, 1, true],
    ['INTERNAL AUDITING', 271, 2, false],
    ['POLICY & PROCEDURES', 311, 2, false],
    ['CORPORATE RESTRUCTURING', 277, 2, false],
    ['COMPANY FORMATION', 226, 3, false],
    ['PROJECT & FEASIBILITY REPORTS', 343, 3, true],
  ] as const)('%s: %i characters, %i sentences', (title, length, sentences, trailingSpace) => {
    // A title that matches no service makes the destructuring throw, which fails the case.
    const { description } = SERVICES.find((service) => service.title === title)!;
    expect(description).toHaveLength(length);
    expect(sentenceCount(description)).toBe(sentences);
    // Without the multiline flag the dollar sign matches only at the very end, so a stray trailing
    // space fails the second pattern.
    expect(description).toMatch(trailingSpace ? /\. $/ : /\.$/);
    expect(description).toMatch(/^[\x20-\x7e]+$/);
  });
});
