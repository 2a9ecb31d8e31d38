import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useReducedMotion } from '../motion';
import { clampWheelOffset, fling, flingOffset, offsetOf, valueAt, type Fling } from './wheel';

/** A pause in mouse-wheel turning this long counts as the user stopping. */
const WHEEL_IDLE_MS = 150;

/**
 * Where the page wheel's column of numbers stands, and how it moves: it follows a hand, and once
 * let go it coasts and settles on a whole row with the elastic swing. The offset is applied
 * straight to the column (`columnRef`), so a drag re-renders only when the middle number changes.
 */
export function useWheelMotion(count: number, value: number, onChange: (value: number) => void) {
  const columnRef = useRef<HTMLDivElement>(null);
  const offset = useRef(offsetOf(value));
  const [middle, setMiddle] = useState(value);
  // What the wheel will rest on. The dialog hears of it once per gesture, when the wheel is
  // let go: a re-render of the whole dialog on every row a finger passes would slow the drag.
  const [chosen, setChosen] = useState(value);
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
  const follow = (next: number) => {
    moveTo(clampWheelOffset(next, count));
    setChosen(valueAt(offset.current, count));
  };

  useLayoutEffect(place, []);
  useEffect(() => stop, []);

  return {
    columnRef,
    /** The number in the middle row now. */
    middle,
    chosen,
    /** The column's offset now. */
    offset: () => offset.current,
    /** A hand takes the wheel: whatever motion ran stops where it is. */
    stop,
    /** The column follows a hand to `next`, within its ends. */
    follow,
    /** Let go at `velocity` (px/s, along the offset): it coasts, then settles. */
    release: (velocity: number) => animate(fling(offset.current, velocity, count)),
    /** Settles on the row `target`, or on the nearest row. */
    settleOn: (target = valueAt(offset.current, count)) => settleOn(target),
    /** A mouse wheel turned it by `delta` px: it follows, and settles once the turning pauses. */
    turnBy: (delta: number) => {
      stop();
      follow(offset.current + delta);
      idle.current = setTimeout(() => settleOn(valueAt(offset.current, count)), WHEEL_IDLE_MS);
    },
  };
}

export type WheelMotion = ReturnType<typeof useWheelMotion>;
