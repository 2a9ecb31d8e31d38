import { IconFont, type IconFamily } from './fonts';

/** A pictogram of one of the app's icon fonts. */
export interface Glyph {
  family: IconFamily;
  codePoint: number;
}

const of =
  (family: IconFamily) =>
  (codePoint: number): Glyph => ({ family, codePoint });
const home = of(IconFont.home);
const services = of(IconFont.services);
const industries = of(IconFont.industries);
const publications = of(IconFont.publications);

/** Home tiles, in their order on the page. */
export const HomeGlyph = {
  about: home(0xe80b),
  services: home(0xe809),
  industries: home(0xe808),
  publication: home(0xe803),
  socialMedia: home(0xe80a),
  contact: home(0xe80f),
} as const;

/** Services entries, in their order on the page. */
export const ServiceGlyph = {
  cfoAccounting: services(0xe81d),
  internalAuditing: services(0xe81a),
  policyProcedures: services(0xe81b),
  corporateRestructuring: services(0xe819),
  companyFormation: services(0xe818),
  projectFeasibility: services(0xe81c),
} as const;

/** Industries entries, in their order on the page. */
export const IndustryGlyph = {
  privateEquity: industries(0xe810),
  realEstate: industries(0xe811),
  retail: industries(0xe816),
  manufacturing: industries(0xe813),
  travelEntertainment: industries(0xe814),
  supermarket: industries(0xe817),
  restaurant: industries(0xe812),
  sme: industries(0xe815),
} as const;

/** Publication buttons, in their order on the list. */
export const PublicationGlyph = {
  brochure: publications(0xe824),
  labour: publications(0xe81e),
  bankruptcy: publications(0xe826),
  company: publications(0xe820),
  intellectual: publications(0xe825),
  doing: publications(0xe821),
} as const;

export const ALL_GLYPHS: readonly Glyph[] = [
  HomeGlyph,
  ServiceGlyph,
  IndustryGlyph,
  PublicationGlyph,
].flatMap((table) => Object.values(table));
