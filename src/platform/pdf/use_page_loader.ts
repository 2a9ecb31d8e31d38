import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { afterNextPaint } from '../idle';
import { usePageCovered } from '../page_stack';
import type { LoadedDocument, PageImage } from './loaded_document';
import type { Size } from './page_fit';
import type { PageText } from './text_layer';

export interface PageState {
  /** The page asked for last: what the indicator shows. */
  page: number;
  /** Its image; null while it loads, and for good if it fails. */
  image: PageImage | null;
  /** Its text, laid out over it once its drawn frame is out; null until then. */
  text: PageText | null;
  /** Changes with every image fitted anew to the area: a new page, or the area resized. */
  fit: number;
}

/** What is being drawn: the page, for what area, how sharp, and how to stop it. */
interface Drawing {
  page: number;
  area: Size;
  pixelRatio: number;
  request: AbortController;
}

const sizeOf = (area: HTMLElement | null): Size => ({
  width: area?.clientWidth ?? 0,
  height: area?.clientHeight ?? 0,
});

/**
 * Holds the current page of a document: one image at a time, the old one released as soon
 * as another page is asked for. A newer drawing cancels the one under way, so a burst of
 * presses draws the last page only. Pages are fitted to the area; when the area changes
 * size the page is drawn again for it, the old image staying up until the new one is ready.
 */
export function usePageLoader(document: LoadedDocument, area: RefObject<HTMLElement | null>) {
  const [state, setState] = useState<PageState>({ page: 1, image: null, text: null, fit: 0 });
  const drawing = useRef<Drawing>(undefined);
  const reading = useRef<AbortController>(undefined);
  const held = useRef<PageImage | null>(null);
  const alive = useRef(false);

  const hold = (image: PageImage | null) => {
    held.current?.release();
    held.current = image;
  };

  /** Draws `page` for the area as it is now; resolves true once it is shown. */
  const draw = useCallback(
    async (page: number, pixelRatio: number, refit: boolean): Promise<boolean> => {
      drawing.current?.request.abort();
      const request = new AbortController();
      const target = sizeOf(area.current);
      drawing.current = { page, area: target, pixelRatio, request };
      let image: PageImage;
      try {
        image = await document.pageImage(
          page,
          target.width,
          target.height,
          pixelRatio,
          request.signal,
        );
      } catch {
        // Cancelled, or a page that cannot be drawn: the latter leaves the spinner up.
        return false;
      }
      // A sharper drawing the canvas cap kept from being sharper is not worth the swap.
      const gainless = !refit && image.pixelRatio <= (held.current?.pixelRatio ?? 0);
      if (!alive.current || request.signal.aborted || gainless) {
        image.release();
        return false;
      }
      hold(image);
      // Shown in the task that finished drawing: a scheduled render would wait behind the
      // frames the spinner keeps asking for, two of them at 4x CPU throttling.
      flushSync(() => setState((s) => ({ ...s, image, fit: refit ? s.fit + 1 : s.fit })));
      return true;
    },
    [document, area],
  );

  const goTo = useCallback(
    (page: number) => {
      if (!alive.current) return;
      // The worker is asked first: the old image is let go while it prepares the page.
      const drawn = draw(page, devicePixelRatio, true);
      hold(null);
      reading.current?.abort();
      const request = new AbortController();
      reading.current = request;
      setState((s) => ({ page, image: null, text: null, fit: s.fit }));
      // The text follows the drawn page's frame, so that neither the worker nor the main thread
      // has it to do before the page is on screen.
      const stillShown = () => alive.current && !request.signal.aborted;
      const showText = async () => {
        if (!(await drawn)) return;
        await afterNextPaint();
        const width = held.current?.cssWidth;
        if (!stillShown() || width === undefined) return;
        const text = await document.pageText(page, width, request.signal);
        if (stillShown()) setState((s) => (s.page === page ? { ...s, text } : s));
      };
      void showText().catch(() => {
        // Without its text (or stopped for another page) the page is still shown; screen
        // readers get its label only.
      });
    },
    [document, draw],
  );

  /** After a zoom comes to rest, draws the page again with pixels enough to stay sharp. */
  const sharpen = useCallback(
    (zoom: number) => {
      const current = drawing.current;
      const wanted = devicePixelRatio * zoom;
      if (!current || !held.current || wanted <= current.pixelRatio) return;
      void draw(current.page, wanted, false);
    },
    [draw],
  );

  // In the commit that shows the viewer, not after its paint: on a slow phone that is a frame
  // or two sooner.
  useLayoutEffect(() => {
    alive.current = true;
    goTo(1);
    return () => {
      alive.current = false;
      drawing.current?.request.abort();
      reading.current?.abort();
      hold(null);
    };
  }, [goTo]);

  // A turned phone or a resized window: the same page again, fitted to the new area. Not while
  // the page is covered: it may be out of the layout, with no area at all.
  const covered = usePageCovered();
  useEffect(() => {
    const element = area.current;
    if (covered || !element || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => {
      const current = drawing.current;
      const now = sizeOf(element);
      if (!current || (now.width === current.area.width && now.height === current.area.height))
        return;
      // A page still loading is asked for again; a shown one is redrawn in place.
      if (held.current) void draw(current.page, devicePixelRatio, true);
      else goTo(current.page);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [area, covered, draw, goTo]);

  const current = useCallback(() => drawing.current?.page ?? 1, []);
  return { ...state, goTo, current, sharpen };
}
