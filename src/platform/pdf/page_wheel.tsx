import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { clamp } from '../clamp';
import { pastSlop, releaseVelocity, type Point, type Sample } from '../gesture';
import { focusByScript } from '../input_modality';
import { ROW_HEIGHT, rowWindow, VISIBLE_ROWS } from './wheel';
import { useWheelMotion, type WheelMotion } from './wheel_motion';

interface PageWheelProps {
  count: number;
  /** The number in the middle when the wheel opens. */
  value: number;
  /** The number the wheel will rest on, told when it is let go or stepped by a key. */
  onChange(value: number): void;
  /** Enter: the number chosen, as "OK" would take it. */
  onSubmit(value: number): void;
}

const LINE_PIXELS = 16;

const KEY_STEPS: Record<string, (value: number, count: number) => number> = {
  ArrowUp: (value) => value + 1,
  ArrowDown: (value) => value - 1,
  Home: () => 1,
  End: (_value, count) => count,
};

/**
 * A vertical wheel of the numbers 1..count with the chosen one in its middle row. It is
 * moved by hand (pointer and mouse wheel), not by native scrolling, so that a flick coasts
 * and it settles on whole rows with an elastic swing. Only the rows near the middle are drawn:
 * they re-render when the middle number changes, whatever the page count.
 */
export function PageWheel({ count, value, onChange, onSubmit }: PageWheelProps) {
  const wheelRef = useRef<HTMLDivElement>(null);
  const motion = useWheelMotion(count, value, onChange);
  const { columnRef, middle, chosen, settleOn, turnBy } = motion;
  const pointer = usePointerTurning(motion);
  useEffect(() => focusByScript(wheelRef.current), []);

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
      {...pointer}
      onWheel={(event) => turnBy(event.deltaY * (event.deltaMode === 1 ? LINE_PIXELS : 1))}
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
        <WheelRows middle={middle} count={count} />
      </div>
    </Box>
  );
}

/** The rows around the middle one, which is highlighted. */
function WheelRows({ middle, count }: { middle: number; count: number }) {
  const { first, last } = rowWindow(middle, count);
  return Array.from({ length: last - first + 1 }, (_, index) => {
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
  });
}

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

/** A finger or a held mouse turns the wheel; let go, it flings it, or, if it never moved, settles it. */
function usePointerTurning(motion: WheelMotion) {
  const drag = useRef<Drag>(undefined);
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      event.currentTarget.setPointerCapture?.(event.pointerId);
      motion.stop();
      // The event's own time: when the finger was there, however late the handler runs.
      drag.current = {
        id: event.pointerId,
        from: { x: event.clientX, y: event.clientY },
        offset: motion.offset(),
        moved: false,
        samples: [{ x: 0, y: motion.offset(), time: event.timeStamp }],
      };
    },
    onPointerMove(event: PointerEvent) {
      const start = drag.current;
      if (start?.id !== event.pointerId) return;
      start.moved ||= pastSlop(start.from, { x: event.clientX, y: event.clientY });
      motion.follow(start.offset - (event.clientY - start.from.y));
      start.samples.push({ x: 0, y: motion.offset(), time: event.timeStamp });
    },
    onPointerUp(event: PointerEvent) {
      const start = drag.current;
      drag.current = undefined;
      if (start?.id !== event.pointerId) return;
      // A touch lifted without dragging settles back on the chosen row, whatever row it was on.
      if (start.moved) motion.release(releaseVelocity(start.samples, event.timeStamp).y);
      else motion.settleOn();
    },
    onPointerCancel() {
      drag.current = undefined;
      motion.settleOn();
    },
  };
}
