import {
  ABOUT_US,
  BAHRAIN_BANKRUPTCY_LAW,
  BAHRAIN_COMPANY_LAW,
  BAHRAIN_LABOUR_LAW,
  COMPANY_BROCHURE,
  CONTACT_US,
  DOING_BUSINESS_IN_BAHRAIN,
  HOME_SCREEN,
  INDUSTRIES_WE_SERVE,
  INTELLECTUAL_PROPERTY_RIGHT,
  OUR_SERVICES,
  PUBLICATION,
  SOCIAL_MEDIA,
  type FrameRouteName,
  type PageRouteName,
} from '../constants';
import type { RouteLinks } from '../platform/location_sync';

interface RouteEntry {
  /** Where a link to the page points, from the app's root. */
  readonly path: string;
  /** The page whose tap opens this one; home has none. */
  readonly parent?: PageRouteName;
}

/**
 * Every page a user can stand on. Plain data, so the start chunk can read it without the
 * pages' code.
 */
const ROUTES: Readonly<Record<PageRouteName, RouteEntry>> = {
  [HOME_SCREEN]: { path: '/' },
  [ABOUT_US]: { path: '/about-us', parent: HOME_SCREEN },
  [OUR_SERVICES]: { path: '/our-services', parent: HOME_SCREEN },
  [INDUSTRIES_WE_SERVE]: { path: '/industries-we-serve', parent: HOME_SCREEN },
  [PUBLICATION]: { path: '/publications', parent: HOME_SCREEN },
  [SOCIAL_MEDIA]: { path: '/social-media', parent: HOME_SCREEN },
  [CONTACT_US]: { path: '/contact-us', parent: HOME_SCREEN },
  [COMPANY_BROCHURE]: { path: '/publications/company-brochure', parent: PUBLICATION },
  [BAHRAIN_LABOUR_LAW]: { path: '/publications/bahrain-labour-law', parent: PUBLICATION },
  [BAHRAIN_BANKRUPTCY_LAW]: {
    path: '/publications/bahrain-bankruptcy-law',
    parent: PUBLICATION,
  },
  [BAHRAIN_COMPANY_LAW]: { path: '/publications/bahrain-company-law', parent: PUBLICATION },
  [INTELLECTUAL_PROPERTY_RIGHT]: {
    path: '/publications/intellectual-property-right',
    parent: PUBLICATION,
  },
  [DOING_BUSINESS_IN_BAHRAIN]: {
    path: '/publications/doing-business-in-bahrain',
    parent: PUBLICATION,
  },
};

/** Every page route name, home first. */
export const PAGE_ROUTE_NAMES = Object.keys(ROUTES) as readonly PageRouteName[];

/** The twelve frames' route names. */
export const FRAME_ROUTE_NAMES = PAGE_ROUTE_NAMES.filter(
  (name): name is FrameRouteName => name !== HOME_SCREEN,
);

function isPageRouteName(name: string): name is PageRouteName {
  return Object.hasOwn(ROUTES, name);
}

/** The link path of a page route; nothing for any other name (the splash page has none). */
export function routePath(name: string): string | undefined {
  return isPageRouteName(name) ? ROUTES[name].path : undefined;
}

/** The page route a link path names, if any. */
export function routeNameAt(path: string): PageRouteName | undefined {
  return PAGE_ROUTE_NAMES.find((name) => ROUTES[name].path === path);
}

/**
 * The pages the taps would have built to reach `name`, bottom first and ending with `name`:
 * a document's stack is home, the publication list, then the document.
 */
export function routeStack(name: PageRouteName): readonly PageRouteName[] {
  const parent = ROUTES[name].parent;
  return parent ? [...routeStack(parent), name] : [name];
}

/** What links and reloads need of the table: a page's path, a path's page, the pages beneath. */
export const routeLinks: RouteLinks = {
  pathOf: routePath,
  nameOf: routeNameAt,
  namesBeneath: (name) => (isPageRouteName(name) ? routeStack(name).slice(0, -1) : []),
};
