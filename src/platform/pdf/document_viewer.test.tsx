/*
 * Drives the viewer inside a real page stack, as its page picker is a dialog of that stack. A fake
 * document records each request for a page image and leaves it open until the test settles it, so
 * pages can arrive late, out of order, after an unmount or not at all. The tests then compare what
 * is on screen with the recorded requests: which page and size were asked for, whether the signal
 * was aborted, and whether the image was released. Tests that depend on a zoom's or an
 * announcement's timing put the clock under fake timers.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorModel } from '../navigator_model';
import { PageStack } from '../page_stack';
import { DocumentViewer } from './document_viewer';
import type { LoadedDocument, PageImage } from './loaded_document';
import { PAGE_QUIET_MS } from './use_announcement';

/**
 * One call of `pageImage`: its arguments, the image it will give, and the two ways to end it. The
 * image is here before it is delivered, so a test can check the release of one that arrived too
 * late to be shown.
 */
interface Request {
  page: number;
  width: number;
  height: number;
  pixelRatio: number;
  signal: AbortSignal | undefined;
  image: PageImage;
  resolve(): void;
  reject(): void;
}

/** A document whose page images arrive when the test says so. */
function fakeDocument(pageCount: number) {
  const requests: Request[] = [];
  const document: LoadedDocument = {
    pageCount,
    // The signal is recorded but not obeyed: an aborted request can still resolve, which lets the
    // tests deliver a drawing nobody wants any more.
    pageImage: (page, width, height, pixelRatio, signal) =>
      new Promise<PageImage>((resolve, reject) => {
        const image = {
          canvas: window.document.createElement('canvas'),
          cssWidth: 300,
          cssHeight: 400,
          pixelRatio,
          release: vi.fn(),
        };
        requests.push({
          page,
          width,
          height,
          pixelRatio,
          signal,
          image,
          resolve: () => resolve(image),
          reject: () => reject(new Error('bad page')),
        });
      }),
    // Unlike images, text needs no settling by the test; it still comes through a promise, so
    // tests wait for it with `findByText`.
    pageText: async (page, cssWidth) => {
      const layer = window.document.createElement('div');
      layer.textContent = `Text of page ${page}`;
      const structure = window.document.createElement('span');
      structure.setAttribute('role', 'heading');
      structure.textContent = `Heading of page ${page}`;
      return { cssWidth, layer, structure };
    },
    destroy: vi.fn(),
  };
  // The async `act` lets the promise's followers and the renders they cause finish before the test
  // goes on.
  const settle = async (request: Request | undefined, how: 'resolve' | 'reject' = 'resolve') => {
    await act(async () => request![how]());
  };
  return { document, requests, settle, last: () => requests.at(-1) };
}

function showViewer(pageCount = 5) {
  const fake = fakeDocument(pageCount);
  // The builder makes the viewer the stack's page, and the route table is empty because no test
  // opens a page by name. The model is handed back so that a test can play the back action.
  const model = new NavigatorModel(() => <DocumentViewer document={fake.document} />, {});
  const view = render(<PageStack model={model} />);
  return { ...fake, model, view };
}

/**
 * Matches names such as `1/5`. As a query by role, it also finds nothing while the page is hidden
 * from the accessibility tree, as it is beneath a dialog.
 */
const indicator = () => screen.queryByRole('button', { name: /^\d+\/\d+$/ });
const spinner = () => screen.queryByRole('progressbar');
const press = (name: string) => userEvent.click(screen.getByRole('button', { name }));

/** Opens the viewer and lets page 1 arrive. */
async function showPageOne(pageCount = 5) {
  const viewer = showViewer(pageCount);
  await viewer.settle(viewer.last());
  return viewer;
}

// Several tests turn fake timers on and leave them on; the next test must start on the real clock.
afterEach(() => vi.useRealTimers());

/**
 * The second tap starts 100 ms after the first, and another 100 ms have passed when this returns.
 * It moves the fake clock, so the caller must have turned fake timers on.
 */
const doubleTap = (target: Element) => {
  for (let i = 0; i < 2; i++) {
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(target, { pointerId: 1, clientX: 100, clientY: 100 });
    vi.advanceTimersByTime(100);
  }
};
const zoomView = () => document.querySelector('[data-zoom]')!;

describe('DocumentViewer pages', () => {
  it('asks for page 1 at once and shows it when it arrives', async () => {
    const { requests, settle } = showViewer();
    expect(requests.map((r) => r.page)).toEqual([1]);
    expect(spinner()).toBeInTheDocument();
    expect(indicator()).toBeNull();
    // In the order they are seen, which is the order Tab takes.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'First',
      'Previous',
      'Jump',
      'Next',
      'Last',
    ]);

    await settle(requests[0]);
    expect(spinner()).toBeNull();
    expect(indicator()).toHaveAccessibleName('1/5');
    expect(screen.getByRole('group', { name: 'Page 1 of 5' })).toContainElement(
      requests[0]!.image.canvas,
    );
    expect(await screen.findByText('Text of page 1')).toBeInTheDocument();
  });

  it("lays a page's text over its canvas, its structure in the canvas, and lets both go with it", async () => {
    const { requests, settle, last } = await showPageOne();
    const canvas = requests[0]!.image.canvas;
    const text = await screen.findByText('Text of page 1');
    // The text layer sits in the element right after the canvas's parent, while the structure is a
    // child of the canvas itself, where assistive technology can read it.
    expect(canvas.parentElement!.nextElementSibling).toContainElement(text);
    expect(within(canvas).getByRole('heading')).toHaveTextContent('Heading of page 1');

    await press('Next');
    // Page 2 has not arrived yet: the old text and structure go at the press, not when the next
    // image replaces the canvas.
    expect(screen.queryByText('Text of page 1')).toBeNull();
    expect(canvas).toBeEmptyDOMElement();
    await settle(last());
    expect(await screen.findByText('Text of page 2')).toBeInTheDocument();
  });

  it('loads the page of each bar button, the shown one again at either end', async () => {
    const { requests, settle, last } = await showPageOne();
    for (const [name, page] of [
      ['First', 1],
      ['Previous', 1],
      ['Next', 2],
      ['Last', 5],
      ['Next', 5],
      ['Previous', 4],
    ] as const) {
      await press(name);
      expect(last()!.page).toBe(page);
      expect(spinner()).toBeInTheDocument();
      expect(indicator()).toBeNull();
      await settle(last());
      expect(indicator()).toHaveAccessibleName(`${page}/5`);
    }
    // The first load and six presses make seven: a press that stays on page 1 or page 5 still asks
    // for its page again.
    expect(requests).toHaveLength(7);
  });

  it('ends ten fast Next presses on the page the indicator shows, whatever order pages arrive in', async () => {
    // Twelve pages leave room for ten steps from page 1 to page 11 without reaching the end, where
    // presses would stop counting.
    const { requests, settle } = await showPageOne(12);
    for (let i = 0; i < 10; i++) await press('Next');
    const loads = requests.slice(1);
    // Index 9 is page 11, the one wanted. It arrives third, so two stale pages come before it and
    // seven after, and none of them may take its place.
    for (const index of [4, 0, 9, 7, 1, 8, 2, 3, 6, 5]) await settle(loads[index]);

    expect(indicator()).toHaveAccessibleName('11/12');
    const shown = requests.at(-1)!.image;
    expect(screen.getByRole('group', { name: 'Page 11 of 12' })).toContainElement(shown.canvas);
    expect(shown.release).not.toHaveBeenCalled();
    // Page 1 is released because it was left, the nine pages in between because they were
    // superseded; a second release of the same image would fail here too.
    for (const { image } of requests.slice(0, -1)) expect(image.release).toHaveBeenCalledOnce();
  });

  it('keeps only the current image and drops everything when it goes', async () => {
    const { requests, settle, view } = await showPageOne();
    await press('Next');
    // The release comes with the press, while page 2 is still loading.
    expect(requests[0]!.image.release).toHaveBeenCalledOnce();
    await settle(requests[1]);
    await press('Next');
    view.unmount();
    expect(requests[1]!.image.release).toHaveBeenCalledOnce();
    // This image arrives after the unmount: nothing can show it, but it still has to be released.
    await settle(requests[2]);
    expect(requests[2]!.image.release).toHaveBeenCalledOnce();
  });

  it('keeps the spinner for a page that fails, with the bar still at work', async () => {
    const { settle, last } = showViewer();
    await settle(last(), 'reject');
    expect(spinner()).toBeInTheDocument();
    expect(indicator()).toBeNull();
    // Next counts from the page asked for, not from one that was shown: page 1 failed, yet this
    // goes to page 2.
    await press('Next');
    await settle(last());
    expect(indicator()).toHaveAccessibleName('2/5');
  });
});

describe('DocumentViewer drawing', () => {
  const pageArea = () => screen.getByRole('group', { name: /^Page \d+ of \d+$/ });
  const status = () => screen.getByRole('status');

  it('cancels every drawing a newer press supersedes', async () => {
    const { requests } = await showPageOne(12);
    for (let i = 0; i < 10; i++) await press('Next');
    const loads = requests.slice(1);
    // Page 1 had already arrived and is left out. Of the ten loads after it, nine are aborted and
    // the newest stays live.
    expect(loads.map((r) => r.signal?.aborted)).toEqual([...Array(9).fill(true), false]);
  });

  it('marks the page area busy while a page loads, and says which page is shown once presses settle', async () => {
    const { settle, last } = showViewer();
    expect(pageArea()).toHaveAttribute('aria-busy', 'true');
    expect(status()).toHaveTextContent(/^$/);
    await settle(last());
    expect(pageArea()).toHaveAttribute('aria-busy', 'false');
    expect(pageArea()).toHaveAccessibleName('Page 1 of 5');
    await waitFor(() => expect(status()).toHaveTextContent('Page 1 of 5'));

    // Presses that each show their page before the next: only the last one is told.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const told: string[] = [];
    const observer = new MutationObserver(() => told.push(status().textContent!));
    // Watching the text nodes as well as the children catches a message edited in place, not just
    // one that is swapped.
    observer.observe(status(), { childList: true, characterData: true, subtree: true });
    // Pages 2 to 5 each arrive, but the presses are a quarter of the quiet time apart, so no page
    // before the last stays long enough to be told.
    for (let i = 0; i < 4; i++) {
      fireEvent.click(screen.getByRole('button', { name: 'Next' }));
      await settle(last());
      act(() => vi.advanceTimersByTime(PAGE_QUIET_MS / 4));
    }
    act(() => vi.advanceTimersByTime(PAGE_QUIET_MS));
    // The observer hears of changes a moment after they are made.
    await act(async () => {});
    observer.disconnect();
    // A single entry also shows that the status was not emptied or rewritten between the presses.
    expect(told).toEqual(['Page 5 of 5']);
  });

  it("tells a zoom made by keys, and the keys in the page area's description", async () => {
    await showPageOne();
    expect(pageArea()).toHaveAttribute('aria-keyshortcuts', expect.stringContaining('+'));
    expect(pageArea()).toHaveAccessibleDescription(/\+ and − zoom.*arrows move/);
    act(() => pageArea().focus());
    fireEvent.keyDown(pageArea(), { key: '+' });
    // One step adds two thirds: 1 + 2/3 is 1.667, told as 167 %. The arrow below moves the page
    // without changing the zoom, so the message stays.
    expect(status()).toHaveTextContent('Zoom 167 %');
    fireEvent.keyDown(pageArea(), { key: 'ArrowLeft' });
    expect(status()).toHaveTextContent('Zoom 167 %');
    fireEvent.keyDown(pageArea(), { key: '0' });
    expect(status()).toHaveTextContent('Zoom 100 %');
  });

  describe('when the page area changes size', () => {
    let size = { width: 360, height: 500 };
    let resized = () => {};
    beforeEach(() => {
      size = { width: 360, height: 500 };
      // The test DOM does no layout and would report 0. The getters read `size` at each call, so a
      // test resizes the area by assigning a new object and then calling `resized`.
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => size.width);
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => size.height);
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(callback: () => void) {
            // Keeps the callback of the observer built last, so the test decides when a size is
            // reported; until a viewer has built one, `resized` does nothing.
            resized = () => act(() => callback());
          }
          observe() {}
          disconnect() {}
        },
      );
    });
    afterEach(() => {
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    });

    it('draws the same page again for the new size, the old image up until it arrives', async () => {
      vi.useFakeTimers();
      const { requests, settle, last } = await showPageOne();
      // Zooming first makes the image on screen a sharp one, so the test can see the resize go
      // back to the plain pixel ratio and to zoom 1.
      doubleTap(zoomView().parentElement!);
      act(() => vi.advanceTimersByTime(300));
      await settle(last());
      const shown = last()!.image;

      size = { width: 640, height: 220 };
      resized();
      expect(last()).toMatchObject({
        page: 1,
        width: 640,
        height: 220,
        pixelRatio: devicePixelRatio,
      });
      expect(spinner()).toBeNull();
      expect(indicator()).toHaveAccessibleName('1/5');
      expect(pageArea()).toContainElement(shown.canvas);
      // A redraw for a new size is not a page load: the old image still shows the right page, so
      // there is no spinner and the area is not busy.
      expect(pageArea()).toHaveAttribute('aria-busy', 'false');

      await settle(last());
      expect(pageArea()).toContainElement(last()!.image.canvas);
      expect(shown.release).toHaveBeenCalledOnce();
      expect(zoomView()).toHaveAttribute('data-zoom', '1');
      // Three drawings of one page: the first, the sharper one for the zoom, and the one for the
      // new size.
      expect(requests.map((r) => r.page)).toEqual([1, 1, 1]);
    });

    it('asks again at the new size for a page still loading', async () => {
      const { requests, settle, last } = showViewer();
      size = { width: 640, height: 220 };
      resized();
      // With no image up yet, the request for the old size is given up instead of being left to
      // finish.
      expect(requests[0]!.signal?.aborted).toBe(true);
      expect(last()).toMatchObject({ page: 1, width: 640, height: 220 });
      await settle(last());
      expect(indicator()).toHaveAccessibleName('1/5');
      expect(await screen.findByText('Text of page 1')).toBeInTheDocument();
    });

    it('ignores a report of the size the page was drawn for', async () => {
      const { requests } = await showPageOne();
      resized();
      expect(requests).toHaveLength(1);
    });
  });
});

describe('DocumentViewer page picker', () => {
  it.each([['Jump'], ['indicator']])(
    'opens from %s on the current page; OK goes to the chosen page',
    async (opener) => {
      const { settle, last, requests } = await showPageOne(12);
      await press('Next');
      await press('Next');
      // Page 3 is settled and page 2 is left open, so three requests have been made before the
      // picker opens.
      await settle(last());
      await userEvent.click(
        opener === 'Jump' ? screen.getByRole('button', { name: 'Jump' }) : indicator()!,
      );

      const dialog = await screen.findByRole('dialog', { name: 'Pick a page' });
      const wheel = within(dialog).getByRole('spinbutton', { name: 'Page' });
      expect(wheel).toHaveAttribute('aria-valuenow', '3');
      expect(wheel).toHaveAttribute('aria-valuemax', '12');
      wheel.focus();
      // From 3, three steps up and one down give 5: 4, 5, 6, 5.
      await userEvent.keyboard('{ArrowUp}{ArrowUp}{ArrowUp}{ArrowDown}');
      await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));

      await waitFor(() => expect(last()!.page).toBe(5));
      await settle(last());
      // Hidden from the accessibility tree until the picker's exit has ended.
      await waitFor(() => expect(indicator()).toHaveAccessibleName('5/12'));
      // The chosen page adds one request to the three before it; turning the wheel past 4 and 6
      // asked for nothing.
      expect(requests).toHaveLength(4);
    },
  );

  it.each([
    ['Cancel', () => press('Cancel')],
    ['the barrier', async () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
    ['the back action', (model: NavigatorModel) => act(() => model.maybePop())],
  ])('changes nothing when closed by %s', async (_name, close) => {
    const { requests, model } = await showPageOne(12);
    await press('Jump');
    const wheel = await screen.findByRole('spinbutton', { name: 'Page' });
    wheel.focus();
    // Moves the wheel off page 1 first: if closing applied the choice, a second request would show
    // it.
    await userEvent.keyboard('{End}');
    await close(model);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requests).toHaveLength(1);
    // The page is hidden from the accessibility tree until the dialog's cleanup, an effect
    // that may run a little after the dialog has left the DOM.
    await waitFor(() => expect(indicator()).toHaveAccessibleName('1/12'));
  });
});

describe('DocumentViewer zoom', () => {
  it('redraws a page zoomed in sharper, and starts each new page unzoomed', async () => {
    vi.useFakeTimers();
    const { requests, settle, last } = await showPageOne();
    doubleTap(zoomView().parentElement!);
    expect(zoomView()).toHaveAttribute('data-zoom', '1.667');
    // The zoom's transition takes 250 ms, and the sharper drawing is asked for once it is over.
    act(() => vi.advanceTimersByTime(300));

    const sharp = last()!;
    // The pixel ratio grows with the zoom: at a device ratio of 1 it is 1.667, so the enlarged
    // page has as many pixels as it covers.
    expect(sharp).toMatchObject({ page: 1, pixelRatio: devicePixelRatio * (1 + 2 / 3) });
    await settle(sharp);
    expect(screen.getByRole('group', { name: 'Page 1 of 5' })).toContainElement(sharp.image.canvas);
    // The plain image is let go only now that the sharp one has arrived, so the page is never
    // blank while it is redrawn.
    expect(requests[0]!.image.release).toHaveBeenCalledOnce();
    expect(zoomView()).toHaveAttribute('data-zoom', '1.667');

    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await settle(last());
    expect(zoomView()).toHaveAttribute('data-zoom', '1');
  });

  it('zooms and pans with keys on the focused page area, and never changes the page', async () => {
    // Gives the area the 300 by 400 size of the fake image, as the test DOM would report 0 for
    // both and leave panning nothing to work with.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    const { requests } = await showPageOne();
    const area = screen.getByRole('group', { name: 'Page 1 of 5' });
    area.focus();
    await userEvent.keyboard('++');
    // Two steps of two thirds: 1, 1.667, 2.333.
    await waitFor(() => expect(zoomView()).toHaveAttribute('data-zoom', '2.333'));
    await userEvent.keyboard('{ArrowLeft}{ArrowUp}');
    // One arrow press moves the page by 40; Left gives a positive x because the page moves right
    // to uncover its left side.
    await waitFor(() => expect(zoomView()).toHaveAttribute('data-offset-x', '40'));
    expect(zoomView()).toHaveAttribute('data-offset-y', '40');
    // The arrows undo the pan, and Page Down and End must not turn the page. The minus then takes
    // one step back, from 2.333 to 1.667.
    await userEvent.keyboard('{ArrowRight}{ArrowDown}{PageDown}{End}-');
    await waitFor(() => expect(zoomView()).toHaveAttribute('data-zoom', '1.667'));
    await userEvent.keyboard('0');
    await waitFor(() => expect(zoomView()).toHaveAttribute('data-zoom', '1'));
    expect(requests.map((r) => r.page).every((page) => page === 1)).toBe(true);
    expect(indicator()).toHaveAccessibleName('1/5');
    vi.restoreAllMocks();
  });

  it.each([
    ['animates a double tap', false, 'transform 250ms ease-in-out', 1],
    ['under reduced motion, jumps to the step at once', true, 'none', 2],
  ])('%s', async (_name, reduce, transition, requestsAtOnce) => {
    vi.useFakeTimers();
    // Answers yes to the reduced motion query alone, and only in the second case; other media
    // queries do not match.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: reduce && query === '(prefers-reduced-motion: reduce)',
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
    const { requests } = await showPageOne();
    doubleTap(zoomView().parentElement!);
    expect((zoomView() as HTMLElement).style.transition).toBe(transition);
    // The sharper drawing follows once the zoom is at rest.
    act(() => vi.advanceTimersByTime(0));
    // Only 100 ms of the 250 have passed since the second tap, so the animated zoom still has just
    // its first drawing. Under reduced motion the zoom is at rest at once, and the sharper drawing
    // is the second request.
    expect(requests).toHaveLength(requestsAtOnce);
    vi.unstubAllGlobals();
  });

  it('drops a sharp drawing that arrives after the page changed', async () => {
    vi.useFakeTimers();
    const { settle, last } = await showPageOne();
    doubleTap(zoomView().parentElement!);
    act(() => vi.advanceTimersByTime(300));
    // Taken before the press, as `last()` will then give the request for page 2.
    const sharp = last()!;
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    const next = last()!;
    await settle(sharp);
    expect(sharp.image.release).toHaveBeenCalledOnce();
    await settle(next);
    expect(screen.getByRole('group', { name: 'Page 2 of 5' })).toContainElement(next.image.canvas);
  });
});
