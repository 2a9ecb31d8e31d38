import type { PDFDocumentProxy, PDFWorker } from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { whenIdle } from '../idle';
import { moduleLoader } from '../module_loader';
import { latin1, shrinkHugeJpegFrames } from './jpeg_frames';
import { pagesPastImageBudget } from './page_images';
import { documentOptions, MAX_IMAGE_PIXELS, MAX_PAGE_IMAGE_PIXELS } from './pdf_resources';

interface Library {
  getDocument: typeof import('pdfjs-dist/legacy/build/pdf.mjs').getDocument;
  TextLayer: typeof import('pdfjs-dist/legacy/build/pdf.mjs').TextLayer;
  /** The worker documents open on now: `replacePdfWorker` puts a new one in its place. */
  worker: PDFWorker;
  newWorker(): PDFWorker;
  version: string;
  errorsOnly: number;
}

/** A document as opened, with the worker that holds it. */
export interface OpenedPdf {
  readonly proxy: PDFDocumentProxy;
  /** Once this worker is destroyed the proxy answers nothing more: the file must be opened anew. */
  readonly worker: { readonly destroyed: boolean };
  /** Object numbers of the pages whose images would decode past `MAX_PAGE_IMAGE_PIXELS`. */
  readonly pastImageBudget: ReadonlySet<number>;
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
      const errorsOnly = pdfjs.VerbosityLevel.ERRORS;
      // The worker's own warnings (a font it repaired, an image it left out) stay quiet too.
      const newWorker = () => new pdfjs.PDFWorker({ verbosity: errorsOnly });
      return {
        getDocument: pdfjs.getDocument,
        TextLayer: pdfjs.TextLayer,
        worker: newWorker(),
        newWorker,
        version: pdfjs.version,
        errorsOnly,
      };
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
 * The PDF's bytes, with any JPEG frame far larger than its image may be shrunk (see jpeg_frames),
 * and the same as text, one character per byte.
 */
async function fetchPdf(url: string): Promise<{ data: Uint8Array; text: string }> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  const data = new Uint8Array(await response.arrayBuffer());
  const text = latin1(data);
  shrinkHugeJpegFrames(data, MAX_IMAGE_PIXELS, text);
  return { data, text };
}

/**
 * The pages whose images are too many to decode (see page_images). A file this cannot read is
 * left to the budget each page's drawing keeps.
 */
function pagesPastBudget(data: Uint8Array, text: string): Promise<ReadonlySet<number>> {
  return pagesPastImageBudget(data, text, MAX_PAGE_IMAGE_PIXELS, MAX_IMAGE_PIXELS).catch(
    () => new Set<number>(),
  );
}

/**
 * Opens the PDF at `url`, with the decoders, fonts and CMaps any real-world PDF may need, from
 * our own origin. `canvasPixels` is the largest canvas the device can afford. The file is
 * fetched while pdf.js loads, and read whole before pdf.js sees it.
 */
export async function openPdf(url: string, canvasPixels: number): Promise<OpenedPdf> {
  const [pdfjs, { data, text }] = await Promise.all([loadLibrary(), fetchPdf(url)]);
  const { getDocument, worker, version, errorsOnly } = pdfjs;
  const options = documentOptions(location.href, import.meta.env.BASE_URL, version, {
    canvasPixels,
    errorsOnly,
  });
  // pdf.js hands the bytes it is given over to the worker: it gets a copy. The worker has it
  // before the pages are counted here (a task queued behind pdf.js's own), and reads it meanwhile.
  const loading = getDocument({ data: data.slice(), worker, ...options }).promise;
  const counting = Promise.resolve().then(() => pagesPastBudget(data, text));
  const [proxy, pastImageBudget] = await Promise.all([loading, counting]);
  return { proxy, worker, pastImageBudget };
}

/**
 * Ends the shared worker, with all it is working on, and boots a new one. A page that spent its
 * budget is cancelled on the main thread only: the worker goes on decoding the page's images,
 * one after another, and holds gigabytes until it is done. Every document open on the old worker
 * opens again on the new one when it is next asked for a page.
 */
export function replacePdfWorker(): void {
  void library?.then(
    (pdfjs) => {
      pdfjs.worker.destroy();
      pdfjs.worker = pdfjs.newWorker();
    },
    () => undefined,
  );
}

/** pdf.js's text layer, which lays a page's text runs out where the page draws them. */
export async function pdfTextLayer(): Promise<Library['TextLayer']> {
  return (await loadLibrary()).TextLayer;
}

/**
 * Loads pdf.js and boots its worker once the main thread is idle, for a page that documents
 * open from: booting the worker takes longer than anything else in opening a document, and a
 * tap then finds it done. A failure here is met again, and handled, by the load itself.
 * Returns the cancel, for a page left before it ran.
 */
export function warmUpPdf(): () => void {
  return whenIdle(() => void loadLibrary().catch(() => undefined), 500);
}
