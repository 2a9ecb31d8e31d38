import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../brand/assets';
import { DocumentViewer, loadPdfAsset, Spinner, type LoadedDocument } from '../platform/pdf';
import { useRunOnce } from '../platform/use_run_once';

interface ScreenState {
  assetPath: string;
  _isLoading: boolean;
  document: LoadedDocument | null;
}

/**
 * A publication shipped with the app: a spinner over the whole body until the PDF is open,
 * then the document viewer. The screen owns the document and destroys it when it goes.
 */
export function DocumentScreen({ assetPath }: { assetPath: string }) {
  const [state, setState] = useState<ScreenState>({ assetPath, _isLoading: true, document: null });
  const mounted = useRef(false);
  const owned = useRef<LoadedDocument | null>(null);

  const _initPdf = async () => {
    try {
      const document = await loadPdfAsset(assetUrl(state.assetPath));
      if (!mounted.current) return document.destroy();
      owned.current = document;
      setState((s) => ({ ...s, document, _isLoading: false }));
    } catch {
      // The app reports no failure: a document that will not open keeps its spinner.
    }
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      owned.current?.destroy();
      owned.current = null;
    };
  }, []);
  // Once per screen: StrictMode's rehearsal unmount must not start a second load.
  useRunOnce(() => void _initPdf());

  return (
    <div style={{ height: '100%', position: 'relative' }}>
      {state._isLoading || !state.document ? (
        <Spinner />
      ) : (
        <DocumentViewer document={state.document} />
      )}
    </div>
  );
}
