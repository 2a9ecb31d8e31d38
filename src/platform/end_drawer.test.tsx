/*
 * Drives the drawer through rendered DOM events and its imperative handle, with the page stack
 * replaced by a small shared object. The owner is a spy that never answers, so the `open` prop
 * changes only when a test rerenders with another value. That lets the tests see the time between
 * a tap's opening and the owner's render, when the element's attribute and the local entry are
 * already set but the prop is not. The shared object and the last input's kind outlive a test, so
 * both are reset after each one.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EndDrawer, type EndDrawerHandle } from './end_drawer';
import { afterNextPaint } from './idle';

// Whether the drawer's page is covered by another, and the page's local entries (their
// removals by a back action), as the page stack would have them.
const page = vi.hoisted(() => {
  const entries = new Set<() => void>();
  // The returned remover only deletes; it does not call `onRemove`. The drawer uses it when it
  // closes by itself, while `backAction` calls `onRemove` to tell the drawer that its entry was
  // taken.
  const openEntry = (onRemove: () => void) => {
    entries.add(onRemove);
    return () => void entries.delete(onRemove);
  };
  return { covered: false, entries, openEntry };
});
vi.mock('./page_stack', () => ({
  usePageCoveredNow: () => () => page.covered,
  // Hands out the same function on every render. The drawer memoizes its open state on it, and a
  // new one would run the cleanup that drops a pending opening.
  useLocalEntries: () => page.openEntry,
}));

/** A back action: the page stack takes the newest local entry away, and says so. */
function backAction() {
  // A Set keeps insertion order, so the last entry is the newest. There must be at least one.
  const onRemove = [...page.entries].at(-1)!;
  page.entries.delete(onRemove);
  onRemove();
}

afterEach(() => {
  // Unmounting drops a pending opening too, so no late `onOpenChange` follows.
  cleanup();
  page.covered = false;
  page.entries.clear();
  // A finger's input last again, as for a tap's opening.
  fireEvent.pointerDown(window);
});

interface DrawerState {
  open: boolean;
  /** Under a dialog: the page's layer is inert. */
  inert: boolean;
  covered?: boolean;
}

function renderDrawer({ open, inert, covered = false }: DrawerState) {
  page.covered = covered;
  const onOpenChange = vi.fn();
  const edgeRef = createRef<HTMLElement>();
  const returnFocusRef = createRef<HTMLElement>();
  const handle = createRef<EndDrawerHandle>();
  const drawn = (open: boolean) => (
    <div inert={inert || undefined}>
      <main ref={edgeRef}>
        <p>Page</p>
      </main>
      <EndDrawer
        ref={handle}
        open={open}
        onOpenChange={onOpenChange}
        edgeRef={edgeRef}
        returnFocusRef={returnFocusRef}
      >
        <a href="#entry">Entry</a>
      </EndDrawer>
    </div>
  );
  const { container, rerender } = render(drawn(open));
  return {
    onOpenChange,
    handle,
    drawer: container.querySelector<HTMLElement>('.end-drawer')!,
    scrim: container.querySelector<HTMLElement>('.end-drawer-scrim')!,
    page: container.querySelector('p')!,
    panel: container.querySelector('nav')!,
    // Rerenders the same tree, so the drawer keeps its state, such as a menu already built.
    setOpen: (open: boolean) => rerender(drawn(open)),
  };
}

describe('what takes input', () => {
  it('the page not behind the open drawer, the panel not while it slides out', async () => {
    const { page, panel, setOpen } = renderDrawer({ open: false, inert: false });
    // As the attribute: the test DOM has no `inert` property.
    const pageInert = () => page.closest('main')!.hasAttribute('inert');
    const panelInert = () => panel.hasAttribute('inert');
    expect(panelInert()).toBe(false);
    setOpen(true);
    expect(panelInert()).toBe(false);
    // Once the frame that starts the slide is out.
    await vi.waitFor(() => expect(pageInert()).toBe(true));
    setOpen(false);
    // Closing frees the page within the rerender itself, so nothing is awaited here.
    expect(pageInert()).toBe(false);
    expect(panelInert()).toBe(true);
    // The slide's own end is not enough: the panel stays inert until its `visibility` transition
    // ends.
    fireEvent.transitionEnd(panel, { propertyName: 'transform' });
    expect(panelInert()).toBe(true);
    fireEvent.transitionEnd(panel, { propertyName: 'visibility' });
    expect(panelInert()).toBe(false);
  });
});

describe('a tap beside the app on a wide screen', () => {
  // Targets are functions because the page's paragraph exists only once the test has rendered.
  it.each([
    ['the backdrop (body)', true, () => document.body, { open: true, inert: false }],
    ['the backdrop (html)', true, () => document.documentElement, { open: true, inert: false }],
    ['the backdrop, drawer closed', false, () => document.body, { open: false, inert: false }],
    ['the backdrop, page under a dialog', false, () => document.body, { open: true, inert: true }],
    [
      'the backdrop, page covered',
      false,
      () => document.body,
      { open: true, inert: false, covered: true },
    ],
    ['the page itself', false, (page: HTMLElement) => page, { open: true, inert: false }],
  ] as [string, boolean, (page: HTMLElement) => HTMLElement, DrawerState][])(
    'on %s closes the drawer: %s',
    (_, closes, target, state) => {
      const { onOpenChange, page } = renderDrawer(state);
      fireEvent.click(target(page));
      if (closes) expect(onOpenChange).toHaveBeenCalledExactlyOnceWith(false);
      else expect(onOpenChange).not.toHaveBeenCalled();
    },
  );
});

describe('opening from a tap', () => {
  /** A closed drawer whose menu has been built, by an opening its owner made. */
  function builtDrawer() {
    const drawer = renderDrawer({ open: false, inert: false });
    drawer.setOpen(true);
    // Neither rerender calls `onOpenChange`, so the spy's count still starts at zero.
    drawer.setOpen(false);
    return drawer;
  }
  const shown = ({ drawer }: { drawer: HTMLElement }) => drawer.hasAttribute('data-open');

  it('slides in at once, and the owner hears of it once the frame is out', async () => {
    const drawer = builtDrawer();
    drawer.handle.current!.open();
    // The second call finds an opening pending and returns, hence exactly one report.
    drawer.handle.current!.open();
    expect(shown(drawer)).toBe(true);
    expect(drawer.onOpenChange).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(drawer.onOpenChange).toHaveBeenCalledExactlyOnceWith(true));
  });

  it.each([
    ['a tap on the scrim', (scrim: HTMLElement) => fireEvent.click(scrim)],
    ['a back action', backAction],
  ])('is overtaken by %s before the owner hears of it', async (_, close) => {
    const drawer = builtDrawer();
    drawer.handle.current!.open();
    // The entry from building the menu went with its closing, so this one is the tap's.
    expect(page.entries.size).toBe(1);
    close(drawer.scrim);
    expect(shown(drawer)).toBe(false);
    expect(page.entries.size).toBe(0);
    // The opening's own wait began before these two, so it has run out by the time they resolve.
    await afterNextPaint();
    await afterNextPaint();
    expect(drawer.onOpenChange).toHaveBeenCalledExactlyOnceWith(false);
  });

  it.each([
    ['while its menu is still to be built', () => renderDrawer({ open: false, inert: false })],
    [
      'after a key',
      () => {
        const drawer = builtDrawer();
        fireEvent.keyDown(window, { key: 'Enter' });
        return drawer;
      },
    ],
  ])('tells the owner at once %s', (_, drawn) => {
    const drawer = drawn();
    drawer.handle.current!.open();
    // Nothing is awaited: the call has to come within `open()` itself.
    expect(drawer.onOpenChange).toHaveBeenCalledExactlyOnceWith(true);
  });
});
