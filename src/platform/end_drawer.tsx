import {
  startTransition,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { afterNextPaint } from './idle';
import { focusByScript, lastInputWasKey } from './input_modality';
import { useLocalEntries, usePageCoveredNow } from './page_stack';
import { useDrawerDrag } from './use_drawer_drag';
import { useLatest } from './use_latest';
import { useWhenRisen } from './use_when_risen';
import './end_drawer.css';

interface EndDrawerProps {
  open: boolean;
  onOpenChange(open: boolean): void;
  /**
   * The page (its bars and its body), whose end edge a drag inward opens the drawer from.
   * While the drawer is open, the page takes no input and is not read out.
   */
  edgeRef: RefObject<HTMLElement | null>;
  /** Where focus goes when the drawer closes while it held focus. */
  returnFocusRef: RefObject<HTMLElement | null>;
  children: ReactNode;
  ref?: Ref<EndDrawerHandle>;
}

export interface EndDrawerHandle {
  /**
   * Opens the drawer for a tap: it starts sliding in within the tap's own frame, and its
   * owner hears `onOpenChange(true)` once that frame is out, so that the owner's render, and
   * all that follows the open state (the button's state, focus), do not hold it up. After a
   * key, the owner hears of it at once.
   */
  open(): void;
}

const PANEL_WIDTH = 304;

/**
 * The standard drawer panel on the end side, sliding in over the page above a dimmed scrim.
 * Not MUI's SwipeableDrawer: its swipe area is an element laid over the page's edge, which
 * takes every touch there from the content beneath, and its modal portal lives outside the
 * page's layer, which must keep its drawer (open, out of sight when covered) with the page.
 */
export function EndDrawer({
  open,
  onOpenChange,
  edgeRef,
  returnFocusRef,
  children,
  ref,
}: EndDrawerProps) {
  const drawerRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLElement>(null);
  // Whether the menu is built (see below): a tap opens a built menu before any render.
  const [built, setBuilt] = useState(false);
  const { openFromTap, settle, takeShownAhead } = useOpenState(drawerRef, {
    open,
    built,
    onOpenChange,
  });
  useImperativeHandle(ref, () => ({ open: openFromTap }), [openFromTap]);
  const dragPosition = useDrawerDrag({
    open,
    onOpenChange: settle,
    edgeRef,
    drawerRef,
    panelWidth: () => panelRef.current?.offsetWidth || PANEL_WIDTH,
  });
  const dragging = dragPosition !== null;
  // The menu is not built with its page, which is then drawn sooner, but in the background
  // once the page has risen, in slices that leave the page's own work going; or at once if it
  // is opened or dragged before that. Then it is kept.
  if (!built && (open || dragging)) setBuilt(true);
  useWhenRisen(() => startTransition(() => setBuilt(true)), !built);
  // The panel takes no input while it slides out. Once out of sight it needs no `inert`, so
  // the opening does not have the browser restyle the whole menu for it.
  const [slidOut, setSlidOut] = useState(true);
  if (slidOut && (open || dragging)) setSlidOut(false);

  // On a wide screen, the grey backdrop beside the app's column is dimmed page too: a tap
  // there closes the drawer of the page on top, not one left open on a covered page, nor one
  // under a dialog (in an inert layer).
  const isCovered = usePageCoveredNow();
  useEffect(() => {
    if (!open) return;
    const onClick = (event: MouseEvent) => {
      const onBackdrop =
        event.target === document.body || event.target === document.documentElement;
      if (onBackdrop && !isCovered() && !drawerRef.current?.closest('[inert]')) settle(false);
    };
    document.addEventListener('click', onClick);
    return () => document.removeEventListener('click', onClick);
  }, [open, isCovered, settle]);

  // Focus follows the drawer: into the opened panel, so keyboard and screen-reader users land
  // in the menu, and back to the menu button when it closes, however it was closed. The page
  // beneath turns inert with it; it takes input again as soon as the drawer closes. Both once
  // the frame that starts the slide is out (already, for a tap's opening): focus or a whole
  // page's restyle in that frame would hold it up, while the scrim already takes the taps.
  const wasOpen = useRef(open);
  useLayoutEffect(() => {
    if (open === wasOpen.current) return;
    wasOpen.current = open;
    const page = edgeRef.current;
    if (!open) page?.removeAttribute('inert');
    const slideShown = takeShownAhead() && open ? Promise.resolve() : afterNextPaint();
    let overtaken = false;
    void slideShown.then(() => {
      if (overtaken) return;
      if (open) {
        panelRef.current?.focus({ preventScroll: true });
        page?.setAttribute('inert', '');
        return;
      }
      const focused = document.activeElement;
      if (nowhere(focused) || panelRef.current?.contains(focused!))
        focusOnceFree(returnFocusRef.current);
    });
    return () => {
      overtaken = true;
    };
  }, [open, edgeRef, returnFocusRef, takeShownAhead]);

  // Open or closed, the drawer's place is its stylesheet's; a drag holds it where the finger is.
  return (
    <div
      ref={drawerRef}
      className="end-drawer"
      data-open={open || undefined}
      data-dragging={dragging || undefined}
    >
      <div
        className="end-drawer-scrim"
        style={dragPosition === null ? undefined : { opacity: dragPosition }}
        onClick={() => settle(false)}
        aria-hidden
      />
      <nav
        ref={panelRef}
        className="end-drawer-panel surface"
        aria-label="Navigation menu"
        tabIndex={-1}
        inert={(!open && !dragging && !slidOut) || undefined}
        style={
          dragPosition === null
            ? undefined
            : { transform: `translateX(${(1 - dragPosition) * 100}%)` }
        }
        onTransitionEnd={(event) => {
          // Hidden once slid out (end_drawer.css).
          const hidden =
            event.target === event.currentTarget && event.propertyName === 'visibility';
          if (hidden && !open && !dragging) setSlidOut(true);
        }}
      >
        {built && children}
      </nav>
    </div>
  );
}

interface OpenState {
  open: boolean;
  /** Whether the menu has been built. */
  built: boolean;
  onOpenChange(open: boolean): void;
}

/**
 * The tap's way of opening the drawer (`EndDrawerHandle.open`), and `settle`, the way of every
 * other change of its open state, which overtakes an opening still on its way to the owner.
 * Until the owner's render, the drawer's element shows what was asked of it. The open drawer,
 * from the tap on, is a local entry of its page: a pop or a back action closes it first.
 */
function useOpenState(drawerRef: RefObject<HTMLElement | null>, state: OpenState) {
  const latest = useLatest(state);
  const openLocalEntry = useLocalEntries();
  /** The removal of the drawer's local entry, while it has one. */
  const removeEntry = useRef<(() => void) | null>(null);
  /** The opening on its way to the owner, if one is. */
  const pending = useRef<object | null>(null);
  /** Whether the owner's opening is a tap's, whose frame is out. */
  const shownAhead = useRef(false);
  const api = useMemo(() => {
    const holdEntry = (open: boolean) => {
      if (open && !removeEntry.current)
        removeEntry.current = openLocalEntry(() => {
          removeEntry.current = null;
          settle(false);
        });
      if (!open && removeEntry.current) {
        removeEntry.current();
        removeEntry.current = null;
      }
    };
    const show = (open: boolean) => {
      drawerRef.current?.toggleAttribute('data-open', open);
      holdEntry(open);
    };
    const settle = (open: boolean) => {
      pending.current = null;
      shownAhead.current = false;
      show(open);
      latest.current.onOpenChange(open);
    };
    const openFromTap = () => {
      const { open, built, onOpenChange } = latest.current;
      if (open || pending.current) return;
      // A menu still to be built is built in the owner's render: nothing to show before it.
      // A key's opening moves focus into the menu in its next frame, before the next key.
      if (!built || lastInputWasKey()) return onOpenChange(true);
      const opening = {};
      pending.current = opening;
      show(true);
      void afterNextPaint().then(() => {
        if (pending.current !== opening) return;
        pending.current = null;
        shownAhead.current = true;
        latest.current.onOpenChange(true);
      });
    };
    /** Whether the opening the owner just made was a tap's, already shown; asked once. */
    const takeShownAhead = () => {
      const ahead = shownAhead.current;
      shownAhead.current = false;
      return ahead;
    };
    return { openFromTap, settle, takeShownAhead, holdEntry };
  }, [drawerRef, openLocalEntry, latest]);
  // The entry follows the owner's own changes too, and goes with the drawer.
  const { open } = state;
  useEffect(() => {
    if (!pending.current) api.holdEntry(open);
  }, [api, open]);
  useEffect(
    () => () => {
      pending.current = null;
      api.holdEntry(false);
    },
    [api],
  );
  return api;
}

/** Focus that has no place left: none, or on a dialog that closed the drawer with its answer. */
const nowhere = (focused: Element | null) =>
  !focused || focused === document.body || !!focused.closest('[role="dialog"]');

/**
 * Focuses `target`, or, while its page is still inert under a dialog that is leaving ("Yes" to
 * the exit question closes the dialog and the drawer at once), as soon as the page is not.
 */
function focusOnceFree(target: HTMLElement | null): void {
  if (!target) return;
  focusByScript(target);
  const blocked = target.closest('[inert]');
  if (!blocked || document.activeElement === target) return;
  const observer = new MutationObserver(() => {
    if (blocked.hasAttribute('inert')) return;
    observer.disconnect();
    if (nowhere(document.activeElement)) focusByScript(target);
  });
  observer.observe(blocked, { attributes: true, attributeFilter: ['inert'] });
}
