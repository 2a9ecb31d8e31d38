import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { clamp } from '../clamp';
import { focusByScript } from '../input_modality';
import {
  clampWheelOffset,
  fling,
  flingOffset,
  offsetOf,
  ROW_HEIGHT,
  rowWindow,
  valueAt,
  VISIBLE_ROWS,
  type Fling,
} from './wheel';
import { useReducedMotion } from '../motion';
import { pastSlop, releaseVelocity, type Point, type Sample } from '../gesture';

interface PageWheelProps {
  count: number;
  /** The number in the middle when the wheel opens. */
  value: number;
  /** The number the wheel will rest on, told when it is let go or stepped by a key. */
  onChange(value: number): void;
  /** Enter: the number chosen, as "OK" would take it. */
  onSubmit(value: number): void;
}

/** A pause in mouse-wheel turning this long counts as the user stopping. */
const WHEEL_IDLE_MS = 150;
const LINE_PIXELS = 16;

const KEY_STEPS: Record<string, (value: number, count: number) => number> = {
  ArrowUp: (value) => value + 1,
  ArrowDown: (value) => value - 1,
  Home: () => 1,
  End: (_value, count) => count,
};

interface Drag {
  id: number;
  /** Where the finger went down. */
  from: Point;
  /** The wheel's offset then. */
  offset: number;
  /** Whether the finger has left the tap slop: only then does its lift fling the wheel. */
  moved: boolean;
  /** The wheel's offsets, as `y`, and when. */
  samples: Sample[];
}

/**
 * A vertical wheel of the numbers 1..count with the chosen one in its middle row. It is
 * moved by hand (pointer and mouse wheel), not by native scrolling, so that a flick coasts
 * and it settles on whole rows with an elastic swing. The offset is applied straight to the
 * column, and only the rows near the middle are drawn: they re-render when the middle
 * number changes, whatever the page count.
 */
export function PageWheel({ count, value, onChange, onSubmit }: PageWheelProps) {
  const wheelRef = useRef<HTMLDivElement>(null);
  const columnRef = useRef<HTMLDivElement>(null);
  const offset = useRef(offsetOf(value));
  const [middle, setMiddle] = useState(value);
  // What the wheel will rest on. The dialog hears of it once per gesture, when the wheel is
  // let go: a re-render of the whole dialog on every row a finger passes would slow the drag.
  const [chosen, setChosen] = useState(value);
  const drag = useRef<Drag>(undefined);
  const frame = useRef(0);
  const idle = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Less motion: the wheel goes straight to the row it would come to rest on.
  const reduced = useReducedMotion();

  const place = () => {
    if (columnRef.current) columnRef.current.style.transform = `translateY(${-offset.current}px)`;
  };
  const moveTo = (next: number) => {
    offset.current = next;
    place();
    setMiddle(valueAt(next, count));
  };
  const stop = () => {
    cancelAnimationFrame(frame.current);
    clearTimeout(idle.current);
  };
  const follow = (next: number) => {
    moveTo(clampWheelOffset(next, count));
    setChosen(valueAt(offset.current, count));
  };
  const animate = (motion: Fling) => {
    stop();
    setChosen(motion.value);
    onChange(motion.value);
    if (reduced) {
      moveTo(offsetOf(motion.value));
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      const { offset: at, done } = flingOffset(motion, now - start);
      moveTo(at);
      if (!done) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };
  const settleOn = (target: number) =>
    animate({ from: offset.current, velocity: 0, coastMs: 0, stop: offset.current, value: target });

  useLayoutEffect(place, []);
  useEffect(() => {
    focusByScript(wheelRef.current);
    return stop;
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      onSubmit(chosen);
      return;
    }
    const step = KEY_STEPS[event.key];
    if (!step) return;
    event.preventDefault();
    settleOn(clamp(step(chosen, count), 1, count));
  };

  const { first, last } = rowWindow(middle, count);
  return (
    <Box
      ref={wheelRef}
      role="spinbutton"
      tabIndex={0}
      // It clips its rows: the app's focus ring is drawn inside.
      data-focus-inset
      aria-label="Page"
      aria-valuenow={chosen}
      aria-valuemin={1}
      aria-valuemax={count}
      onKeyDown={onKeyDown}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        stop();
        // The event's own time: when the finger was there, however late the handler runs.
        const time = event.timeStamp;
        drag.current = {
          id: event.pointerId,
          from: { x: event.clientX, y: event.clientY },
          offset: offset.current,
          moved: false,
          samples: [{ x: 0, y: offset.current, time }],
        };
      }}
      onPointerMove={(event) => {
        const start = drag.current;
        if (start?.id !== event.pointerId) return;
        start.moved ||= pastSlop(start.from, { x: event.clientX, y: event.clientY });
        follow(start.offset - (event.clientY - start.from.y));
        start.samples.push({ x: 0, y: offset.current, time: event.timeStamp });
      }}
      onPointerUp={(event) => {
        const start = drag.current;
        drag.current = undefined;
        if (start?.id !== event.pointerId) return;
        if (start.moved) {
          const velocity = releaseVelocity(start.samples, event.timeStamp).y;
          animate(fling(offset.current, velocity, count));
          return;
        }
        // A touch lifted without dragging settles back on the chosen row, whatever row it was on.
        settleOn(valueAt(offset.current, count));
      }}
      onPointerCancel={() => {
        drag.current = undefined;
        settleOn(valueAt(offset.current, count));
      }}
      onWheel={(event) => {
        stop();
        follow(offset.current + event.deltaY * (event.deltaMode === 1 ? LINE_PIXELS : 1));
        idle.current = setTimeout(() => settleOn(valueAt(offset.current, count)), WHEEL_IDLE_MS);
      }}
      sx={{
        position: 'relative',
        width: 100,
        height: ROW_HEIGHT * VISIBLE_ROWS,
        mx: 'auto',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        cursor: 'grab',
        borderRadius: 1,
      }}
    >
      <div ref={columnRef} aria-hidden style={{ position: 'relative' }}>
        {Array.from({ length: last - first + 1 }, (_, index) => {
          const number = first + index;
          const highlighted = number === middle;
          return (
            <Typography
              key={number}
              component="div"
              variant={highlighted ? 'h5' : 'body1'}
              sx={{
                position: 'absolute',
                // An empty row above 1 lets the first number reach the middle.
                top: number * ROW_HEIGHT,
                left: 0,
                right: 0,
                height: ROW_HEIGHT,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: highlighted ? 'secondary.main' : undefined,
              }}
            >
              {number}
            </Typography>
          );
        })}
      </div>
    </Box>
  );
}
