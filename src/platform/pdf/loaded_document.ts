import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterNextPaint } from '../idle';
import { fitInside, MAX_CANVAS_PIXELS, MOBILE_CANVAS_PIXELS, planCanvas } from './page_fit';
import { PageBudgetSpent, watchPageBudget, type PageBudget } from './page_budget';
import { MAX_PAGE_IMAGE_PIXELS } from './pdf_resources';
import { openPdf, replacePdfWorker, type OpenedPdf } from './pdfjs';
import { buildPageText, type PageText } from './text_layer';

/** One rendered page: a canvas sized in CSS pixels, ready to be placed in the page. */
export interface PageImage {
  readonly canvas: HTMLCanvasElement;
  readonly cssWidth: number;
  readonly cssHeight: number;
  /** Device pixels per CSS pixel it was drawn at, after the canvas cap. */
  readonly pixelRatio: number;
  /**
   * Lets go of the image and pdf.js's page data: its canvas is the next page's to draw on,
   * or freed with the document. It must not be shown afterwards.
   */
  release(): void;
}

/** An open PDF: pages are rendered one at a time, on demand. */
export interface LoadedDocument {
  readonly pageCount: number;
  /**
   * Page `pageNumber` (from 1) fitted inside a CSS box, drawn at `pixelRatio`. An abort of
   * `signal` cancels the drawing, and the promise rejects.
   */
  pageImage(
    pageNumber: number,
    cssWidth: number,
    cssHeight: number,
    pixelRatio: number,
    signal?: AbortSignal,
  ): Promise<PageImage>;
  /**
   * The page's text laid out over the page shown `cssWidth` CSS px wide, for screen readers
   * and selection. An abort of `signal` stops it, and the promise rejects.
   */
  pageText(pageNumber: number, cssWidth: number, signal?: AbortSignal): Promise<PageText>;
  destroy(): void;
}

/**
 * Every drawing of a page leaves a User Timing measure of this name, with the page, whether it
 * was cancelled, and the part of its budget it spent if it was stopped or never begun for that:
 * how many renders a burst of presses started, how long each took, and which gave up.
 */
export const PAGE_RENDER_MEASURE = 'page render';

function measureRender(
  start: number,
  detail: { page: number; cancelled: boolean; spent: keyof PageBudget | undefined },
): void {
  performance.measure(PAGE_RENDER_MEASURE, { start, detail });
}

/** Phones and tablets run out of canvas memory long before desktops do. */
function canvasPixelCap(): number {
  const coarse = typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
  return coarse ? MOBILE_CANVAS_PIXELS : MAX_CANVAS_PIXELS;
}

/**
 * A page's budget: images of two of the largest scans the app draws, decoding to two full
 * canvases at most (a scanned page is one); operators far past the densest honest page (a
 * detailed map or plan has some hundred thousand), about 400 MB held; and a time that only a
 * page busy without end reaches: with memory bounded by the counts, the clock is the last guard,
 * and an honest heavy page on a slow phone, whose worker is slow too, may take several seconds.
 */
function pageBudget(canvas: { width: number; height: number }): PageBudget {
  return {
    declaredPixels: MAX_PAGE_IMAGE_PIXELS,
    imagePixels: 2 * Math.max(canvasPixelCap(), canvas.width * canvas.height),
    operators: 200_000,
    wallMs: 15_000,
  };
}

/**
 * Has the worker read the dictionaries of the pages the bar steps to from `shown`, while the
 * reader looks at it: the step's drawing then starts in the press's own task, without first
 * waiting for the worker's answer behind the frames of the spinner. pdf.js keeps them.
 */
function readNeighbours(proxy: PDFDocumentProxy, shown: number): void {
  for (const page of new Set([shown + 1, shown - 1, proxy.numPages]))
    if (page >= 1 && page <= proxy.numPages) proxy.getPage(page).catch(() => undefined);
}

/** How long a let-go canvas waits for the next page: far longer than a page takes to fetch. */
const SPARE_CANVAS_MS = 1000;

/** Frees a canvas's pixels at once, rather than when it is collected. */
function freeCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

class PdfDocument implements LoadedDocument {
  /**
   * The canvas of the page let go of last, for the next page to be drawn on: a slow phone takes
   * some 10 ms to free a canvas, and as long to make one. Its old pixels are never shown: it
   * is out of the page, and drawn over whole before it is back. Not taken soon (the page was
   * redrawn, not changed), it is freed, so that one page's pixels are held, not two.
   */
  private spare: HTMLCanvasElement | null = null;
  private spareExpiry: ReturnType<typeof setTimeout> | undefined;

  private opened: OpenedPdf;
  /** The opening anew under way, after the worker the document was on was replaced. */
  private reopening: Promise<OpenedPdf> | undefined;
  private destroyed = false;
  private readonly open: () => Promise<OpenedPdf>;

  constructor(opened: OpenedPdf, open: () => Promise<OpenedPdf>) {
    this.opened = opened;
    this.open = open;
  }

  /**
   * The document as opened on a live worker: opened again, once for every waiting request, if
   * its worker has been replaced since. A failed opening is tried again by the next request.
   */
  private async current(): Promise<OpenedPdf> {
    if (!this.opened.worker.destroyed) return this.opened;
    this.reopening ??= this.open().finally(() => (this.reopening = undefined));
    const opened = await this.reopening;
    if (this.destroyed) {
      void opened.proxy.loadingTask.destroy();
      throw new Error('The document was destroyed');
    }
    if (opened !== this.opened) {
      // Its worker is gone, so the old proxy only has the main thread's side to let go of.
      void this.opened.proxy.loadingTask.destroy().catch(() => undefined);
      this.opened = opened;
    }
    return opened;
  }

  private takeCanvas(): HTMLCanvasElement {
    const canvas = this.spare ?? document.createElement('canvas');
    this.dropSpare(false);
    return canvas;
  }

  private giveBack(canvas: HTMLCanvasElement): void {
    if (this.spare) return freeCanvas(canvas);
    this.spare = canvas;
    this.spareExpiry = setTimeout(() => this.dropSpare(true), SPARE_CANVAS_MS);
  }

  private dropSpare(free: boolean): void {
    clearTimeout(this.spareExpiry);
    if (free && this.spare) freeCanvas(this.spare);
    this.spare = null;
  }

  get pageCount(): number {
    return this.opened.proxy.numPages;
  }

  async pageImage(
    pageNumber: number,
    cssWidth: number,
    cssHeight: number,
    pixelRatio: number,
    signal?: AbortSignal,
  ): Promise<PageImage> {
    const { proxy, pastImageBudget } = await this.current();
    const page = await proxy.getPage(pageNumber);
    // A newer request came while the page was fetched: it is not drawn at all.
    signal?.throwIfAborted();
    // Its images would take the worker gigabytes before the page could count them.
    if (page.ref && pastImageBudget.has(page.ref.num)) {
      const spent = new PageBudgetSpent('declaredPixels');
      measureRender(performance.now(), { page: pageNumber, cancelled: false, spent: spent.part });
      throw spent;
    }
    const natural = page.getViewport({ scale: 1 });
    const css = fitInside(natural, { width: cssWidth, height: cssHeight });
    const plan = planCanvas(css, pixelRatio, canvasPixelCap());
    const canvas = this.takeCanvas();
    canvas.width = plan.width;
    canvas.height = plan.height;
    canvas.style.width = `${css.width}px`;
    canvas.style.height = `${css.height}px`;
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      this.giveBack(canvas);
      page.cleanup();
    };
    // Unrounded, so the page covers the whole canvas: at most a part of a pixel is cut off.
    const viewport = page.getViewport({ scale: (plan.pixelRatio * css.width) / natural.width });
    const start = performance.now();
    const task = page.render({ canvas, viewport });
    const budget = watchPageBudget(page, task, pageBudget(plan));
    const cancel = () => task.cancel();
    signal?.addEventListener('abort', cancel, { once: true });
    try {
      await task.promise;
    } catch (error) {
      release();
      const spent = budget.spent();
      if (spent) replacePdfWorker();
      throw spent ?? error;
    } finally {
      budget.stop();
      signal?.removeEventListener('abort', cancel);
      measureRender(start, {
        page: pageNumber,
        cancelled: !!signal?.aborted,
        spent: budget.spent()?.part,
      });
    }
    // Once the page is on screen: posting the requests is no work for the frame that shows it.
    void afterNextPaint().then(() => this.destroyed || readNeighbours(proxy, pageNumber));
    return {
      canvas,
      cssWidth: css.width,
      cssHeight: css.height,
      pixelRatio: plan.pixelRatio,
      release,
    };
  }

  async pageText(pageNumber: number, cssWidth: number, signal?: AbortSignal): Promise<PageText> {
    const page = await (await this.current()).proxy.getPage(pageNumber);
    const natural = page.getViewport({ scale: 1 });
    return buildPageText(page, cssWidth / natural.width, signal);
  }

  destroy(): void {
    this.destroyed = true;
    this.dropSpare(true);
    void this.opened.proxy.loadingTask.destroy().catch(() => undefined);
  }
}

async function openAsset(url: string): Promise<LoadedDocument> {
  const open = () => openPdf(url, canvasPixelCap());
  const opened = await open();
  // A document opens on its first page: the worker reads that page's dictionary while the
  // viewer is built, and the first drawing finds it there. A page that fails fails there too.
  opened.proxy.getPage(1).catch(() => undefined);
  return new PdfDocument(opened, open);
}

/** A load begun by the press that opens a document's page, until that page's screen takes it. */
let early: { url: string; load: Promise<LoadedDocument>; expiry: number } | undefined;

/** Past this, a page that has not taken its early load never will (it was left unbuilt). */
export const EARLY_LOAD_MS = 10_000;

function dropEarlyLoad(): void {
  if (!early) return;
  clearTimeout(early.expiry);
  early.load.then(
    (document) => document.destroy(),
    () => undefined,
  );
  early = undefined;
}

/**
 * Begins loading the asset at `url` now, for the screen about to be built for it: the next
 * `loadPdfAsset(url)` takes this load over. A press calls it before it pushes the document's
 * page, so the worker reads the PDF while the new page renders, which takes a slow phone some
 * 200 ms. Called again for the same asset, it keeps the load under way. A preload of another
 * asset, or none taking it in time, drops it.
 */
export function preloadPdfAsset(url: string): void {
  if (early?.url !== url) {
    dropEarlyLoad();
    early = { url, load: openAsset(url), expiry: 0 };
    // Its failure is the taker's to handle; it may come before any screen has taken the load.
    early.load.catch(() => undefined);
  }
  clearTimeout(early.expiry);
  early.expiry = window.setTimeout(dropEarlyLoad, EARLY_LOAD_MS);
}

/**
 * Opens a PDF shipped with the app, by its asset's URL. Each call gives an independent
 * document: the one load preloaded for the URL, or a new one.
 */
export function loadPdfAsset(url: string): Promise<LoadedDocument> {
  if (early?.url !== url) return openAsset(url);
  const { load, expiry } = early;
  clearTimeout(expiry);
  early = undefined;
  return load;
}
