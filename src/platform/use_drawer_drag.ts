import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import {
  EDGE_WIDTH,
  claimDrag,
  dragPosition,
  drawerSettles,
  openingVelocity,
  type DragClaim,
  type DragKind,
} from './drawer_drag';
import type { Sample } from './gesture';

interface Track {
  pointerId: number;
  kind: DragKind;
  /** Where the pointer went down, so the content there can be told it lost the pointer. */
  target: EventTarget | null;
  startX: number;
  startY: number;
  startPosition: number;
  width: number;
  claim: DragClaim;
  samples: Sample[];
}

interface DrawerDragOptions {
  open: boolean;
  onOpenChange(open: boolean): void;
  /** The page (its bars and its body): a drag inward from its end edge opens the drawer. */
  edgeRef: RefObject<HTMLElement | null>;
  /** The drawer with its scrim, over the whole page: a drag across it moves the panel. */
  drawerRef: RefObject<HTMLElement | null>;
  panelWidth(): number;
}

/**
 * Drag handling of the end drawer, without covering anything: the page and the drawer
 * are watched in the capture phase, and a pointer is judged on its first movement. Until
 * then, and for every pointer the drawer does not take, the content beneath keeps its own
 * native handling (scrolling, taps with their ripple, double taps, pinches, pans).
 * Returns where a drag holds the panel (0 closed to 1 open), or null when no drag does.
 */
export function useDrawerDrag({
  open,
  onOpenChange,
  edgeRef,
  drawerRef,
  panelWidth,
}: DrawerDragOptions): number | null {
  const [position, setPosition] = useState<number | null>(null);
  const latest = useRef({ open, onOpenChange, panelWidth });
  useLayoutEffect(() => {
    latest.current = { open, onOpenChange, panelWidth };
  });

  useEffect(() => {
    const edge = edgeRef.current;
    const drawer = drawerRef.current;
    if (!edge || !drawer) return;
    let track: Track | null = null;
    // A mouse released after a drag still clicks where it lets go; that click is the drag's.
    let swallowClick = false;

    const start = (kind: DragKind) => (event: PointerEvent) => {
      if (!event.isTrusted) return;
      swallowClick = false;
      if (track) {
        // A second finger before the first was judged: a pinch, the content's.
        if (track.claim === 'pending') track = null;
        return;
      }
      if (!event.isPrimary || event.button !== 0) return;
      const { open } = latest.current;
      if (kind === 'open') {
        // Measured on the drawer's layer, which lies over the whole page: the page itself may
        // lay out no box of its own (`display: contents`), and an empty box has its edge nowhere.
        if (open || drawer.getBoundingClientRect().right - event.clientX > EDGE_WIDTH) return;
      } else if (!open) return;
      track = {
        pointerId: event.pointerId,
        kind,
        target: event.target,
        startX: event.clientX,
        startY: event.clientY,
        startPosition: open ? 1 : 0,
        width: latest.current.panelWidth(),
        claim: 'pending',
        samples: [{ x: event.clientX, y: event.clientY, time: event.timeStamp }],
      };
    };

    const move = (host: HTMLElement) => (event: PointerEvent) => {
      if (!track || !event.isTrusted || event.pointerId !== track.pointerId) return;
      const dx = event.clientX - track.startX;
      if (track.claim === 'pending') {
        track.claim = claimDrag(track.kind, dx, event.clientY - track.startY);
        if (track.claim === 'content') track = null;
        if (track?.claim !== 'drawer') return;
        // Whatever began to handle this pointer (a pan, a press) lets go of it, as when the
        // browser takes a pointer for a gesture of its own.
        track.target?.dispatchEvent(
          new PointerEvent('pointercancel', {
            bubbles: true,
            pointerId: event.pointerId,
            pointerType: event.pointerType,
            isPrimary: true,
          }),
        );
        // A touch stays with the element it went down on; a mouse must be held on to.
        if (event.pointerType !== 'touch') {
          try {
            host.setPointerCapture(event.pointerId);
          } catch {
            // The pointer already ended; its up or cancel still settles the drawer.
          }
        }
      }
      event.stopPropagation();
      for (const each of event.getCoalescedEvents?.() ?? [event])
        track.samples.push({ x: each.clientX, y: each.clientY, time: each.timeStamp });
      setPosition(dragPosition(track.startPosition, dx, track.width));
    };

    const end = (event: PointerEvent) => {
      if (!track || !event.isTrusted || event.pointerId !== track.pointerId) return;
      const ended = track;
      track = null;
      if (ended.claim !== 'drawer') return;
      event.stopPropagation();
      swallowClick = event.pointerType === 'mouse';
      // A cancelled pointer has no place of its own: it ends where it was last seen.
      const { x, y } = event.type === 'pointercancel' ? ended.samples.at(-1)! : event;
      ended.samples.push({ x, y, time: event.timeStamp });
      const settlesOpen = drawerSettles(
        dragPosition(ended.startPosition, x - ended.startX, ended.width),
        openingVelocity(ended.samples),
      );
      setPosition(null);
      if (settlesOpen !== latest.current.open) latest.current.onOpenChange(settlesOpen);
    };

    // The browser scrolls unless the movement is refused before its own slop is passed.
    const touchMove = (event: TouchEvent) => {
      if (track?.claim === 'drawer' && event.cancelable) event.preventDefault();
    };
    const click = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    const listeners: [HTMLElement, string, EventListener, AddEventListenerOptions][] = [];
    for (const [host, kind] of [
      [edge, 'open'],
      [drawer, 'close'],
    ] as const) {
      const capture = { capture: true };
      listeners.push(
        [host, 'pointerdown', start(kind) as EventListener, capture],
        [host, 'pointermove', move(host) as EventListener, capture],
        [host, 'pointerup', end as EventListener, capture],
        [host, 'pointercancel', end as EventListener, capture],
        [host, 'touchmove', touchMove as EventListener, { capture: true, passive: false }],
        [host, 'click', click as EventListener, capture],
      );
    }
    for (const [host, type, listener, options] of listeners)
      host.addEventListener(type, listener, options);
    return () => {
      for (const [host, type, listener, options] of listeners)
        host.removeEventListener(type, listener, options);
    };
  }, [edgeRef, drawerRef]);

  return position;
}
