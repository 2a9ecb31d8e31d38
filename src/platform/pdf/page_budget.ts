import type { PDFPageProxy, RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs';

/**
 * What preparing one page may cost. A per-image cap (`maxImageSize`) does not bound a page: many
 * images under it, or millions of small operators, take gigabytes and minutes all the same. Past
 * any figure the page's drawing is cancelled: the page cannot be prepared, and the viewer keeps
 * its spinner with its controls working. The worker goes on decoding what it has begun until it
 * is replaced (see `replacePdfWorker`).
 */
export interface PageBudget {
  /**
   * Pixels of all the page's images together, as the page's operators declare them, before
   * any is decoded: the worker begins decoding every image of a page at once.
   */
  declaredPixels: number;
  /**
   * Pixels of all the page's images together, as they reach the page (the worker has scaled
   * each down to the canvas cap by then).
   */
  imagePixels: number;
  /**
   * Operators the page has been sent. The page holds each until its drawing is over, at some
   * 2 KB of the page's process apiece, so a page of millions takes gigabytes however fast the
   * device draws them.
   */
  operators: number;
  /** From the request to the page drawn: an honest page takes a slow phone a second or two. */
  wallMs: number;
}

/** Why a page's drawing was stopped: it spent its budget. */
export class PageBudgetSpent extends Error {
  readonly part: keyof PageBudget;

  constructor(part: keyof PageBudget) {
    super(`The page spent its budget of ${part}`);
    this.name = 'PageBudgetSpent';
    this.part = part;
  }
}

/** The parts of pdf.js's object store of a page that the watch uses. */
interface ImageStore {
  resolve(id: string, data: unknown): void;
}

/** A chunk of a page's operators, as the worker sends it to the page. */
interface OperatorChunk {
  fnArray: number[];
  argsArray: unknown[];
}

/** The part of pdf.js's page that takes the operators the worker sends. */
interface OperatorSink {
  _renderPageChunk(chunk: OperatorChunk, intentState: unknown): void;
}

/**
 * pdf.js's `OPS.paintImageXObject`, whose arguments are `[id, width, height]` (a number, so that
 * the budget does not bring pdf.js in; its test checks it against pdf.js's own).
 */
const PAINT_IMAGE_OP = 85;

/** Pixels of the images a chunk of operators paints, by their declared sizes. */
function declaredIn({ fnArray, argsArray }: OperatorChunk): number {
  let pixels = 0;
  fnArray.forEach((fn, index) => {
    if (fn !== PAINT_IMAGE_OP) return;
    const [, width, height] = argsArray[index] as [string, unknown, unknown];
    if (typeof width === 'number' && typeof height === 'number') pixels += width * height;
  });
  return pixels;
}

/** Pixels an image object carries, whether as a bitmap or as raw data. */
function pixelsOf(data: unknown): number {
  if (data === null || typeof data !== 'object') return 0;
  const { width, height } = data as { width?: unknown; height?: unknown };
  return typeof width === 'number' && typeof height === 'number' ? width * height : 0;
}

interface SentCount {
  /** Declared in the operators received. */
  declared: number;
  /** Received as images. */
  pixels: number;
  /** Operators received. */
  operators: number;
  listeners: Set<() => void>;
}

/** What each page has been sent, counted as pdf.js hands operators and images to it. */
const counts = new WeakMap<object, SentCount>();

function sentCount(page: PDFPageProxy): SentCount {
  const count = counts.get(page);
  if (count) return count;
  const counted: SentCount = { declared: 0, pixels: 0, operators: 0, listeners: new Set() };
  counts.set(page, counted);
  const tell = () => counted.listeners.forEach((listener) => listener());
  const store = page.objs as unknown as ImageStore;
  const resolve = store.resolve.bind(store);
  store.resolve = (id, data) => {
    counted.pixels += pixelsOf(data);
    tell();
    resolve(id, data);
  };
  // A pdf.js method of its own (underscored): without it only the images are counted, as they
  // arrive, and the time.
  const sink = page as unknown as Partial<OperatorSink>;
  const take = sink._renderPageChunk?.bind(sink);
  if (take) {
    sink._renderPageChunk = (chunk, intentState) => {
      counted.declared += declaredIn(chunk);
      counted.operators += chunk.fnArray.length;
      tell();
      take(chunk, intentState);
    };
  }
  return counted;
}

/**
 * Watches the drawing of `page` by `task`, and cancels it once the page has spent `budget`;
 * `spent` then says which part. Returns the end of the watch, for when the drawing is over.
 */
export function watchPageBudget(
  page: PDFPageProxy,
  task: RenderTask,
  budget: PageBudget,
): { spent(): PageBudgetSpent | undefined; stop(): void } {
  let spent: PageBudgetSpent | undefined;
  const stopWith = (what: keyof PageBudget) => {
    if (spent) return;
    spent = new PageBudgetSpent(what);
    task.cancel();
  };
  const count = sentCount(page);
  // Counted afresh for each drawing: images kept from an earlier one do not come again.
  count.pixels = 0;
  count.declared = 0;
  count.operators = 0;
  const onSent = () => {
    if (count.declared > budget.declaredPixels) stopWith('declaredPixels');
    else if (count.pixels > budget.imagePixels) stopWith('imagePixels');
    else if (count.operators > budget.operators) stopWith('operators');
  };
  count.listeners.add(onSent);
  const timer = setTimeout(() => stopWith('wallMs'), budget.wallMs);
  return {
    spent: () => spent,
    stop() {
      clearTimeout(timer);
      count.listeners.delete(onSent);
    },
  };
}
