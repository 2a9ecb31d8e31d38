import Paper from '@mui/material/Paper';
import {
  useEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { drawerSettles, isHorizontalDrag } from './drawer_drag';
import './end_drawer.css';

/** A pointer that may be dragging the drawer; `position` runs from 0 (closed) to 1 (open). */
interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startPosition: number;
  width: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  position: number;
  dragging: boolean;
}

type PointerHandler = (event: PointerEvent<HTMLElement>) => void;

interface DragHandlers {
  onPointerDown: PointerHandler;
  onPointerMove: PointerHandler;
  onPointerUp: PointerHandler;
  onPointerCancel: PointerHandler;
}

export interface EndDrawerControl {
  /** For the strip along the end edge: a drag inward opens the drawer. */
  edgeHandlers: DragHandlers;
  /** For the open panel and its scrim: a drag back towards the edge closes it. */
  panelHandlers: DragHandlers;
  /** Where the panel is, 0 closed to 1 open, following a drag. */
  position: number;
  dragging: boolean;
}

/**
 * Drag handling of the end drawer. A pointer only becomes a drag once it has moved
 * sideways, so taps still land where they were aimed: on the open panel as usual, and on
 * the edge strip by handing the tap on to whatever lies beneath it.
 */
export function useEndDrawer(
  open: boolean,
  onOpenChange: (open: boolean) => void,
  panelWidth: () => number,
): EndDrawerControl {
  const drag = useRef<Drag | null>(null);
  const [dragPosition, setDragPosition] = useState<number | null>(null);

  const down: PointerHandler = (event) => {
    const position = open ? 1 : 0;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startPosition: position,
      width: panelWidth(),
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
      position,
      dragging: false,
    };
  };

  const move: PointerHandler = (event) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    if (!d.dragging) {
      if (!isHorizontalDrag(event.clientX - d.startX, event.clientY - d.startY)) return;
      d.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const dt = event.timeStamp - d.lastTime;
    if (dt > 0) d.velocity = ((d.lastX - event.clientX) / dt) * 1000;
    d.lastX = event.clientX;
    d.lastTime = event.timeStamp;
    d.position = Math.min(1, Math.max(0, d.startPosition + (d.startX - event.clientX) / d.width));
    setDragPosition(d.position);
  };

  const release = (event: PointerEvent<HTMLElement>): Drag | undefined => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return undefined;
    drag.current = null;
    if (d.dragging) {
      setDragPosition(null);
      const settlesOpen = drawerSettles(d.position, d.velocity / d.width);
      if (settlesOpen !== open) onOpenChange(settlesOpen);
    }
    return d;
  };

  const cancel: PointerHandler = (event) => void release(event);

  const edgeUp: PointerHandler = (event) => {
    const d = release(event);
    if (d && !d.dragging) tapBeneath(event.currentTarget, event.clientX, event.clientY);
  };

  return {
    edgeHandlers: {
      onPointerDown: down,
      onPointerMove: move,
      onPointerUp: edgeUp,
      onPointerCancel: cancel,
    },
    panelHandlers: {
      onPointerDown: down,
      onPointerMove: move,
      onPointerUp: cancel,
      onPointerCancel: cancel,
    },
    position: dragPosition ?? (open ? 1 : 0),
    dragging: dragPosition !== null,
  };
}

/** Hands a tap on the edge strip to the element it covers. */
function tapBeneath(strip: HTMLElement, x: number, y: number): void {
  const beneath = strip.ownerDocument.elementsFromPoint(x, y).find((el) => el !== strip);
  if (beneath instanceof HTMLElement) beneath.click();
}

/** The strip along the end edge of the page body where a drag inward opens the drawer. */
export function DrawerEdge({ handlers }: { handlers: DragHandlers }) {
  return <div className="end-drawer-edge" aria-hidden {...handlers} />;
}

interface EndDrawerProps {
  open: boolean;
  handlers: DragHandlers;
  position: number;
  dragging: boolean;
  onClose(): void;
  panelRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}

/** The standard drawer panel on the end side, sliding in over the page above a dimmed scrim. */
export function EndDrawer({
  open,
  handlers,
  position,
  dragging,
  onClose,
  panelRef,
  children,
}: EndDrawerProps) {
  // Moves focus into the opened panel, so keyboard and screen-reader users land in the menu.
  useEffect(() => {
    if (open) panelRef.current?.focus({ preventScroll: true });
  }, [open, panelRef]);

  return (
    <div className="end-drawer" data-open={open || undefined} data-dragging={dragging || undefined}>
      <div
        className="end-drawer-scrim"
        style={{ opacity: position }}
        onClick={onClose}
        aria-hidden
        {...handlers}
      />
      <Paper
        ref={panelRef}
        className="end-drawer-panel"
        component="nav"
        aria-label="Navigation menu"
        elevation={16}
        square
        tabIndex={-1}
        inert={(!open && !dragging) || undefined}
        style={{ transform: `translateX(${(1 - position) * 100}%)` }}
        {...handlers}
      >
        {children}
      </Paper>
    </div>
  );
}
