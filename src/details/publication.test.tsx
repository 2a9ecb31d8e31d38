/*
 * Shows the publication list on a page stack with the app's own routes, taps each button and
 * inspects the page that opens. The document screen is mocked to print the asset path it receives,
 * and the PDF preload only records its calls. Label, route name, asset and page title are thus
 * checked as one chain.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { NavigatorModel, PageStack } from '../platform/page_stack';
import { preloadPdfAsset } from '../platform/pdf';
import { loadSections } from '../frames';
import { frameRoutes, loadPages } from '../registry/route_table';
import { Pub } from './publication';

vi.mock('../pdf/document_screen', () => ({
  DocumentScreen: ({ assetPath }: { assetPath: string }) => <p>Document at {assetPath}</p>,
}));
// The list passes warmUpPdf straight to useEffect, so the mock also returns a cleanup function.
vi.mock('../platform/pdf', () => ({ preloadPdfAsset: vi.fn(), warmUpPdf: () => () => {} }));

/**
 * Label, asset path and route name, written out here instead of imported, so that a change in the
 * app's own tables makes a test fail.
 */
const PUBLICATIONS = [
  ['Company Brochure', 'images/pdf/company_brochure.pdf', 'COMPANY_BROCHURE'],
  ['Bahrain Labour Law', 'images/pdf/bahrain_labour.pdf', 'BAHRAIN_LABOUR_LAW'],
  ['Bahrain Bankruptcy Law', 'images/pdf/bahrain_bankruptcy.pdf', 'BAHRAIN_BANKRUPTCY_LAW'],
  ['Bahrain Company Law', 'images/pdf/bachrain_company.pdf', 'BAHRAIN_COMPANY_LAW'],
  [
    'Intellectual Property Right',
    'images/pdf/intellectual_property.pdf',
    'INTELLECTUAL_PROPERTY_RIGHT',
  ],
  ['Doing Business in Bahrain', 'images/pdf/doing_business.pdf', 'DOING_BUSINESS_IN_BAHRAIN'],
] as const;

function showList() {
  // The app's own frame routes, so the button, its route name and the page built agree.
  const model = new NavigatorModel(() => <Pub />, frameRoutes);
  render(<PageStack model={model} />);
  return model;
}

describe('Pub', () => {
  // The list comes in the sections' chunk, so the frames and their bodies are in whenever a
  // button is tapped.
  beforeAll(() => Promise.all([loadPages(), loadSections()]), 30_000);

  it('lists the six publications in order, each a button named by its label', () => {
    showList();
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(PUBLICATIONS.length);
    PUBLICATIONS.forEach(([label], index) => expect(buttons[index]).toHaveAccessibleName(label));
  });

  it.each(PUBLICATIONS)(
    'opens "%s" on a new page titled with it, reading %s, named %s',
    async (label, asset, routeName) => {
      const model = showList();
      // The preload mock isn't cleared between the cases here, so the check after this tap looks
      // at its last call only.
      await userEvent.click(screen.getByRole('button', { name: label }));
      // The press begins loading the page's own PDF.
      expect(preloadPdfAsset).toHaveBeenLastCalledWith(expect.stringMatching(`/${asset}$`));
      // The list is the stack's root and adds no name, so one tap leaves exactly one.
      expect(model.pageNames()).toEqual([routeName]);
      // Climbs from the document's text to the page layer around it, so that the heading found
      // belongs to this page and not to another on the stack.
      const page = screen.getByText(`Document at ${asset}`).closest('.page-layer') as HTMLElement;
      expect(within(page).getByRole('heading', { level: 1 })).toHaveTextContent(label);
    },
  );
});
