import { Suspense, use } from 'react';
import * as route from './constants';
import type { RouteLinks } from './platform/location_sync';
import type { RouteTable } from './platform/navigator_model';
import { pagesChunk, type PagesChunk } from './pages_chunk';

/** A page of the pages chunk, drawn at once when the chunk is in (the splash waits for it). */
function ChunkPage({ page }: { page: keyof PagesChunk }) {
  const Page = (pagesChunk.loaded ?? use(pagesChunk.load()))[page];
  return <Page />;
}

/** Draws a page of the pages chunk; should the chunk still be on its way, nothing until it is in. */
export function PageFromChunk({ page }: { page: keyof PagesChunk }) {
  return (
    <Suspense fallback={null}>
      <ChunkPage page={page} />
    </Suspense>
  );
}

/** Each linked route: its path, the page it builds, and the route beneath it. */
const LINKED: readonly { name: string; path: string; page: keyof PagesChunk; parent?: string }[] = [
  // The home route's page comes from the main route table.
  { name: route.HOME_SCREEN, path: '/', page: 'HomePage' },
  { name: route.ABOUT_US, path: '/about-us', page: 'AboutUs', parent: route.HOME_SCREEN },
  {
    name: route.OUR_SERVICES,
    path: '/our-services',
    page: 'OurService',
    parent: route.HOME_SCREEN,
  },
  { name: route.INDUSTRIES, path: '/industries', page: 'Industries', parent: route.HOME_SCREEN },
  {
    name: route.PUBLICATION,
    path: '/publications',
    page: 'Publication',
    parent: route.HOME_SCREEN,
  },
  {
    name: route.SOCIAL_MEDIA,
    path: '/social-media',
    page: 'SocialMedia',
    parent: route.HOME_SCREEN,
  },
  { name: route.CONTACT_US, path: '/contact-us', page: 'ContactUs', parent: route.HOME_SCREEN },
  {
    name: route.COMPANY_BROCHURE,
    path: '/publications/company-brochure',
    page: 'BrochurePdf',
    parent: route.PUBLICATION,
  },
  {
    name: route.BAHRAIN_LABOUR_LAW,
    path: '/publications/bahrain-labour-law',
    page: 'LabourPdf',
    parent: route.PUBLICATION,
  },
  {
    name: route.BAHRAIN_BANKRUPTCY_LAW,
    path: '/publications/bahrain-bankruptcy-law',
    page: 'BankruptcyPdf',
    parent: route.PUBLICATION,
  },
  {
    name: route.BAHRAIN_COMPANY_LAW,
    path: '/publications/bahrain-company-law',
    page: 'CompanyPdf',
    parent: route.PUBLICATION,
  },
  {
    name: route.INTELLECTUAL_PROPERTY_RIGHT,
    path: '/publications/intellectual-property-right',
    page: 'IntellectualPdf',
    parent: route.PUBLICATION,
  },
  {
    name: route.DOING_BUSINESS_IN_BAHRAIN,
    path: '/publications/doing-business-in-bahrain',
    page: 'DoingPdf',
    parent: route.PUBLICATION,
  },
];

const byName = new Map(LINKED.map((linked) => [linked.name, linked]));
const byPath = new Map(LINKED.map((linked) => [linked.path, linked.name]));

/** The pages that links name beyond the home page, by route name. */
export const linkedRoutes: RouteTable = Object.fromEntries(
  LINKED.filter(({ name }) => name !== route.HOME_SCREEN).map(({ name, page }) => [
    name,
    () => <PageFromChunk page={page} />,
  ]),
);

export const routeLinks: RouteLinks = {
  pathOf: (name) => byName.get(name)?.path,
  nameOf: (path) => byPath.get(path),
  namesBeneath(name) {
    const beneath: string[] = [];
    for (let parent = byName.get(name)?.parent; parent; parent = byName.get(parent)?.parent)
      beneath.unshift(parent);
    return beneath;
  },
};
