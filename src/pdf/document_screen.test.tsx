import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadPdfAsset, type LoadedDocument } from '../platform/pdf';
import { DocumentScreen } from './document_screen';

vi.mock('../platform/pdf', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/pdf')>()),
  loadPdfAsset: vi.fn(),
  DocumentViewer: ({ document }: { document: LoadedDocument }) => (
    <p>Viewer of {document.pageCount} pages</p>
  ),
}));

/** A load that ends when the test says so. */
function pendingLoad() {
  const document = { pageCount: 7, destroy: vi.fn() } as unknown as LoadedDocument;
  let settle!: { resolve(): void; reject(): void };
  vi.mocked(loadPdfAsset).mockReturnValue(
    new Promise<LoadedDocument>((resolve, reject) => {
      settle = {
        resolve: () => resolve(document),
        reject: () => reject(new Error('Invalid PDF structure')),
      };
    }),
  );
  return {
    document,
    resolve: () => act(async () => settle.resolve()),
    reject: () => act(async () => settle.reject()),
  };
}

const spinner = () => screen.queryByRole('progressbar');

afterEach(() => vi.clearAllMocks());

describe('DocumentScreen', () => {
  it('shows a spinner from the first paint, then the opened document', async () => {
    const load = pendingLoad();
    render(<DocumentScreen assetPath="images/pdf/bahrain_labour.pdf" />, { wrapper: StrictMode });
    expect(spinner()).toBeInTheDocument();
    await load.resolve();
    expect(screen.getByText('Viewer of 7 pages')).toBeInTheDocument();
    expect(spinner()).toBeNull();
    // StrictMode's rehearsal of the effects must not open the file twice; the asset is
    // fetched from the web root, whatever page the app stands on.
    expect(loadPdfAsset).toHaveBeenCalledExactlyOnceWith('/images/pdf/bahrain_labour.pdf');
    expect(load.document.destroy).not.toHaveBeenCalled();
  });

  it('keeps the spinner, and says nothing, when the document will not open', async () => {
    const errors = vi.spyOn(console, 'error');
    const load = pendingLoad();
    render(<DocumentScreen assetPath="images/pdf/damaged.pdf" />);
    await load.reject();
    expect(spinner()).toBeInTheDocument();
    expect(screen.queryByText(/viewer/i)).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it('destroys the document when the screen goes', async () => {
    const load = pendingLoad();
    const { unmount } = render(<DocumentScreen assetPath="images/pdf/a.pdf" />, {
      wrapper: StrictMode,
    });
    await load.resolve();
    unmount();
    expect(load.document.destroy).toHaveBeenCalledOnce();
  });

  it('destroys a document that arrives after the screen went, without touching the screen', async () => {
    const errors = vi.spyOn(console, 'error');
    const load = pendingLoad();
    const { unmount } = render(<DocumentScreen assetPath="images/pdf/a.pdf" />);
    unmount();
    await load.resolve();
    expect(load.document.destroy).toHaveBeenCalledOnce();
    expect(errors).not.toHaveBeenCalled();
  });
});
