/*
 * Pins down how a loaded document opens, draws, cancels, reads ahead, frees its canvases and
 * recovers after a page spends its budget, with pdf.js replaced by recorded fakes. A test first
 * installs a fake behind `openPdf`, then loads a document through the real `loadPdfAsset` and
 * reads the outcome off the fake's calls. Openings carry the `worker` object of their moment, so
 * replacing it leaves documents opened earlier holding one marked destroyed. Fakes have to be
 * installed before the load that should receive them, and swapping them midway shows which load
 * caused which opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EARLY_LOAD_MS,
  loadPdfAsset,
  PAGE_RENDER_MEASURE,
  preloadPdfAsset,
  type LoadedDocument,
} from './loaded_document';
import { afterNextPaint } from '../idle';
import { MOBILE_CANVAS_PIXELS } from './page_fit';
import { PageBudgetSpent } from './page_budget';
import { openPdf, replacePdfWorker } from './pdfjs';
import { buildPageText } from './text_layer';

// Vitest hoists these mocks above the imports, so the module under test gets them too. A bare
// `vi.fn()` gives undefined, so a test must install a fake before it loads anything.
vi.mock('./pdfjs', () => ({ openPdf: vi.fn(), replacePdfWorker: vi.fn() }));
vi.mock('./text_layer', () => ({ buildPageText: vi.fn() }));

/** The shared pdf.js worker as documents see it: replacing it marks the old one destroyed. */
let worker = { destroyed: false };
/**
 * The flag goes on the old object before the variable moves on. Documents that kept a reference to
 * it see `destroyed` turn true, while later openings pick up the fresh object.
 */
function replaceWorker() {
  worker.destroyed = true;
  worker = { destroyed: false };
}

/**
 * With no options a render completes at once, which is what most drawing tests build on.
 */
interface FakeOptions {
  renderFails?: boolean;
  /**
   * Leaves the render promise pending, so that `cancel` is what settles it.
   */
  renderHangs?: boolean;
  /** Images the page's drawing hands the page, `[width, height]` each. */
  images?: [number, number][];
  /** The file declares more image pixels on the page than one page may decode. */
  imagesPastBudget?: boolean;
}

/** The object number of every fake page. */
const PAGE_REF = 7;

/** A pdf.js document of A4 pages (595x842 points), with the calls the facility makes. */
function fakeProxy({
  renderFails = false,
  renderHangs = false,
  images = [],
  imagesPastBudget = false,
}: FakeOptions = {}) {
  // One page object answers for every page number of a proxy, so the call counts on `render` and
  // `cleanup` add up over all the pages asked for.
  const page = {
    ref: { num: PAGE_REF, gen: 0 },
    getViewport: ({ scale }: { scale: number }) => ({
      width: 595 * scale,
      height: 842 * scale,
      scale,
    }),
    render: vi.fn((_params: { canvas: HTMLCanvasElement; viewport: { scale: number } }) => {
      // The promise's executor runs synchronously and puts the real reject function here, so
      // `cancel` can reach it as soon as `render` has returned.
      let reject = (_error: Error) => {};
      const promise = new Promise<void>((resolve, fail) => {
        reject = fail;
        // A page with images neither fails nor resolves here: its promise stays pending, so the
        // drawing cannot finish before its images have been counted.
        if (renderFails) fail(new Error('bad page'));
        else if (!renderHangs && images.length === 0) resolve();
      });
      // As pdf.js does, once the drawing has begun: each image through the page's object store.
      void Promise.resolve().then(() => {
        // `page.objs.resolve` is looked up at the time of the call, so a function put in its place
        // after the page was fetched still sees these images.
        for (const [width, height] of images) page.objs.resolve('img', { width, height });
      });
      // pdf.js rejects a cancelled render's promise.
      return { promise, cancel: vi.fn(() => reject(new Error('cancelled'))) };
    }),
    cleanup: vi.fn(),
    // Where pdf.js hands the page its images (the page's budget counts them there).
    objs: { resolve: vi.fn() },
  };
  // `loadingTask.destroy` is the sign the tests read for a document having been let go of.
  const proxy = {
    numPages: 12,
    getPage: vi.fn(async () => page),
    loadingTask: { destroy: vi.fn(async () => undefined) },
  };
  /** What `openPdf` gives for it, on the worker of the moment. */
  const opening = () =>
    ({ proxy, worker, pastImageBudget: new Set(imagesPastBudget ? [PAGE_REF] : []) }) as never;
  return { proxy, page, opening };
}

/** Every opening from now on gives a new fake document, on the worker of the moment. */
function useFakes(options?: FakeOptions) {
  const opened: ReturnType<typeof fakeProxy>[] = [];
  vi.mocked(openPdf).mockImplementation(async () => {
    const fake = fakeProxy(options);
    opened.push(fake);
    return fake.opening();
  });
  // The array is returned empty and fills as openings happen, so its indexes follow the order of
  // opening.
  return opened;
}

/** Every opening from now on gives the same fake document. */
function useFake(options?: FakeOptions) {
  const fake = fakeProxy(options);
  // The proxy is shared between openings, but `opening()` runs anew for each and so takes the
  // current worker.
  vi.mocked(openPdf).mockImplementation(async () => fake.opening());
  return fake;
}

const pointer = (coarse: boolean) =>
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: coarse && query === '(pointer: coarse)',
  }));

// Tests run as a desktop unless they call `pointer(true)` themselves, before loading.
beforeEach(() => {
  pointer(false);
  vi.mocked(replacePdfWorker).mockImplementation(replaceWorker);
});
// Clearing empties the call records but keeps the implementations, so counts such as
// `toHaveBeenCalledOnce` start from zero in each test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('loadPdfAsset', () => {
  it('opens the document at the URL given, within the canvas cap, and gives its page count', async () => {
    pointer(true);
    useFake();
    const document = await loadPdfAsset('/images/pdf/bahrain_labour.pdf');
    expect(openPdf).toHaveBeenCalledWith('/images/pdf/bahrain_labour.pdf', MOBILE_CANVAS_PIXELS);
    expect(document.pageCount).toBe(12);
  });

  it('gives independent documents, each destroyed on its own', async () => {
    const first = useFake();
    const a = await loadPdfAsset('images/pdf/a.pdf');
    // Installed after `a` has opened, so `b` gets a proxy of its own and the two destroy counts
    // can be told apart.
    const second = useFake();
    await loadPdfAsset('images/pdf/b.pdf');
    a.destroy();
    expect(first.proxy.loadingTask.destroy).toHaveBeenCalledOnce();
    expect(second.proxy.loadingTask.destroy).not.toHaveBeenCalled();
  });
});

describe('preloadPdfAsset', () => {
  const URL_A = 'images/pdf/a.pdf';

  it('begins the load the next loadPdfAsset of that URL takes over, once', async () => {
    const early = useFake();
    preloadPdfAsset(URL_A);
    preloadPdfAsset(URL_A);
    expect(openPdf).toHaveBeenCalledOnce();
    // A load that opened anew would now land on `later`, so the unchanged call count below shows
    // that the early load was taken over.
    const later = useFake();
    expect((await loadPdfAsset(URL_A)).pageCount).toBe(12);
    expect(openPdf).toHaveBeenCalledOnce();
    // Taken: the next screen loads its own.
    (await loadPdfAsset(URL_A)).destroy();
    expect(openPdf).toHaveBeenCalledTimes(2);
    expect(later.proxy.loadingTask.destroy).toHaveBeenCalledOnce();
    // Once taken, the early document belongs to its caller, and no later load may destroy it.
    expect(early.proxy.loadingTask.destroy).not.toHaveBeenCalled();
  });

  it.each([
    ['another asset is preloaded', () => preloadPdfAsset('images/pdf/b.pdf')],
    ['no screen takes it in time', () => vi.advanceTimersByTime(EARLY_LOAD_MS)],
  ])('drops the load when %s, and a later screen loads anew', async (_, drop) => {
    // The fake clock has to be in place before the preload, so that its time limit runs on it.
    vi.useFakeTimers();
    const early = useFake();
    preloadPdfAsset(URL_A);
    drop();
    // In the first case both preloads open on `early`, so a single destroy means that the first
    // load was dropped and the second kept.
    await vi.waitFor(() => expect(early.proxy.loadingTask.destroy).toHaveBeenCalledOnce());
    vi.useRealTimers();
    const fresh = useFake();
    await loadPdfAsset(URL_A);
    expect(openPdf).toHaveBeenLastCalledWith(URL_A, expect.any(Number));
    expect(fresh.proxy.loadingTask.destroy).not.toHaveBeenCalled();
  });
});

describe('pageImage', () => {
  it('draws only the asked page, fitted in the box at the device pixel ratio', async () => {
    const { proxy, page } = useFake();
    const document = await loadPdfAsset('images/pdf/a.pdf');
    // The page every document opens on is read with the document; nothing else is.
    expect(proxy.getPage.mock.calls).toEqual([[1]]);
    // The height limits the fit: 416 / 842 = 0.494 against 360 / 595 = 0.605. The page shows at
    // 293.97 x 416 CSS pixels, and at ratio 2 the canvas is 587 x 832, its width rounded down from
    // 587.93.
    const image = await document.pageImage(3, 360, 416, 2);

    // Once it is drawn, the pages the bar steps to from it are read (not drawn) in its place.
    await vi.waitFor(() => expect(proxy.getPage.mock.calls).toEqual([[1], [3], [4], [2], [12]]));
    expect(page.render).toHaveBeenCalledOnce();
    expect(image).toMatchObject({ cssHeight: 416, pixelRatio: 2 });
    expect(image.cssWidth).toBeCloseTo((595 * 416) / 842, 6);
    expect(image.canvas.height).toBe(832);
    expect(image.canvas.width).toBe(Math.floor(image.cssWidth * 2));
    expect(image.canvas.style.height).toBe('416px');
    const { canvas, viewport } = page.render.mock.calls[0]![0];
    expect(canvas).toBe(image.canvas);
    // The drawing covers the canvas, no gap at its edges.
    expect(595 * viewport.scale).toBeGreaterThanOrEqual(image.canvas.width);
    expect(842 * viewport.scale).toBeCloseTo(832, 6);
  });

  it.each([
    ['a phone', true, MOBILE_CANVAS_PIXELS],
    ['a desktop', false, 16_777_216],
  ])('keeps a deep zoom within the canvas limit of %s', async (_name, coarse, cap) => {
    pointer(coarse);
    useFake();
    const document = await loadPdfAsset('images/pdf/a.pdf');
    // Uncapped, this page would be 706.65 x 1000 CSS pixels at ratio 12, a canvas of 8479 x 12000
    // or about 102 million pixels. Under the desktop cap the ratio has to come down to about 4.87.
    const image = await document.pageImage(1, 1000, 1000, 12);
    expect(image.canvas.width * image.canvas.height).toBeLessThanOrEqual(cap);
    // The lower bound keeps the reduction tight: a canvas much smaller than the cap would pass the
    // check above but look blurred.
    expect(image.canvas.width * image.canvas.height).toBeGreaterThan(cap * 0.99);
    expect(image.pixelRatio).toBeLessThan(12);
  });

  it.each([
    ['first', 1, [2, 12]],
    ['last', 12, [11, 12]],
  ])('reads ahead only the pages there are, from the %s page', async (_, shown, ahead) => {
    const { proxy } = useFake();
    const document = await loadPdfAsset('images/pdf/a.pdf');
    await document.pageImage(shown, 360, 416, 2);
    // The slice skips page 1, read on opening, and the page shown. Page 0 before the first and
    // page 13 after the last are never asked for, while the last page is asked for again even when
    // it is the one shown.
    await vi.waitFor(() =>
      expect(proxy.getPage.mock.calls.slice(2)).toEqual(ahead.map((number) => [number])),
    );
  });

  it('frees the page data on release, and draws the next page on the canvas let go of', async () => {
    const { page } = useFake();
    const document = await loadPdfAsset('images/pdf/a.pdf');
    const first = await document.pageImage(1, 360, 416, 2);
    first.release();
    // Releasing twice must count once. A second pass could otherwise clean up the page again or
    // give the same canvas away twice.
    first.release();
    expect(page.cleanup).toHaveBeenCalledOnce();
    const second = await document.pageImage(2, 360, 416, 2);
    expect(second.canvas).toBe(first.canvas);
    expect(second.canvas.width).toBeGreaterThan(0);
  });

  it.each([
    ['not taken in time', () => vi.advanceTimersByTime(1000)],
    ['its document is destroyed', (document: LoadedDocument) => document.destroy()],
  ])('frees a canvas let go of and %s', async (_, end) => {
    vi.useFakeTimers();
    useFake();
    const document = await loadPdfAsset('images/pdf/a.pdf');
    const shown = await document.pageImage(1, 360, 416, 2);
    // Drawn while the first image is still held, so it needs a canvas of its own.
    const redrawn = await document.pageImage(1, 360, 416, 3);
    shown.release();
    end(document);
    vi.useRealTimers();
    // A canvas sized 0 x 0 gives its pixel memory back. The redrawn one is still held by its
    // caller, so neither the timeout nor the destroy may empty it.
    expect([shown.canvas.width, shown.canvas.height]).toEqual([0, 0]);
    expect(redrawn.canvas.width).toBeGreaterThan(0);
  });

  it('frees what it took when a page fails to draw', async () => {
    const { proxy, page } = useFake({ renderFails: true });
    const document = await loadPdfAsset('images/pdf/a.pdf');
    await expect(document.pageImage(1, 360, 416, 2)).rejects.toThrow('bad page');
    expect(page.cleanup).toHaveBeenCalledOnce();
    // Nothing is read ahead of a page that is not shown, then or after the next paint.
    await afterNextPaint();
    // The two reads are page 1 on opening and the page that failed.
    expect(proxy.getPage).toHaveBeenCalledTimes(2);
  });
});

describe('pageImage, cancelled', () => {
  const renders = () =>
    performance.getEntriesByName(PAGE_RENDER_MEASURE, 'measure') as PerformanceMeasure[];
  // Measures live on the global performance timeline, so those of earlier tests would be counted
  // here if they stayed.
  beforeEach(() => performance.clearMeasures());

  it('stops a running render when its request is aborted, and frees what it took', async () => {
    const { page } = useFake({ renderHangs: true });
    const document = await loadPdfAsset('images/pdf/a.pdf');
    const request = new AbortController();
    const image = document.pageImage(4, 360, 416, 2, request.signal);
    // Aborting any earlier would test the case below, where drawing has not begun.
    await vi.waitFor(() => expect(page.render).toHaveBeenCalledOnce());
    request.abort();
    await expect(image).rejects.toThrow('cancelled');
    expect(page.render.mock.results[0]!.value.cancel).toHaveBeenCalledOnce();
    expect(page.cleanup).toHaveBeenCalledOnce();
    expect(renders().map((entry) => entry.detail)).toEqual([{ page: 4, cancelled: true }]);
  });

  it('does not start drawing a page whose request was aborted while it was fetched', async () => {
    const { page } = useFake();
    const document = await loadPdfAsset('images/pdf/a.pdf');
    const request = new AbortController();
    const image = document.pageImage(4, 360, 416, 2, request.signal);
    // Aborted in the same turn as the request, before the awaited page can arrive, so the signal
    // has to be looked at again after the fetch.
    request.abort();
    await expect(image).rejects.toThrow();
    expect(page.render).not.toHaveBeenCalled();
    expect(renders()).toEqual([]);
  });

  it('records each completed render', async () => {
    useFake();
    const document = await loadPdfAsset('images/pdf/a.pdf');
    await document.pageImage(2, 360, 416, 2, new AbortController().signal);
    expect(renders().map((entry) => entry.detail)).toEqual([{ page: 2, cancelled: false }]);
  });
});

describe('pageText', () => {
  it('lays the page out at the scale it is shown at', async () => {
    const { page } = useFake();
    vi.mocked(buildPageText).mockResolvedValue('laid out' as never);
    const document = await loadPdfAsset('images/pdf/a.pdf');
    const signal = new AbortController().signal;
    // A width of 297.5 for a page 595 points wide gives the scale 297.5 / 595 = 0.5.
    expect(await document.pageText(3, 297.5, signal)).toBe('laid out');
    expect(buildPageText).toHaveBeenCalledWith(page, 0.5, signal);
  });
});

describe('a page that spent its budget', () => {
  /** Twelve images of 5800 x 5800, far past two full canvases. */
  const HOSTILE = { images: Array.from({ length: 12 }, (): [number, number] => [5800, 5800]) };

  // `spent` names the part of the budget that ran out, and is undefined when a render failed for
  // another reason.
  const spentParts = () =>
    performance
      .getEntriesByName(PAGE_RENDER_MEASURE, 'measure')
      .map((entry) => (entry as PerformanceMeasure).detail.spent);
  beforeEach(() => performance.clearMeasures());

  // Replacing the worker cuts off every document on it, so an ordinary drawing failure must leave
  // it alone. The `Error` row would accept a subclass as well, so the replacement count and the
  // spent part are what tell the two cases apart.
  it.each([
    ['spends its budget', HOSTILE, PageBudgetSpent, 1, 'imagePixels'],
    ['fails to draw', { renderFails: true }, Error, 0, undefined],
  ])('replaces the worker only when a page %s', async (_, options, failure, replaced, spent) => {
    useFake(options);
    const document = await loadPdfAsset('images/pdf/a.pdf');
    await expect(document.pageImage(1, 360, 416, 2)).rejects.toBeInstanceOf(failure);
    expect(replacePdfWorker).toHaveBeenCalledTimes(replaced);
    expect(spentParts()).toEqual([spent]);
  });

  it('is not drawn at all when the file says its images are past the budget', async () => {
    const { page } = useFake({ imagesPastBudget: true });
    const document = await loadPdfAsset('images/pdf/a.pdf');
    await expect(document.pageImage(1, 360, 416, 2)).rejects.toBeInstanceOf(PageBudgetSpent);
    // The worker has begun nothing for it: it is kept, and so are the other documents on it.
    expect([page.render.mock.calls.length, vi.mocked(replacePdfWorker).mock.calls.length]).toEqual([
      0, 0,
    ]);
    // A measure is recorded although `render` never ran, and its part differs from the
    // `imagePixels` of a budget spent while drawing.
    expect(spentParts()).toEqual(['declaredPixels']);
  });

  it('leaves every open document to open again, once, on its next request', async () => {
    const [hostile, other] = [fakeProxy(HOSTILE), fakeProxy()];
    // The queued results go out in order, the lower document first. Both `opening()` calls run
    // here, so the two share the worker object that the hostile page gets replaced.
    vi.mocked(openPdf)
      .mockResolvedValueOnce(other.opening())
      .mockResolvedValueOnce(hostile.opening());
    // A document lower in the page stack, and the hostile one shown over it.
    const below = await loadPdfAsset('images/pdf/below.pdf');
    const shown = await loadPdfAsset('images/pdf/hostile.pdf');
    await expect(shown.pageImage(1, 360, 416, 2)).rejects.toBeInstanceOf(PageBudgetSpent);
    // Installed after the failure, so its first entry is the lower document's reopening and its
    // second the hostile one's.
    const reopened = useFakes();

    // Requests made together share one opening, and the old proxy is let go of.
    await Promise.all([below.pageImage(2, 360, 416, 2), below.pageText(2, 300)]);
    await shown.pageImage(3, 360, 416, 2);
    // The slice skips the two original openings. Three requests lead to two more, because the two
    // made together on `below` wait for the same one.
    expect(vi.mocked(openPdf).mock.calls.slice(2)).toEqual([
      ['images/pdf/below.pdf', expect.any(Number)],
      ['images/pdf/hostile.pdf', expect.any(Number)],
    ]);
    // Each request went to the document opened anew (the pages after are those read ahead).
    await vi.waitFor(() =>
      expect(reopened.map(({ proxy }) => proxy.getPage.mock.calls.slice(0, 2))).toEqual([
        [[2], [2]],
        [[3], [4]],
      ]),
    );
    expect(hostile.proxy.loadingTask.destroy).toHaveBeenCalledOnce();
    expect(other.proxy.loadingTask.destroy).toHaveBeenCalledOnce();
    // The page count stays readable although the proxy it was first read from is gone.
    expect(below.pageCount).toBe(12);
  });

  it('tries a failed opening again on the next request', async () => {
    useFake(HOSTILE);
    const document = await loadPdfAsset('images/pdf/a.pdf');
    await expect(document.pageImage(1, 360, 416, 2)).rejects.toBeInstanceOf(PageBudgetSpent);
    // Rejects a single opening. Were that failed promise kept for reuse, the request after it
    // would be rejected as `offline` too.
    vi.mocked(openPdf).mockRejectedValueOnce(new Error('offline'));
    await expect(document.pageImage(2, 360, 416, 2)).rejects.toThrow('offline');
    const reopened = useFakes();
    await document.pageImage(2, 360, 416, 2);
    expect(reopened[0]!.page.render).toHaveBeenCalledOnce();
  });

  it('lets go of an opening that lands after the document was destroyed', async () => {
    useFake(HOSTILE);
    const document = await loadPdfAsset('images/pdf/a.pdf');
    await expect(document.pageImage(1, 360, 416, 2)).rejects.toBeInstanceOf(PageBudgetSpent);
    const reopened = useFakes();
    const request = document.pageImage(2, 360, 416, 2);
    // The request has begun an opening that cannot have landed yet. No one else holds the proxy it
    // brings, so the document must destroy it on arrival, or it would stay open on the worker.
    document.destroy();
    await expect(request).rejects.toThrow();
    expect(reopened[0]!.proxy.loadingTask.destroy).toHaveBeenCalledOnce();
    expect(reopened[0]!.page.render).not.toHaveBeenCalled();
  });
});
