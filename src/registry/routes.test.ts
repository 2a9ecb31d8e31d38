/*
 * Holds the route registry to one table of page name, link path and pages beneath. Each row is
 * checked three ways: name to path, path back to name, and name to its full stack. The remaining
 * cases cover paths and names that must find nothing.
 */
import { describe, expect, it } from 'vitest';
import { FRAME_ROUTE_NAMES, PAGE_ROUTE_NAMES, routeNameAt, routePath, routeStack } from './routes';

const HOME = ['HOME_SCREEN'];
/**
 * Documents sit two levels up, so COMPANY_BROCHURE stacks as HOME_SCREEN, PUBLICATION,
 * COMPANY_BROCHURE.
 */
const PUBLICATIONS = [...HOME, 'PUBLICATION'];

/** Every page a user can stand on, its link and the pages the taps build to reach it. */
const PAGES = [
  ['HOME_SCREEN', '/', []],
  ['ABOUT_US', '/about-us', HOME],
  ['OUR_SERVICES', '/our-services', HOME],
  ['INDUSTRIES_WE_SERVE', '/industries-we-serve', HOME],
  ['PUBLICATION', '/publications', HOME],
  ['SOCIAL_MEDIA', '/social-media', HOME],
  ['CONTACT_US', '/contact-us', HOME],
  ['COMPANY_BROCHURE', '/publications/company-brochure', PUBLICATIONS],
  ['BAHRAIN_LABOUR_LAW', '/publications/bahrain-labour-law', PUBLICATIONS],
  ['BAHRAIN_BANKRUPTCY_LAW', '/publications/bahrain-bankruptcy-law', PUBLICATIONS],
  ['BAHRAIN_COMPANY_LAW', '/publications/bahrain-company-law', PUBLICATIONS],
  ['INTELLECTUAL_PROPERTY_RIGHT', '/publications/intellectual-property-right', PUBLICATIONS],
  ['DOING_BUSINESS_IN_BAHRAIN', '/publications/doing-business-in-bahrain', PUBLICATIONS],
] as const;

describe('the route registry', () => {
  it('knows home and the twelve frames, and nothing else', () => {
    // The order counts too: the rows must follow the registry's own order, home first, or the
    // slice below would drop the wrong name.
    expect(PAGE_ROUTE_NAMES).toEqual(PAGES.map(([name]) => name));
    expect(FRAME_ROUTE_NAMES).toEqual(PAGE_ROUTE_NAMES.slice(1));
  });

  it.each(PAGES)('links %s at %s and back', (name, path) => {
    expect(routePath(name)).toBe(path);
    expect(routeNameAt(path)).toBe(name);
  });

  it.each(PAGES)('builds %s on top of the pages its taps pass through', (name, _path, beneath) => {
    expect(routeStack(name)).toEqual([...beneath, name]);
  });

  // Paths match by exact comparison, with no trimming or case folding.
  it.each([
    ['a path of no page', '/nowhere'],
    ['an empty path', ''],
    ['a path without its leading slash', 'about-us'],
    ['a path with a trailing slash', '/about-us/'],
    ['a path in other case', '/About-Us'],
    ['a document under no section', '/bahrain-labour-law'],
  ])('finds no page for %s', (_case, path) => {
    expect(routeNameAt(path)).toBeUndefined();
  });

  // The last two names are inherited by every plain object, so a lookup that did not check for own
  // keys would take them for routes.
  it.each(['SPLASH_SCREEN', 'NOWHERE', 'toString', 'constructor'])('gives no link for %s', (name) =>
    expect(routePath(name)).toBeUndefined(),
  );
});
