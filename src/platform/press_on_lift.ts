import { useRef, type PointerEvent } from 'react';

/** How far a finger may drift, in CSS pixels, and still make a tap: under the browser's own slop. */
export const TAP_SLOP = 8;
/** A finger held this long is a long press (a tooltip), not a tap. */
export const LONG_PRESS_MS = 400;

export interface Contact {
  x: number;
  y: number;
  time: number;
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Whether a finger that touched down at `down` and lifted at `up`, over `box`, made a tap. */
export function isTap(down: Contact, up: Contact, box: Box): boolean {
  return (
    Math.hypot(up.x - down.x, up.y - down.y) <= TAP_SLOP &&
    up.time - down.time < LONG_PRESS_MS &&
    up.x >= box.left &&
    up.x <= box.right &&
    up.y >= box.top &&
    up.y <= box.bottom
  );
}

const contactOf = (event: PointerEvent): Contact => ({
  x: event.clientX,
  y: event.clientY,
  time: event.timeStamp,
});

/**
 * Cancels the touchend of the lift being handled, which stops the browser from sending the
 * mouse events and the click it would make of the tap. The browser sends the touchend in the
 * same task as the pointerup, so the listener goes with the task: it must not catch the next
 * tap's. Listening on the window, it works when the press has taken its button away.
 */
function cancelTapClick() {
  const cancel = (event: Event) => event.cancelable && event.preventDefault();
  addEventListener('touchend', cancel, { capture: true, once: true, passive: false });
  setTimeout(() => removeEventListener('touchend', cancel, { capture: true }));
}

/**
 * A button's handlers that act on a finger's lift, as a native button does, rather than on the
 * click the browser sends after it: that click waits for the touch handlers, a frame and the
 * mouse events made up for old pages, some 40 ms on a slow phone. Mouse,
 * keyboard and assistive technology press through the click as before.
 */
export function usePressOnLift(onPress: () => void) {
  const down = useRef<(Contact & { id: number }) | null>(null);
  return {
    onPointerDown(event: PointerEvent) {
      down.current =
        event.pointerType === 'touch' && event.isPrimary
          ? { ...contactOf(event), id: event.pointerId }
          : null;
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const start = down.current;
      down.current = null;
      if (!start || start.id !== event.pointerId) return;
      if (!isTap(start, contactOf(event), event.currentTarget.getBoundingClientRect())) return;
      cancelTapClick();
      onPress();
    },
    onPointerCancel() {
      down.current = null;
    },
    onClick() {
      onPress();
    },
  };
}
