/*
 * Checks when the card's scroll area can be reached with the Tab key. A stub stands in for the
 * browser's resize observer, and the test sets the heights and fires the callback itself.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DetailCard } from './detail_card';

/** Size changes are reported only when a test says so, as a browser would after layout. */
let reportResize: () => void;
beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      /**
       * Keeps the callback of the latest observer only, which suffices for one card per test.
       */
      constructor(callback: () => void) {
        reportResize = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The test DOM does no layout, so both heights are faked on the element. They are configurable so
 * that the next step can redefine them, and act applies the resulting render before the
 * assertions.
 */
function layOut(area: HTMLElement, scrollHeight: number, clientHeight: number) {
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: clientHeight });
  act(() => reportResize());
}

describe('the detail card scroll area', () => {
  it('is a tab stop only while its content is taller than it', () => {
    const { container } = render(<DetailCard>Text</DetailCard>);
    const area = container.querySelector<HTMLElement>('[data-focus-inset]')!;
    // Equal heights need no scrolling, so 500 in 500 is no tab stop while 501 in 500 is.
    const steps: [number, number, boolean][] = [
      [1000, 500, true],
      [500, 500, false],
      [400, 500, false],
      [501, 500, true],
    ];
    expect(area.tabIndex).toBe(-1);
    for (const [scrollHeight, clientHeight, tabStop] of steps) {
      layOut(area, scrollHeight, clientHeight);
      expect(area.hasAttribute('tabindex'), `${scrollHeight} in ${clientHeight}`).toBe(tabStop);
    }
  });
});
