import Paper from '@mui/material/Paper';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { drawerSettles, EDGE_DRAG_WIDTH, isHorizontalDrag } from './drawer_drag';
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

export interface EndDrawerControl {
  /** For the page: a drag inward from the end edge opens the drawer, taps pass through. */
  edgeHandlers: {
    onPointerDownCapture: PointerHandler;
    onPointerMoveCapture: PointerHandler;
    onPointerUpCapture: PointerHandler;
    onPointerCancelCapture: PointerHandler;
  };
  /** Where the panel is, 0 closed to 1 open, following a drag. */
  position: number;
  dragging: boolean;
}

/**
 * Drag handling of the end drawer. A pointer only becomes a drag once it has moved
 * sideways, so taps on whatever lies along the edge or in the panel still land there.
 */
export function useEndDrawer(open: boolean, onOpenChange: (open: boolean) => void, panelWidth: () => number): EndDrawerControl {
  const drag = useRef<Drag | null>(null);
  const [dragPosition, setDragPosition] = useState<number | null>(null);

  const down: PointerHandler = (event) => {
    const host = event.currentTarget.getBoundingClientRect();
    if (!open && event.clientX < host.right - EDGE_DRAG_WIDTH) return;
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

  const up: PointerHandler = (event) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    setDragPosition(null);
    const settlesOpen = drawerSettles(d.position, d.velocity / d.width);
    if (settlesOpen !== open) onOpenChange(settlesOpen);
  };

  return {
    edgeHandlers: {
      onPointerDownCapture: down,
      onPointerMoveCapture: move,
      onPointerUpCapture: up,
      onPointerCancelCapture: up,
    },
    position: dragPosition ?? (open ? 1 : 0),
    dragging: dragPosition !== null,
  };
}

interface EndDrawerProps {
  open: boolean;
  position: number;
  dragging: boolean;
  onClose(): void;
  panelRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}

/** The standard drawer panel on the end side, sliding in over the page above a dimmed scrim. */
export function EndDrawer({ open, position, dragging, onClose, panelRef, children }: EndDrawerProps) {
  // Moves focus into the opened panel, so keyboard and screen-reader users land in the menu.
  useEffect(() => {
    if (open) panelRef.current?.focus({ preventScroll: true });
  }, [open, panelRef]);

  return (
    <div className="end-drawer" data-open={open || undefined} data-dragging={dragging || undefined}>
      <div className="end-drawer-scrim" style={{ opacity: position }} onClick={onClose} aria-hidden />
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
      >
        {children}
      </Paper>
    </div>
  );
}
