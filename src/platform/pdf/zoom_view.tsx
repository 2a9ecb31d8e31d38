import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { Size } from './page_fit';
import { PanZoomGesture } from './pan_zoom_gesture';
import { HOME_VIEW, type Geometry, type Motion, type Point } from './zoom';
import { CENTRED_FILL } from './spinner';

interface ZoomViewProps {
  /** The CSS size the page is shown at when not zoomed. */
  page: Size;
  /** Called when the page comes to rest after a gesture, with its zoom. */
  onSettle(zoom: number): void;
  children: ReactNode;
}

const round = (value: number) => String(Math.round(value * 1000) / 1000);

/**
 * Fills the page area and lets the page in it be pinched, panned and double-tapped.
 * The browser's own touch handling is off here, or it would zoom the whole app instead.
 */
export function ZoomView({ page, onSettle, children }: ZoomViewProps) {
  const [motion, setMotion] = useState<Motion>({ view: HOME_VIEW, ms: 0, easing: 'linear' });
  const [gesture] = useState(() => new PanZoomGesture());
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const play = ([first, ...rest]: Motion[]) => {
    clearTimeout(timer.current);
    if (!first) return;
    setMotion(first);
    timer.current = setTimeout(
      () => (rest.length ? play(rest) : onSettle(first.view.zoom)),
      first.ms,
    );
  };

  const pointFrom = (event: PointerEvent): Point => {
    const box = event.currentTarget.getBoundingClientRect();
    return {
      x: event.clientX - box.left - box.width / 2,
      y: event.clientY - box.top - box.height / 2,
    };
  };
  const geometryOf = (event: PointerEvent): Geometry => ({
    page,
    area: { width: event.currentTarget.clientWidth, height: event.currentTarget.clientHeight },
  });

  const { view } = motion;
  return (
    <div
      style={{ ...CENTRED_FILL, overflow: 'hidden', touchAction: 'none' }}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        clearTimeout(timer.current);
        gesture.down(event.pointerId, pointFrom(event), event.timeStamp);
      }}
      onPointerMove={(event) => {
        const next = gesture.move(
          event.pointerId,
          pointFrom(event),
          event.timeStamp,
          geometryOf(event),
        );
        if (next) setMotion(next);
      }}
      onPointerUp={(event) =>
        play(gesture.up(event.pointerId, pointFrom(event), event.timeStamp, geometryOf(event)))
      }
      onPointerCancel={(event) =>
        play(gesture.cancel(event.pointerId, event.timeStamp, geometryOf(event)))
      }
    >
      <div
        data-zoom={round(view.zoom)}
        data-offset-x={round(view.x)}
        data-offset-y={round(view.y)}
        style={{
          flex: 'none',
          width: page.width,
          height: page.height,
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.zoom})`,
          transition: motion.ms ? `transform ${motion.ms}ms ${motion.easing}` : 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}
