/*
 * Renders the drawer beside a small page inside one layer and checks which part takes input
 * through an open and close, and which clicks outside the page close it. The drawer is controlled:
 * it only reports through `onOpenChange`, so a test changes `open` itself by rendering again.
 * Whether the page is covered comes from a shared mutable flag that the mocked page stack reads.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EndDrawer } from './end_drawer';

// Whether the drawer's page is covered by another, as the page stack would say.
const page = vi.hoisted(() => ({ covered: false }));
// The inner function reads the flag when the drawer asks, at the click, not when it renders. The
// flag is hoisted because `vi.mock` runs before the imports.
vi.mock('./page_stack', () => ({ usePageCoveredNow: () => () => page.covered }));

afterEach(() => {
  cleanup();
  page.covered = false;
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
  const drawn = (open: boolean) => (
    <div inert={inert || undefined}>
      <main ref={edgeRef}>
        <p>Page</p>
      </main>
      <EndDrawer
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
    page: container.querySelector('p')!,
    panel: container.querySelector('nav')!,
    // Renders the same tree with the same refs, so the drawer keeps its state and sees a change of
    // `open`, not a new mount.
    setOpen: (open: boolean) => rerender(drawn(open)),
  };
}

describe('what takes input', () => {
  it('the page not behind the open drawer, the panel not while it slides out', async () => {
    const { page, panel, setOpen } = renderDrawer({ open: false, inert: false });
    // As the attribute: the test DOM has no `inert` property.
    const pageInert = () => page.closest('main')!.hasAttribute('inert');
    const panelInert = () => panel.hasAttribute('inert');
    // A drawer that starts closed counts as already slid out, so it needs no `inert`.
    expect(panelInert()).toBe(false);
    setOpen(true);
    expect(panelInert()).toBe(false);
    // Once the frame that starts the slide is out.
    await vi.waitFor(() => expect(pageInert()).toBe(true));
    setOpen(false);
    // No wait here: closing frees the page in a layout effect, before the next paint, while
    // opening blocks it only after one.
    expect(pageInert()).toBe(false);
    expect(panelInert()).toBe(true);
    // The end of `transform` alone must not free the panel; only that of `visibility` marks it as
    // out of sight.
    fireEvent.transitionEnd(panel, { propertyName: 'transform' });
    expect(panelInert()).toBe(true);
    fireEvent.transitionEnd(panel, { propertyName: 'visibility' });
    expect(panelInert()).toBe(false);
  });
});

describe('a tap beside the app on a wide screen', () => {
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
