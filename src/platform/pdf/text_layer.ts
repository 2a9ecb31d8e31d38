import type { PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { pdfTextLayer } from './pdfjs';
import { structureElements, type StructNode } from './struct_tree';
import './text_layer.css';

/** A page's text, laid out to lie over its drawing. */
export interface PageText {
  /** The CSS width of the page it was laid out for. */
  readonly cssWidth: number;
  /**
   * Transparent runs of text, one positioned element per run, in reading order: sized to the
   * page's CSS box and placed over its canvas, inside whatever zooms and pans the canvas.
   */
  readonly layer: HTMLElement;
  /**
   * The page's tagged structure (headings, lists, tables), owning the layer's runs, for a
   * canvas's fallback content; null where the page has none.
   */
  readonly structure: HTMLElement | null;
}

/** Marked content ids are the page's own ("p3R_mc0"): two open documents need them apart. */
let layers = 0;

/** Lays out `page`'s text for the page shown at `scale` CSS px per point. */
export async function buildPageText(
  page: PDFPageProxy,
  scale: number,
  signal?: AbortSignal,
): Promise<PageText> {
  const [TextLayer, content, tree] = await Promise.all([
    pdfTextLayer(),
    page.getTextContent({ includeMarkedContent: true, disableNormalization: true }),
    // A damaged structure tree leaves the text readable, only without its structure.
    page.getStructTree().catch(() => null),
  ]);
  signal?.throwIfAborted();
  const layer = document.createElement('div');
  layer.className = 'text-layer';
  const viewport = page.getViewport({ scale });
  const textLayer = new TextLayer({ textContentSource: content, container: layer, viewport });
  const cancel = () => textLayer.cancel();
  signal?.addEventListener('abort', cancel, { once: true });
  try {
    await textLayer.render();
  } finally {
    signal?.removeEventListener('abort', cancel);
  }
  layer.style.setProperty('--total-scale-factor', String(scale));
  const prefix = `page-text-${++layers}-`;
  for (const marked of layer.querySelectorAll('.markedContent[id]')) marked.id = prefix + marked.id;
  const structure = structureElements(tree as StructNode | null, (id) => prefix + id);
  return { cssWidth: viewport.width, layer, structure };
}
