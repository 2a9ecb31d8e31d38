import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { DocumentViewer } from '../platform/pdf/document_viewer';
import { loadPdfAsset, type LoadedDocument } from '../platform/pdf/loaded_document';
import { Spinner } from '../platform/pdf/spinner';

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
  const started = useRef(false);
  const owned = useRef<LoadedDocument | null>(null);

  const _initPdf = useEffectEvent(async () => {
    try {
      const document = await loadPdfAsset(state.assetPath);
      if (!mounted.current) return document.destroy();
      owned.current = document;
      setState((s) => ({ ...s, document, _isLoading: false }));
    } catch {
      // The app reports no failure: a document that will not open keeps its spinner.
    }
  });

  useEffect(() => {
    mounted.current = true;
    // Once per screen: StrictMode's rehearsal unmount must not start a second load.
    if (!started.current) {
      started.current = true;
      void _initPdf();
    }
    return () => {
      mounted.current = false;
      owned.current?.destroy();
      owned.current = null;
    };
  }, []);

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
