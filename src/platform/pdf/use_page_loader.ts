import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { LoadedDocument, PageImage } from './loaded_document';

export interface PageState {
  /** The page asked for last: what the indicator shows. */
  page: number;
  /** Its image; null while it loads, and for good if it fails. */
  image: PageImage | null;
  text: string;
  /** Tells one load of a page from the next, even of the same page. */
  load: number;
}

/**
 * Holds the current page of a document: one image at a time, the old one released as soon
 * as another page is asked for. Loads may overlap; only the last one asked for is shown and
 * any older result is released on arrival. Pages are fitted to the size `area` has when
 * they are asked for.
 */
export function usePageLoader(document: LoadedDocument, area: RefObject<HTMLElement | null>) {
  const [state, setState] = useState<PageState>({ page: 1, image: null, text: '', load: 0 });
  const latest = useRef({ page: 1, load: 0, ratio: 0 });
  const held = useRef<PageImage | null>(null);
  const alive = useRef(false);

  const hold = (image: PageImage | null) => {
    held.current?.release();
    held.current = image;
  };

  const render = useCallback(
    (load: number, page: number, pixelRatio: number) => {
      const { clientWidth = 0, clientHeight = 0 } = area.current ?? {};
      return document.pageImage(page, clientWidth, clientHeight, pixelRatio).then(
        (image) => {
          const current = alive.current && latest.current.load === load;
          if (!current || image.pixelRatio <= (held.current?.pixelRatio ?? 0))
            return image.release();
          hold(image);
          setState((s) => ({ ...s, image }));
        },
        () => {
          // A page that cannot be drawn leaves the spinner up; the bar still works.
        },
      );
    },
    [document, area],
  );

  const goTo = useCallback(
    (page: number) => {
      if (!alive.current) return;
      const load = latest.current.load + 1;
      latest.current = { page, load, ratio: devicePixelRatio };
      hold(null);
      setState({ page, image: null, text: '', load });
      // The text follows the drawing, so the two do not compete for the worker.
      void render(load, page, devicePixelRatio)
        .then(() => (latest.current.load === load ? document.pageText(page) : undefined))
        .then(
          (text) =>
            text !== undefined &&
            alive.current &&
            latest.current.load === load &&
            setState((s) => ({ ...s, text })),
          () => {
            // Without its text the page is still shown; screen readers get its label only.
          },
        );
    },
    [document, render],
  );

  /** After a zoom comes to rest, draws the page again with pixels enough to stay sharp. */
  const sharpen = useCallback(
    (zoom: number) => {
      const { page, load, ratio } = latest.current;
      const wanted = devicePixelRatio * zoom;
      if (wanted <= ratio || !held.current) return;
      latest.current = { page, load, ratio: wanted };
      void render(load, page, wanted);
    },
    [render],
  );

  useEffect(() => {
    alive.current = true;
    goTo(1);
    return () => {
      alive.current = false;
      hold(null);
    };
  }, [goTo]);

  const current = useCallback(() => latest.current.page, []);
  return { ...state, goTo, current, sharpen };
}
