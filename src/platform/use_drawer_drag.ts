import { useEffect, useState, type RefObject } from 'react';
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
import { useLatest } from './use_latest';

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

/** What the drag reads of the drawer as it is now, and tells it. */
interface Drawer {
  open: boolean;
  onOpenChange(open: boolean): void;
  panelWidth(): number;
}

interface DrawerDragOptions extends Drawer {
  /** The page (its bars and its body): a drag inward from its end edge opens the drawer. */
  edgeRef: RefObject<HTMLElement | null>;
  /** The drawer with its scrim, over the whole page: a drag across it moves the panel. */
  drawerRef: RefObject<HTMLElement | null>;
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
  const latest = useLatest<Drawer>({ open, onOpenChange, panelWidth });

  useEffect(() => {
    const edge = edgeRef.current;
    const drawer = drawerRef.current;
    if (!edge || !drawer) return;
    const drags = new DrawerDrags(drawer, () => latest.current, setPosition);
    const listeners: [HTMLElement, string, EventListener, AddEventListenerOptions][] = [];
    const capture = { capture: true };
    for (const [host, kind] of [
      [edge, 'open'],
      [drawer, 'close'],
    ] as const) {
      const on = <E extends Event>(
        type: string,
        listener: (event: E) => void,
        options: AddEventListenerOptions = capture,
      ) => listeners.push([host, type, listener as EventListener, options]);
      on('pointerdown', (event: PointerEvent) => drags.start(kind, event));
      on('pointermove', (event: PointerEvent) => drags.move(host, event));
      on('pointerup', (event: PointerEvent) => drags.end(event));
      on('pointercancel', (event: PointerEvent) => drags.end(event));
      on('touchmove', (event: TouchEvent) => drags.touchMove(event), {
        ...capture,
        passive: false,
      });
      on('click', (event: MouseEvent) => drags.click(event));
    }
    for (const [host, type, listener, options] of listeners)
      host.addEventListener(type, listener, options);
    return () => {
      for (const [host, type, listener, options] of listeners)
        host.removeEventListener(type, listener, options);
    };
  }, [edgeRef, drawerRef, latest]);

  return position;
}

/** The pointers of one page and its drawer, as the drawer judges them: at most one it follows. */
class DrawerDrags {
  private readonly drawer: HTMLElement;
  private readonly state: () => Drawer;
  private readonly setPosition: (position: number | null) => void;
  private track: Track | null = null;
  /** A mouse released after a drag still clicks where it lets go; that click is the drag's. */
  private swallowClick = false;

  constructor(
    drawer: HTMLElement,
    state: () => Drawer,
    setPosition: (position: number | null) => void,
  ) {
    this.drawer = drawer;
    this.state = state;
    this.setPosition = setPosition;
  }

  start(kind: DragKind, event: PointerEvent): void {
    if (!event.isTrusted) return;
    this.swallowClick = false;
    if (this.track) {
      // A second finger before the first was judged: a pinch, the content's.
      if (this.track.claim === 'pending') this.track = null;
      return;
    }
    if (!event.isPrimary || event.button !== 0) return;
    const { open, panelWidth } = this.state();
    if (kind === 'open') {
      // Measured on the drawer's layer, which lies over the whole page: the page itself may
      // lay out no box of its own (`display: contents`), and an empty box has its edge nowhere.
      if (open || this.drawer.getBoundingClientRect().right - event.clientX > EDGE_WIDTH) return;
    } else if (!open) return;
    this.track = {
      pointerId: event.pointerId,
      kind,
      target: event.target,
      startX: event.clientX,
      startY: event.clientY,
      startPosition: open ? 1 : 0,
      width: panelWidth(),
      claim: 'pending',
      samples: [{ x: event.clientX, y: event.clientY, time: event.timeStamp }],
    };
  }

  move(host: HTMLElement, event: PointerEvent): void {
    const track = this.track;
    if (!track || !event.isTrusted || event.pointerId !== track.pointerId) return;
    const dx = event.clientX - track.startX;
    if (track.claim === 'pending') {
      track.claim = claimDrag(track.kind, dx, event.clientY - track.startY);
      if (track.claim === 'content') this.track = null;
      if (track.claim !== 'drawer') return;
      takePointer(track, host, event);
    }
    event.stopPropagation();
    for (const each of event.getCoalescedEvents?.() ?? [event])
      track.samples.push({ x: each.clientX, y: each.clientY, time: each.timeStamp });
    this.setPosition(dragPosition(track.startPosition, dx, track.width));
  }

  end(event: PointerEvent): void {
    const ended = this.track;
    if (!ended || !event.isTrusted || event.pointerId !== ended.pointerId) return;
    this.track = null;
    if (ended.claim !== 'drawer') return;
    event.stopPropagation();
    this.swallowClick = event.pointerType === 'mouse';
    // A cancelled pointer has no place of its own: it ends where it was last seen.
    const { x, y } = event.type === 'pointercancel' ? ended.samples.at(-1)! : event;
    ended.samples.push({ x, y, time: event.timeStamp });
    const settlesOpen = drawerSettles(
      dragPosition(ended.startPosition, x - ended.startX, ended.width),
      openingVelocity(ended.samples),
    );
    this.setPosition(null);
    const { open, onOpenChange } = this.state();
    if (settlesOpen !== open) onOpenChange(settlesOpen);
  }

  /** The browser scrolls unless the movement is refused before its own slop is passed. */
  touchMove(event: TouchEvent): void {
    if (this.track?.claim === 'drawer' && event.cancelable) event.preventDefault();
  }

  click(event: MouseEvent): void {
    if (!this.swallowClick) return;
    this.swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  }
}

/**
 * The drawer takes a pointer: whatever began to handle it (a pan, a press) lets go of it, as
 * when the browser takes a pointer for a gesture of its own.
 */
function takePointer(track: Track, host: HTMLElement, event: PointerEvent): void {
  track.target?.dispatchEvent(
    new PointerEvent('pointercancel', {
      bubbles: true,
      pointerId: event.pointerId,
      pointerType: event.pointerType,
      isPrimary: true,
    }),
  );
  // A touch stays with the element it went down on; a mouse must be held on to.
  if (event.pointerType === 'touch') return;
  try {
    host.setPointerCapture(event.pointerId);
  } catch {
    // The pointer already ended; its up or cancel still settles the drawer.
  }
}
