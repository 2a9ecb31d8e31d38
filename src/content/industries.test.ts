/*
 * Checks the industry texts at three levels: the introduction, the function that composes a
 * description, and the finished list. The function is tried on tiny inputs with every character
 * spelled out, after which the list cases rebuild each description from its own lead, lead-in and
 * items. Two descriptions are also compared whole, so a mistake shared by the data and the
 * rebuilding would still show there.
 */
import { describe, expect, it } from 'vitest';
import { IndustryGlyph } from '../brand/glyphs';
import { INDUSTRIES, INDUSTRIES_INTRO, industryDescription } from './industries';

/**
 * Counts full stops that are followed by white space or the end of the text, so a dot inside a
 * word or number is ignored. Without a match the result is 0, not null.
 */
const sentenceCount = (text: string) => text.match(/\.(?=\s|$)/g)?.length ?? 0;

describe('INDUSTRIES_INTRO', () => {
  it('is one paragraph of three sentences, 202 characters', () => {
    expect(INDUSTRIES_INTRO).toHaveLength(202);
    expect(sentenceCount(INDUSTRIES_INTRO)).toBe(3);
    // Printable ASCII only, which also rules out line breaks and so keeps the introduction a
    // single paragraph.
    expect(INDUSTRIES_INTRO).toMatch(/^[\x20-\x7e]+\.$/);
  });
});

describe('industryDescription', () => {
  // Covers the optional parts falling away one by one: an absent lead or lead-in must take its
  // blank line with it, so the last case starts directly with a bullet.
  it.each([
    [
      'lead, lead-in and items',
      { lead: 'L.', leadIn: 'In:', items: ['a', 'b'] },
      'L.\n\nIn:\n\n    \u2022\ta\n    \u2022\tb\n',
    ],
    ['lead-in and items', { leadIn: 'In:', items: ['a'] }, 'In:\n\n    \u2022\ta\n'],
    ['items only', { items: ['a', 'b c'] }, '    \u2022\ta\n    \u2022\tb c\n'],
  ])('%s', (_, source, expected) => {
    expect(industryDescription(source)).toBe(expected);
  });
});

describe('INDUSTRIES', () => {
  it.each([
    // title, glyph, layout, has a lead, lead-in, item count
    [
      'Private Equity',
      IndustryGlyph.privateEquity,
      'block',
      true,
      'We provide support for the following:',
      4,
    ],
    [
      'Real Estate',
      IndustryGlyph.realEstate,
      'block',
      true,
      'We provide support for the following:',
      5,
    ],
    [
      'Retail',
      IndustryGlyph.retail,
      'block',
      false,
      'For the companies operating in the retail business, we provides help on various aspects:',
      5,
    ],
    [
      'Manufacturing',
      IndustryGlyph.manufacturing,
      'row',
      false,
      'Tarvelco supports with the following:',
      6,
    ],
    [
      'Travel & Entertainment',
      IndustryGlyph.travelEntertainment,
      'row',
      false,
      'Tarvelco supports with the following:',
      5,
    ],
    [
      'Supermarket',
      IndustryGlyph.supermarket,
      'row',
      false,
      'Tarvelco supports with the following:',
      5,
    ],
    [
      'Resturant and Fast food',
      IndustryGlyph.restaurant,
      'block',
      true,
      'We provide support for the following:',
      6,
    ],
    [
      'Micro and SME Business',
      IndustryGlyph.sme,
      'block',
      true,
      'We provide support for the following:',
      5,
    ],
  ] as const)('%s', (title, glyph, layout, hasLead, leadIn, itemCount) => {
    // An unknown title gives index -1 and an undefined industry, which fails the next expectation.
    const index = INDUSTRIES.findIndex((industry) => industry.title === title);
    const industry = INDUSTRIES[index];
    expect(industry).toMatchObject({ glyph, layout, leadIn });
    expect(industry.items).toHaveLength(itemCount);
    expect(industry.lead !== undefined).toBe(hasLead);

    // Lead and lead-in stand apart by blank lines; every item is one tab-indented bullet line.
    const lines = industry.description.split('\n');
    // Splitting at line breaks turns each blank line into an empty string, so the head is four
    // lines with a lead and two without.
    const head = hasLead ? [industry.lead, '', leadIn, ''] : [leadIn, ''];
    expect(lines.slice(0, head.length)).toEqual(head);
    // The final empty string comes from the line break after the last item. Private Equity thus
    // has 4 head lines, 4 items and 1 empty string, 9 in all.
    expect(lines.slice(head.length)).toEqual([
      ...industry.items.map((item) => `    \u2022\t${item}`),
      '',
    ]);
  });

  it('keeps the page order', () => {
    expect(INDUSTRIES.map((industry) => industry.title)).toEqual([
      'Private Equity',
      'Real Estate',
      'Retail',
      'Manufacturing',
      'Travel & Entertainment',
      'Supermarket',
      'Resturant and Fast food',
      'Micro and SME Business',
    ]);
  });

  it('writes descriptions exactly as the firm wrote them', () => {
    // The gaps in the pattern skip the first and third industries, so this relies on the page
    // order checked above.
    const [, realEstate, , manufacturing] = INDUSTRIES;
    expect(realEstate.description).toBe(
      'We  helps you to achieve sustainable growth and profit with minimizing the risk.\n\n' +
        'We provide support for the following:\n\n' +
        '    \u2022\tBusiness Case Analysis\n' +
        '    \u2022\tHR Related Assistance\n' +
        '    \u2022\tIT Related Assistance\n' +
        '    \u2022\tPreparation of the Financial Model\n' +
        '    \u2022\tAssistance in Preparing Contract\n',
    );
    // The doubled full stop is part of the expected text, as is the doubled space in the real
    // estate lead.
    expect(manufacturing.description).toBe(
      'Tarvelco supports with the following:\n\n' +
        '    \u2022\tManaging the Accounts Department.\n' +
        '    \u2022\tSetting up Cost structure.\n' +
        '    \u2022\tPreparation of Budget & Business Plan.\n' +
        '    \u2022\tPreparing Policies and Procedures.\n' +
        '    \u2022\tConsulting for financing transaction..\n' +
        '    \u2022\tDesigning the capital structure.\n',
    );
  });

  it('has item texts of one line each', () => {
    // Excludes tabs, line breaks and empty items, because an item has to fill exactly one bullet
    // line.
    for (const { items } of INDUSTRIES)
      expect(items.every((item) => /^[\x20-\x7e]+$/.test(item))).toBe(true);
  });
});
