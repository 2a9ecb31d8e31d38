import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorModel } from '../platform/navigator_model';
import { PageStack } from '../platform/page_stack';
import { Pub } from './publication';

vi.mock('../pdf/document_screen', () => ({
  DocumentScreen: ({ assetPath }: { assetPath: string }) => <p>Document at {assetPath}</p>,
}));

const PUBLICATIONS = [
  ['Company Brochure', 'images/pdf/company_brochure.pdf'],
  ['Bahrain Labour Law', 'images/pdf/bahrain_labour.pdf'],
  ['Bahrain Bankruptcy Law', 'images/pdf/bahrain_bankruptcy.pdf'],
  ['Bahrain Company Law', 'images/pdf/bachrain_company.pdf'],
  ['Intellectual Property Right', 'images/pdf/intellectual_property.pdf'],
  ['Doing Business in Bahrain', 'images/pdf/doing_business.pdf'],
] as const;

function showList() {
  const model = new NavigatorModel(() => <Pub />, {}, 0);
  render(<PageStack model={model} />);
  return model;
}

describe('Pub', () => {
  it('lists the six publications in order, each a button named by its label', () => {
    showList();
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(PUBLICATIONS.length);
    PUBLICATIONS.forEach(([label], index) => expect(buttons[index]).toHaveAccessibleName(label));
  });

  it.each(PUBLICATIONS)(
    'opens "%s" on a new page titled with it, reading %s',
    async (label, asset) => {
      const model = showList();
      await userEvent.click(screen.getByRole('button', { name: label }));
      expect(model.getRoutes()).toHaveLength(2);
      const page = screen.getByText(`Document at ${asset}`).closest('.page-layer') as HTMLElement;
      expect(within(page).getByRole('heading', { level: 1 })).toHaveTextContent(label);
    },
  );
});
