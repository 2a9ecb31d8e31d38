import type { PDFPageProxy, RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs';

/**
 * What preparing one page may cost. A per-image cap (`maxImageSize`) does not bound a page: many
 * images under it, or millions of small operators, take gigabytes and minutes all the same. Past
 * either figure the page's drawing is cancelled, which also stops the worker reading the page
 * (it reads ahead of the drawing only as far as the drawing takes): the page cannot be prepared,
 * and the viewer keeps its spinner with its controls working.
 */
export interface PageBudget {
  /**
   * Pixels of all the page's images together, as they reach the page (the worker has scaled
   * each down to the canvas cap by then).
   */
  imagePixels: number;
  /** From the request to the page drawn: an honest page takes a slow phone a second or two. */
  wallMs: number;
}

/** Why a page's drawing was stopped: it spent its budget. */
export class PageBudgetSpent extends Error {
  constructor(what: keyof PageBudget) {
    super(`The page spent its budget of ${what}`);
    this.name = 'PageBudgetSpent';
  }
}

/** The parts of pdf.js's object store of a page that the watch uses. */
interface ImageStore {
  resolve(id: string, data: unknown): void;
}

/** Pixels an image object carries, whether as a bitmap or as raw data. */
function pixelsOf(data: unknown): number {
  if (data === null || typeof data !== 'object') return 0;
  const { width, height } = data as { width?: unknown; height?: unknown };
  return typeof width === 'number' && typeof height === 'number' ? width * height : 0;
}

/** Image pixels each page has received, counted as pdf.js hands them to the page. */
const received = new WeakMap<object, { pixels: number; listeners: Set<() => void> }>();

function imageCount(page: PDFPageProxy) {
  const store = page.objs as unknown as ImageStore;
  let count = received.get(store);
  if (!count) {
    const counted = { pixels: 0, listeners: new Set<() => void>() };
    count = counted;
    received.set(store, counted);
    const resolve = store.resolve.bind(store);
    store.resolve = (id, data) => {
      counted.pixels += pixelsOf(data);
      for (const listener of counted.listeners) listener();
      resolve(id, data);
    };
  }
  return count;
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
  const count = imageCount(page);
  // Counted afresh for each drawing: images kept from an earlier one do not come again.
  count.pixels = 0;
  const onImage = () => count.pixels > budget.imagePixels && stopWith('imagePixels');
  count.listeners.add(onImage);
  const timer = setTimeout(() => stopWith('wallMs'), budget.wallMs);
  return {
    spent: () => spent,
    stop() {
      clearTimeout(timer);
      count.listeners.delete(onImage);
    },
  };
}
