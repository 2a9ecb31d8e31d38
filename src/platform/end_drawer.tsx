import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { afterNextPaint } from './idle';
import { focusByScript } from './input_modality';
import { usePageCoveredNow } from './page_stack';
import { useDrawerDrag } from './use_drawer_drag';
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
}: EndDrawerProps) {
  const drawerRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLElement>(null);
  const dragPosition = useDrawerDrag({
    open,
    onOpenChange,
    edgeRef,
    drawerRef,
    panelWidth: () => panelRef.current?.offsetWidth || PANEL_WIDTH,
  });
  const dragging = dragPosition !== null;
  // The menu is not built with its page, which is then drawn sooner, but in the background
  // once the page has risen, in slices that leave the page's own work going; or at once if it
  // is opened or dragged before that. Then it is kept.
  const [built, setBuilt] = useState(false);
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
      if (onBackdrop && !isCovered() && !drawerRef.current?.closest('[inert]')) onOpenChange(false);
    };
    document.addEventListener('click', onClick);
    return () => document.removeEventListener('click', onClick);
  }, [open, isCovered, onOpenChange]);

  // Focus follows the drawer: into the opened panel, so keyboard and screen-reader users land
  // in the menu, and back to the menu button when it closes, however it was closed. The page
  // beneath turns inert with it; it takes input again as soon as the drawer closes. Both once
  // the frame that starts the slide is out: focus or a whole page's restyle in that frame
  // would hold it up, while the scrim already takes the taps.
  const wasOpen = useRef(open);
  useLayoutEffect(() => {
    if (open === wasOpen.current) return;
    wasOpen.current = open;
    const page = edgeRef.current;
    if (!open) page?.removeAttribute('inert');
    let overtaken = false;
    void afterNextPaint().then(() => {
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
  }, [open, edgeRef, returnFocusRef]);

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
        onClick={() => onOpenChange(false)}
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
