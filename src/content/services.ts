/*
 * Holds the services as one typed, ordered list of title, glyph and description. The list is plain
 * data: nothing is computed beyond joining the pieces of each description as the module loads. Its
 * order is the page order, and the tests check that order together with each description's length
 * and sentence count, so a change of wording needs matching numbers there.
 */
import type { Glyph } from '../brand/glyphs';
import { ServiceGlyph } from '../brand/glyphs';

/**
 * One service as shown on the page. The descriptions are long strings split over several source
 * lines; each piece but the last carries the space that separates it from the next, so dropping
 * that space would run two words together. The first and last descriptions also end with a space,
 * and the tests expect it.
 */
export interface Service {
  /**
   * Also the key by which the tests find a service, so it has to stay unique.
   */
  title: string;
  glyph: Glyph;
  /** One paragraph, no line breaks. */
  description: string;
}

/** The services, in their order on the page. */
export const SERVICES: readonly Service[] = [
  {
    title: 'CFO & ACCOUNTING',
    glyph: ServiceGlyph.cfoAccounting,
    description:
      'Tarvel Consulting helps make your financial numbers credible by improving the accounting processes, ' +
      'training your accounts staff, monitoring their tasks and reviewing the work of your accounts department ' +
      'on a regular basis. ',
  },
  {
    title: 'INTERNAL AUDITING',
    glyph: ServiceGlyph.internalAuditing,
    description:
      'Internal audit reduces the risk of fraud, gives you better control over your operations and warns ' +
      'management early when something goes wrong. We can carry out the internal audit work for your company, ' +
      'either as a fully outsourced function or together with your own staff.',
  },
  {
    title: 'POLICY & PROCEDURES',
    glyph: ServiceGlyph.policyProcedures,
    description:
      'Our professionals prepare policies and procedures tailored to your business, starting with an assessment ' +
      'of your present position and a gap analysis against good practice. We then propose the measures for your ' +
      'policy and procedure manual and help you implement them across every department of your organisation.',
  },
  {
    title: 'CORPORATE RESTRUCTURING',
    glyph: ServiceGlyph.corporateRestructuring,
    description:
      'We help you restructure your organisation to achieve the best returns for your shareholders. Our team ' +
      'reviews your operations to find where efficiency can be improved and where costs can be brought under ' +
      'control, and then guides you through all the changes needed to get there.',
  },
  {
    title: 'COMPANY FORMATION',
    glyph: ServiceGlyph.companyFormation,
    description:
      'We can help you form your company in the Kingdom of Bahrain. We advise you on the type of company, its ' +
      'business activities and the premises it needs, whether an office or a showroom. Our team has long ' +
      'experience in this field.',
  },
  {
    title: 'PROJECT & FEASIBILITY REPORTS',
    glyph: ServiceGlyph.projectFeasibility,
    description:
      'Our feasibility and project reports let investors understand the business they are considering before ' +
      'they commit any money. A well-presented feasibility study, with sound business planning and realistic ' +
      'financial projections, is a must for any new project. We prepare these reports to the standards that ' +
      'banks and investors expect from them. ',
  },
];
