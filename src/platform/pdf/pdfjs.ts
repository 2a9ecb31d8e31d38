import type { PDFDocumentProxy, PDFWorker } from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { moduleLoader } from '../module_loader';

interface Library {
  getDocument: typeof import('pdfjs-dist/legacy/build/pdf.mjs').getDocument;
  worker: PDFWorker;
}

let library: Promise<Library> | undefined;

/** A few quick retries for a flaky link; past them the next document opened tries anew. */
const pdfjsModule = moduleLoader(() => import('pdfjs-dist/legacy/build/pdf.mjs'), {
  attempts: 4,
});

/**
 * pdf.js comes in only when a document is first opened, so the start bundle stays small.
 * The legacy build brings the polyfills that iOS Safari 16.4 and Chrome 111 lack.
 * One worker serves every open document: pdf.js keeps documents apart on it.
 */
function loadLibrary(): Promise<Library> {
  library ??= pdfjsModule.load().then(
    (pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
      return { getDocument: pdfjs.getDocument, worker: new pdfjs.PDFWorker() };
    },
    (error: unknown) => {
      // A chunk that failed to arrive (offline) may arrive on the next try.
      library = undefined;
      throw error;
    },
  );
  return library;
}

/**
 * Opens the PDF at `url`. Our PDFs embed their fonts, so pdf.js is given no CMap,
 * standard-font or wasm location and fetches nothing beyond the file itself.
 */
export async function openPdf(url: string): Promise<PDFDocumentProxy> {
  const { getDocument, worker } = await loadLibrary();
  return getDocument({ url, worker, useSystemFonts: false }).promise;
}

/**
 * Starts fetching pdf.js ahead of a document that is about to open, so the download overlaps
 * the page transition. A failure here is met again, and handled, by the load itself.
 */
export function warmUpPdf(): void {
  loadLibrary().catch(() => undefined);
}
