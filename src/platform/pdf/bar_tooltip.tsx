import Tooltip from '@mui/material/Tooltip';
import {
  cloneElement,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type TouchEvent,
} from 'react';
import { LONG_PRESS_MS, pastSlop, type Point } from '../gesture';

/** How long a tooltip a finger brought up stays once the finger lifts: the toolkit's own. */
const TOUCH_LINGER_MS = 1500;

type TouchHandlers = Record<
  'onTouchStart' | 'onTouchMove' | 'onTouchEnd' | 'onTouchCancel',
  (event: TouchEvent) => void
>;

/** `ours` run after the control's own handlers of the same events. */
function alongside(own: Partial<TouchHandlers>, ours: TouchHandlers): TouchHandlers {
  const both = { ...ours };
  for (const name of Object.keys(ours) as (keyof TouchHandlers)[])
    both[name] = (event) => {
      own[name]?.(event);
      ours[name](event);
    };
  return both;
}

const pointOf = (event: TouchEvent): Point => ({
  x: event.touches[0].clientX,
  y: event.touches[0].clientY,
});

/**
 * A finger held on the control past a tap shows the tooltip, which stays a moment after the
 * lift; the control is not pressed. The toolkit's own touch handling shows it too, but sets and
 * resets a style of the whole body at every touch: the browser then restyles the whole page in
 * the frame of each press.
 */
function useTouchHold(show: (open: boolean) => void): TouchHandlers {
  const held = useRef<{ from: Point; timer: ReturnType<typeof setTimeout> }>(undefined);
  /** A finger brought the tooltip up, and it has not closed since. */
  const showing = useRef(false);
  /** The press under way brought it up. */
  const pressShown = useRef(false);
  const linger = useRef<ReturnType<typeof setTimeout>>(undefined);
  const stop = () => {
    clearTimeout(held.current?.timer);
    held.current = undefined;
  };
  useEffect(
    () => () => {
      stop();
      clearTimeout(linger.current);
    },
    [],
  );
  const lift = (event: TouchEvent) => {
    stop();
    // As on a native toolkit, a press that showed the tooltip presses nothing: no click of it.
    if (pressShown.current && event.cancelable) event.preventDefault();
    pressShown.current = false;
    if (!showing.current) return;
    linger.current = setTimeout(() => {
      showing.current = false;
      show(false);
    }, TOUCH_LINGER_MS);
  };
  return {
    onTouchStart(event: TouchEvent) {
      stop();
      if (event.touches.length !== 1) return;
      // Up while a finger is down; the next lift starts its time again.
      clearTimeout(linger.current);
      const timer = setTimeout(() => {
        showing.current = pressShown.current = true;
        show(true);
      }, LONG_PRESS_MS);
      held.current = { from: pointOf(event), timer };
    },
    onTouchMove(event: TouchEvent) {
      const from = held.current?.from;
      if (from && (event.touches.length !== 1 || pastSlop(from, pointOf(event)))) stop();
    },
    onTouchEnd: lift,
    onTouchCancel: lift,
  };
}

/**
 * A bar control's tooltip: shown on hover, on focus from the keyboard, and on a long press.
 * Escape closes it alone: the key stops there, and the back action (which would leave the
 * document) never hears it. Only what is on top closes.
 */
export function BarTooltip({ title, children }: { title: string; children: ReactElement }) {
  const [open, setOpen] = useState(false);
  const hold = useTouchHold(setOpen);
  useEffect(() => {
    if (!open) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      setOpen(false);
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [open]);
  return (
    <Tooltip
      title={title}
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      disableTouchListener
    >
      {cloneElement(children, alongside(children.props as Partial<TouchHandlers>, hold))}
    </Tooltip>
  );
}
