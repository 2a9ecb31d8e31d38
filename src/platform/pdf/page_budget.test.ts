import type { PDFPageProxy, RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchPageBudget } from './page_budget';

/** A page whose object store and operator list the test fills, and a drawing of it. */
function drawing() {
  const store = { resolve: vi.fn() };
  const takeChunk = vi.fn();
  const page = { objs: store, _renderPageChunk: takeChunk } as unknown as PDFPageProxy;
  const task = { cancel: vi.fn() };
  // Looks `resolve` up at each call, not once here: the watch swaps it on the store, and an early
  // reference would go round the count.
  const image = (width: number, height: number) =>
    (page.objs as unknown as typeof store).resolve(`img_${width}`, { width, height, bitmap: {} });
  /**
   * A chunk of operators painting images of the sizes given, between other operators, then
   * `fills` more operators.
   */
  const operators = (sizes: [number, number][], fills = 0) =>
    (page as unknown as { _renderPageChunk: typeof takeChunk })._renderPageChunk(
      {
        fnArray: [
          ...sizes.flatMap(() => [OPS.save, OPS.paintImageXObject, OPS.restore]),
          ...Array<number>(fills).fill(OPS.fill),
        ],
        argsArray: [
          ...sizes.flatMap(([w, h]) => [null, [`img_${w}`, w, h], null]),
          ...Array<null>(fills).fill(null),
        ],
      },
      {},
    );
  return {
    page,
    task: task as unknown as RenderTask,
    cancel: task.cancel,
    store,
    takeChunk,
    image,
    operators,
  };
}

/**
 * Small enough to reach exactly: two 10 by 50 images make 1000 pixels, which still passes, and one
 * pixel more is past it.
 */
const BUDGET = { declaredPixels: 100_000, imagePixels: 1000, operators: 10, wallMs: 5000 };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('watchPageBudget', () => {
  it.each<[string, [number, number][], number, string | undefined]>([
    [
      'images within it, in all',
      [
        [10, 50],
        [10, 50],
      ],
      0,
      undefined,
    ],
    [
      'images past it, in all, though each is within',
      [
        [10, 50],
        [10, 50],
        [1, 1],
      ],
      1,
      'imagePixels',
    ],
    ['time past it', [], 5000, 'wallMs'],
  ])('%s', (_, images, waitMs, spent) => {
    const { page, task, cancel, store, image } = drawing();
    // Taken before the watch starts, since afterwards `store.resolve` is the counting wrapper and
    // no longer the mock.
    const resolveBefore = store.resolve;
    const watch = watchPageBudget(page, task, BUDGET);
    for (const [w, h] of images) image(w, h);
    vi.advanceTimersByTime(waitMs);
    expect(watch.spent()?.message.split(' ').at(-1)).toBe(spent);
    expect(cancel).toHaveBeenCalledTimes(spent ? 1 : 0);
    // The images still reach the page.
    expect(resolveBefore).toHaveBeenCalledTimes(images.length);
    watch.stop();
  });

  // An image adds three operators to its chunk, and `fills` goes to both chunks: 3 fills give 6 +
  // 3 = 9 of 10, 4 give 7 + 4 = 11.
  it.each<[string, [number, number][][], number, string | undefined]>([
    ['images declared within it, in all', [[[200, 250]], [[200, 250]]], 0, undefined],
    [
      'images declared past it, over chunks, before any arrives',
      [[[200, 250]], [[200, 251]]],
      0,
      'declaredPixels',
    ],
    ['operators within it, in all', [[[1, 1]], []], 3, undefined],
    ['operators past it, over chunks', [[[1, 1]], []], 4, 'operators'],
  ])('%s', (_, chunks, fills, spent) => {
    const { page, task, cancel, takeChunk, operators } = drawing();
    const watch = watchPageBudget(page, task, BUDGET);
    for (const sizes of chunks) operators(sizes, fills);
    expect(watch.spent()?.message.split(' ').at(-1)).toBe(spent);
    expect(cancel).toHaveBeenCalledTimes(spent ? 1 : 0);
    // The operators still reach the page.
    expect(takeChunk).toHaveBeenCalledTimes(chunks.length);
    watch.stop();
  });

  it('counts each drawing afresh, and stops watching when the drawing is over', () => {
    const { page, task, cancel, image } = drawing();
    watchPageBudget(page, task, BUDGET).stop();
    image(30, 30);
    const second = watchPageBudget(page, task, BUDGET);
    // 900 pixels each time: added to the 900 sent between the watches, this would pass 1000 if the
    // second watch did not start from zero.
    image(30, 30);
    second.stop();
    vi.advanceTimersByTime(10_000);
    image(30, 30);
    expect([second.spent(), cancel.mock.calls.length]).toEqual([undefined, 0]);
  });
});
