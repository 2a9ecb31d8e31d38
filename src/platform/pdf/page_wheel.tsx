import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import {
  clampValue,
  clampWheelOffset,
  offsetOf,
  ROW_HEIGHT,
  SETTLE_DURATION_MS,
  settleOffset,
  valueAt,
  VISIBLE_ROWS,
} from './wheel';

interface PageWheelProps {
  count: number;
  value: number;
  onChange(value: number): void;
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

/**
 * A vertical wheel of the numbers 1..count with the chosen one in its middle row. It is
 * moved by hand (pointer and mouse wheel), not by native scrolling, so that it can settle
 * on whole rows with an elastic swing. The offset is applied straight to the column: the
 * numbers re-render only when the middle one changes.
 */
export function PageWheel({ count, value, onChange }: PageWheelProps) {
  const wheelRef = useRef<HTMLDivElement>(null);
  const columnRef = useRef<HTMLDivElement>(null);
  const offset = useRef(offsetOf(value));
  const drag = useRef<{ id: number; y: number; offset: number }>(undefined);
  const frame = useRef(0);
  const idle = useRef<ReturnType<typeof setTimeout>>(undefined);

  const moveTo = (next: number) => {
    offset.current = next;
    if (columnRef.current) columnRef.current.style.transform = `translateY(${-next}px)`;
  };
  const stop = () => {
    cancelAnimationFrame(frame.current);
    clearTimeout(idle.current);
  };
  const follow = (next: number) => {
    moveTo(clampWheelOffset(next, count));
    onChange(valueAt(offset.current, count));
  };
  const settleOn = (target: number) => {
    stop();
    onChange(target);
    const from = offset.current;
    const to = offsetOf(target);
    const start = performance.now();
    const step = (now: number) => {
      const elapsed = now - start;
      moveTo(settleOffset(from, to, elapsed));
      if (elapsed < SETTLE_DURATION_MS) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  useLayoutEffect(() => moveTo(offset.current), []);
  useEffect(() => {
    wheelRef.current?.focus();
    return stop;
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    const step = KEY_STEPS[event.key];
    if (!step) return;
    event.preventDefault();
    settleOn(clampValue(step(value, count), count));
  };

  return (
    <Box
      ref={wheelRef}
      role="spinbutton"
      tabIndex={0}
      aria-label="Page"
      aria-valuenow={value}
      aria-valuemin={1}
      aria-valuemax={count}
      onKeyDown={onKeyDown}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        stop();
        drag.current = { id: event.pointerId, y: event.clientY, offset: offset.current };
      }}
      onPointerMove={(event) => {
        const start = drag.current;
        if (start?.id === event.pointerId) follow(start.offset - (event.clientY - start.y));
      }}
      onPointerUp={() => {
        drag.current = undefined;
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
        width: 100,
        height: ROW_HEIGHT * VISIBLE_ROWS,
        mx: 'auto',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        cursor: 'grab',
        borderRadius: 1,
        '&:focus-visible': { outline: 2, outlineColor: 'secondary.main' },
      }}
    >
      <div ref={columnRef} aria-hidden style={{ paddingBlock: ROW_HEIGHT }}>
        {Array.from({ length: count }, (_, index) => {
          const number = index + 1;
          const middle = number === value;
          return (
            <Typography
              key={number}
              component="div"
              variant={middle ? 'h5' : 'body1'}
              sx={{
                height: ROW_HEIGHT,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: middle ? 'secondary.main' : undefined,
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
