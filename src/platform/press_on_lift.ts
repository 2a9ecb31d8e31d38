import { useRef, type PointerEvent } from 'react';
import { isTap, type Sample } from './gesture';
import { afterNextPaint } from './idle';
import { spreadTapInk } from './ink';
import { focusByScript } from './input_modality';
import { useLeavingNow } from './page_stack';
/** A list that scrolled this recently is still moving: a finger landing on it stops it. */
const STILL_MOVING_MS = 100;

/** When anything on the page last scrolled, on the clock of `performance.now()`. */
let scrolledAt = -Infinity;
let watchingScrolls = false;

function watchScrolls(): void {
  if (watchingScrolls) return;
  watchingScrolls = true;
  // Scroll events do not bubble, but a capturing listener hears every scroller's.
  addEventListener('scroll', () => (scrolledAt = performance.now()), {
    capture: true,
    passive: true,
  });
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Whether a finger that touched down at `down` and lifted at `up` tapped the button in `box`. */
export function tapsButton(down: Sample, up: Sample, box: Box): boolean {
  return (
    isTap(down, up) &&
    up.x >= box.left &&
    up.x <= box.right &&
    up.y >= box.top &&
    up.y <= box.bottom
  );
}

const contactOf = (event: PointerEvent): Sample => ({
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
 * A button's handlers that press on a finger's lift, as a native button does, rather than on
 * the click the browser makes of the tap, which waits for the touch handlers, a frame and the
 * mouse events made up for old pages: some 40 ms on a slow phone. That click is cancelled.
 * A finger that lands on a list still moving from a fling stops the list and is left to the
 * browser, which makes no click of it. Mouse, keyboard and assistive technology press through
 * the click.
 */
export function usePressOnLift(onPress: () => void) {
  const down = useRef<(Sample & { id: number; box: Box }) | null>(null);
  const leavingNow = useLeavingNow();
  watchScrolls();
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      const stopsFling = performance.now() - scrolledAt < STILL_MOVING_MS;
      // The box is measured as the finger lands, in the layout the user pressed on (and
      // already brought up to date for the ink): measured at the lift, it would have the
      // browser restyle the page for the press before the press can change anything.
      down.current =
        event.pointerType === 'touch' && event.isPrimary && !stopsFling
          ? {
              ...contactOf(event),
              id: event.pointerId,
              box: event.currentTarget.getBoundingClientRect(),
            }
          : null;
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const start = down.current;
      down.current = null;
      if (start?.id !== event.pointerId) return;
      const control = event.currentTarget;
      if (!tapsButton(start, contactOf(event), start.box)) return;
      cancelTapClick();
      onPress();
      spreadTapInk(control);
      // As the cancelled mouse events would have, focus on the control, so that a page it
      // opened gives focus back to it; once the frame showing the press is out, as focus
      // brings style up to date, which that frame would wait for. Not if the press took the
      // control's page or dialog away: focus goes back elsewhere.
      if (!leavingNow()) void afterNextPaint().then(() => focusByScript(control));
    },
    onPointerCancel() {
      down.current = null;
    },
    onClick: onPress,
  };
}
