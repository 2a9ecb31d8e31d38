import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FRAME_ROUTE_NAMES } from './routes';

vi.mock('../pdf/document_screen', () => ({
  DocumentScreen: ({ assetPath }: { assetPath: string }) => <p>Document at {assetPath}</p>,
}));

const FRAME_TITLES = [
  ['ABOUT_US', 'About Us'],
  ['OUR_SERVICES', 'Our Services'],
  ['INDUSTRIES_WE_SERVE', 'Industries We Services'],
  ['PUBLICATION', 'Publication'],
  ['SOCIAL_MEDIA', 'Social Media'],
  ['CONTACT_US', 'Contact Us'],
  ['COMPANY_BROCHURE', 'Company Brochure'],
  ['BAHRAIN_LABOUR_LAW', 'Bahrain Labour Law'],
  ['BAHRAIN_BANKRUPTCY_LAW', 'Bahrain Bankruptcy Law'],
  ['BAHRAIN_COMPANY_LAW', 'Bahrain Company Law'],
  ['INTELLECTUAL_PROPERTY_RIGHT', 'Intellectual Property Right'],
  ['DOING_BUSINESS_IN_BAHRAIN', 'Doing Business in Bahrain'],
] as const;

/**
 * The registry and the page stack as a fresh start has them: no chunk fetched yet, and no
 * promise React has seen before (React remembers a settled promise it once waited on).
 */
async function freshStart() {
  vi.resetModules();
  const [registry, stack] = await Promise.all([
    import('./route_table'),
    import('../platform/page_stack'),
  ]);
  const show = (name: keyof typeof registry.frameRoutes) => {
    const { NavigatorModel, PageStack } = stack;
    const model = new NavigatorModel(registry.frameRoutes[name], registry.frameRoutes);
    render(<PageStack model={model} />);
  };
  return { ...registry, show };
}

const title = () => screen.queryByRole('heading', { level: 1 });

// Each test evaluates the pages' chunk anew, the Material toolkit included.
describe('frameRoutes', { timeout: 30_000 }, () => {
  let app: Awaited<ReturnType<typeof freshStart>>;
  beforeEach(async () => {
    app = await freshStart();
  });

  it('has a builder for every frame route and no other', () => {
    expect(Object.keys(app.frameRoutes).sort()).toEqual([...FRAME_ROUTE_NAMES].sort());
  });

  // A tap must draw its page in the same commit: a suspended first frame shows an empty page.
  it.each(FRAME_TITLES)('builds %s as the frame titled "%s", drawn at once', async (name, text) => {
    await app.loadPages();
    app.show(name);
    expect(title()).toHaveTextContent(text);
  });

  it('draws a page asked for before its code arrived once the code is in', async () => {
    await act(async () => {
      app.show('ABOUT_US');
      expect(title()).toBeNull();
      await app.loadPages();
    });
    expect(title()).toHaveTextContent('About Us');
  });
});
