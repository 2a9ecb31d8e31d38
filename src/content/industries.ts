/*
 * Holds the industries' texts and composes the description each one shows. The entries are written
 * as separate parts without a description; when the module loads, each is copied into the exported
 * list with the text built from its parts. Consumers therefore find both the parts and the
 * finished string on one object. Changing an entry's wording changes its description with it, and
 * the tests compare some of these texts character for character.
 */
import type { Glyph } from '../brand/glyphs';
import { IndustryGlyph } from '../brand/glyphs';

/**
 * The contact page shows this paragraph too, so an edit here changes that page as well. The test
 * fixes its length at 202 characters.
 */
export const INDUSTRIES_INTRO =
  'We serve a diverse range of industries in various lines of business. Whatever your business is, we are here ' +
  'to help. The list below shows the services we provide according to the industry you belong to.';

/**
 * How an opened description stands: 'block' is centred and wraps long lines;
 * 'row' keeps every line whole at the start edge.
 */
export type DescriptionLayout = 'block' | 'row';

/**
 * The parts a description is composed from. Only the items are required; a missing lead or lead-in
 * leaves no gap in the text.
 */
export interface DescriptionSource {
  lead?: string;
  leadIn?: string;
  items: readonly string[];
}

/**
 * Narrows the lead-in to required, so an industry cannot be declared without one, while the lead
 * stays optional.
 */
export interface Industry extends DescriptionSource {
  title: string;
  glyph: Glyph;
  leadIn: string;
  layout: DescriptionLayout;
  /**
   * Derived from the lead, lead-in and items; it is not written by hand in the entries.
   */
  description: string;
}

/**
 * Four spaces, a bullet and a tab. The indent survives on screen only where white space is
 * preserved. It must be initialised before the exported list below, whose descriptions are built
 * as the module loads.
 */
const BULLET = '    \u2022\t';

/** The description text: lead and lead-in each followed by a blank line, then one bullet line per item. */
export function industryDescription({ lead, leadIn, items }: DescriptionSource): string {
  // Only undefined is dropped. An empty string would pass the filter and add a stray blank line,
  // so leave a part out rather than emptying it.
  const paragraphs = [lead, leadIn]
    .filter((text) => text !== undefined)
    .map((text) => `${text}\n\n`);
  // Each item ends with a line break, the last included. Lead 'L.', lead-in 'In:' and items 'a'
  // and 'b' give 'L.', a blank line, 'In:', a blank line and two bullet lines. With no items the
  // text ends after the paragraphs.
  return paragraphs.join('') + items.map((item) => `${BULLET}${item}\n`).join('');
}

/**
 * Shared by four of the 'block' entries; Retail, also a 'block', has a lead-in of its own.
 */
const SUPPORT = 'We provide support for the following:';
/**
 * Shared by the three 'row' entries, none of which has a lead.
 */
const TARVELCO_SUPPORT = 'Tarvelco supports with the following:';

/**
 * The array order is the page order. The type omits the description so that the compiler rejects
 * one typed in by hand. Wording, odd spacing and punctuation are content: the tests look entries
 * up by exact title and compare lead-ins literally, so a correction here needs the same change
 * there.
 */
const ENTRIES: readonly Omit<Industry, 'description'>[] = [
  {
    title: 'Private Equity',
    glyph: IndustryGlyph.privateEquity,
    lead: 'We help you to overcome the challenges which are faced for any Private Equity transaction.',
    leadIn: SUPPORT,
    layout: 'block',
    items: [
      'Deal generation',
      'Conducting the Due diligence',
      'Assisting in creating value for the Portfolio',
      'Exit Planning',
    ],
  },
  {
    title: 'Real Estate',
    glyph: IndustryGlyph.realEstate,
    lead: 'We  helps you to achieve sustainable growth and profit with minimizing the risk.',
    leadIn: SUPPORT,
    layout: 'block',
    items: [
      'Business Case Analysis',
      'HR Related Assistance',
      'IT Related Assistance',
      'Preparation of the Financial Model',
      'Assistance in Preparing Contract',
    ],
  },
  {
    title: 'Retail',
    glyph: IndustryGlyph.retail,
    leadIn:
      'For the companies operating in the retail business, we provides help on various aspects:',
    layout: 'block',
    items: [
      'Managing Accounts Department',
      'Assistance in Sourcing Franchises',
      'Financial Restructuring',
      'Internal Audit',
      'Preparing Policies & Procedures',
    ],
  },
  {
    title: 'Manufacturing',
    glyph: IndustryGlyph.manufacturing,
    leadIn: TARVELCO_SUPPORT,
    layout: 'row',
    items: [
      'Managing the Accounts Department.',
      'Setting up Cost structure.',
      'Preparation of Budget & Business Plan.',
      'Preparing Policies and Procedures.',
      'Consulting for financing transaction..',
      'Designing the capital structure.',
    ],
  },
  {
    title: 'Travel & Entertainment',
    glyph: IndustryGlyph.travelEntertainment,
    leadIn: TARVELCO_SUPPORT,
    layout: 'row',
    items: [
      'Managing the Accounts Department.',
      'Preparation of Budget & Business Plan.',
      'Preparing Policies and Procedures.',
      'Designing the Organization Plan.',
      'Consulting for financing transaction.',
    ],
  },
  {
    title: 'Supermarket',
    glyph: IndustryGlyph.supermarket,
    leadIn: TARVELCO_SUPPORT,
    layout: 'row',
    items: [
      'Managing the Accounts Department.',
      'Assessment of Pricing',
      'Inventory Control',
      'Policies and Procedures.',
      'Assisting in restructuring current loans',
    ],
  },
  {
    title: 'Resturant and Fast food',
    glyph: IndustryGlyph.restaurant,
    lead:
      'For the restaurant and food business we provide consultancy right from the selection of franchise to ' +
      'making your brand stand out in the market.',
    leadIn: SUPPORT,
    layout: 'block',
    items: [
      'Assistance in selecting the best franchise',
      'Managing the Accounting Function.',
      'Preparation of Budget & Business Plan',
      'Preparing Policies and Procedures',
      'Designing the capital structure.',
      'Consulting for financing transaction.',
    ],
  },
  {
    title: 'Micro and SME Business',
    glyph: IndustryGlyph.sme,
    lead: 'For the any other SME business we provide various services',
    leadIn: SUPPORT,
    layout: 'block',
    items: [
      'Managing the Accounting Function.',
      'Preparation of Budget & Business Plan',
      'Preparing Policies and Procedures',
      'Designing the capital structure.',
      'Consulting for financing transaction.',
    ],
  },
];

/** The industries, in their order on the page. */
export const INDUSTRIES: readonly Industry[] = ENTRIES.map((entry) => ({
  ...entry,
  description: industryDescription(entry),
}));
