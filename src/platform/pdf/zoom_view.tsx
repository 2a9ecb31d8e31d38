import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import type { Size } from './page_fit';
import { useReducedMotion } from '../motion';
import { PanZoomGesture } from './pan_zoom_gesture';
import type { Point } from '../gesture';
import { HOME_VIEW, type Geometry, type Motion } from './zoom';
import { keyMotion } from './zoom_keys';
import { useLongPressSelect } from './long_press';
import './zoom_view.css';

interface ZoomViewProps {
  /** The CSS size the page is shown at when not zoomed; null while there is none. */
  page: Size | null;
  /** A new value brings the page back to zoom 1, centred: a new page, or one fitted anew. */
  fit: number;
  /** The name of the page area for assistive technology. */
  label: string;
  /** A page is being prepared. */
  busy: boolean;
  /** Called when the page comes to rest after a gesture, with its zoom. */
  onSettle(zoom: number): void;
  /** Called when a key changes the zoom, with the new one. */
  onZoomKey(zoom: number): void;
  children: ReactNode;
}

const round = (value: number) => String(Math.round(value * 1000) / 1000);

const HOME: Motion = { view: HOME_VIEW, ms: 0, easing: 'linear' };

const geometryOf = (page: Size | null, area: HTMLElement): Geometry | undefined =>
  page ? { page, area: { width: area.clientWidth, height: area.clientHeight } } : undefined;

/**
 * The page area: the page in it can be pinched, panned and double-tapped, and, once the
 * area has focus, zoomed and panned with keys. The browser's own touch handling is off
 * here, or it would zoom the whole app instead.
 */
export function ZoomView({ page, fit, label, busy, onSettle, onZoomKey, children }: ZoomViewProps) {
  const [gesture] = useState(() => new PanZoomGesture());
  const { motion, play, follow, stop } = useViewMotion(fit, onSettle);
  const pointers = usePanZoomPointers(page, gesture, { play, follow, stop });
  useEffect(() => {
    stop();
    gesture.place(HOME_VIEW);
  }, [fit, gesture, stop]);

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const geometry = geometryOf(page, event.currentTarget);
    const next = geometry && keyMotion(event.key, gesture.current, geometry);
    if (!next) return;
    event.preventDefault();
    if (next.view.zoom !== gesture.current.zoom) onZoomKey(next.view.zoom);
    gesture.place(next.view);
    play([next]);
  };

  const { view } = motion;
  const instant = motion.ms === 0;
  return (
    // A plain element with a class: the page area re-renders on every page change, and sx would
    // serialise its styles each time.
    <div
      className="zoom-view"
      role="group"
      aria-label={label}
      aria-description="+ and − zoom, 0 resets, arrows move"
      aria-keyshortcuts="+ - 0 ArrowUp ArrowDown ArrowLeft ArrowRight"
      aria-busy={busy}
      tabIndex={0}
      // It clips what it holds: the app's focus ring is drawn inside.
      data-focus-inset
      onKeyDown={onKeyDown}
      {...pointers}
    >
      {page && (
        <div
          data-zoom={round(view.zoom)}
          data-offset-x={round(view.x)}
          data-offset-y={round(view.y)}
          style={{
            flex: 'none',
            position: 'relative',
            width: page.width,
            height: page.height,
            transform: `translate(${view.x}px, ${view.y}px) scale(${view.zoom})`,
            transition: instant ? 'none' : `transform ${motion.ms}ms ${motion.easing}`,
          }}
        >
          {children}
        </div>
      )}
    </div>
  );
}

interface Player {
  /** Plays the motions one after the other; the page has settled once the last has run. */
  play(motions: Motion[]): void;
  /** Shows one step of a gesture at once. */
  follow(motion: Motion): void;
  /** Stops what was playing, where it is. */
  stop(): void;
}

/** The motion the page shows now; a new `fit` shows the page at home, without animating there. */
function useViewMotion(fit: number, onSettle: (zoom: number) => void) {
  const [motion, setMotion] = useState<Motion>(HOME);
  // Reduced motion keeps the steps of a zoom but not their animation.
  const reduced = useReducedMotion();
  const [shownFit, setShownFit] = useState(fit);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  if (shownFit !== fit) {
    setShownFit(fit);
    setMotion(HOME);
  }
  const stop = useCallback(() => clearTimeout(timer.current), []);
  const play = ([first, ...rest]: Motion[]) => {
    stop();
    if (!first) return;
    const ms = reduced ? 0 : first.ms;
    setMotion({ ...first, ms });
    timer.current = setTimeout(() => (rest.length ? play(rest) : onSettle(first.view.zoom)), ms);
  };
  const follow = (next: Motion) => setMotion(reduced ? { ...next, ms: 0 } : next);
  return { motion, play, follow, stop };
}

/** The page area's pointers, for the pan-zoom gesture and for a long press on the page's text. */
function usePanZoomPointers(page: Size | null, gesture: PanZoomGesture, player: Player) {
  const longPress = useLongPressSelect('.text-layer');
  // Relative to the centre of the area.
  const pointFrom = (event: PointerEvent): Point => {
    const box = event.currentTarget.getBoundingClientRect();
    return {
      x: event.clientX - box.left - box.width / 2,
      y: event.clientY - box.top - box.height / 2,
    };
  };
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (!page) return;
      longPress.down(event);
      event.currentTarget.setPointerCapture?.(event.pointerId);
      player.stop();
      gesture.down(event.pointerId, pointFrom(event), event.timeStamp);
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      longPress.move(event);
      const geometry = geometryOf(page, event.currentTarget);
      const next =
        geometry && gesture.move(event.pointerId, pointFrom(event), event.timeStamp, geometry);
      if (next) player.follow(next);
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      longPress.up(event);
      const geometry = geometryOf(page, event.currentTarget);
      if (geometry)
        player.play(gesture.up(event.pointerId, pointFrom(event), event.timeStamp, geometry));
    },
    onPointerCancel(event: PointerEvent<HTMLElement>) {
      longPress.up(event);
      const geometry = geometryOf(page, event.currentTarget);
      if (geometry) player.play(gesture.cancel(event.pointerId, event.timeStamp, geometry));
    },
  };
}
