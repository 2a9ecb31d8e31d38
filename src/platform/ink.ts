import './ink.css';

/** A touch waits this long before it ripples: a finger that starts a scroll shows none. */
const TOUCH_DELAY_MS = 80;

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The ink circle of a press at `point` on `box` (Material's geometry): centred on the finger,
 * large enough to reach the farthest corner; a centred ripple (an icon button's) starts in the
 * middle and just covers the box.
 */
export function inkCircle(box: Box, point: { x: number; y: number } | null) {
  if (!point)
    return {
      size: Math.sqrt((2 * box.width ** 2 + box.height ** 2) / 3),
      x: box.width / 2,
      y: box.height / 2,
    };
  const x = Math.round(point.x - box.left);
  const y = Math.round(point.y - box.top);
  const reachX = Math.max(Math.abs(box.width - x), x) * 2 + 2;
  const reachY = Math.max(Math.abs(box.height - y), y) * 2 + 2;
  return { size: Math.sqrt(reachX ** 2 + reachY ** 2), x, y };
}

function spread(host: HTMLElement, box: Box, event: PointerEvent): HTMLElement {
  let layer = host.querySelector<HTMLElement>(':scope > .ink');
  if (!layer) {
    layer = document.createElement('span');
    layer.className = 'ink';
    host.append(layer);
  }
  const centred = host.dataset.ink === 'center';
  const { size, x, y } = inkCircle(box, centred ? null : { x: event.clientX, y: event.clientY });
  const ripple = document.createElement('span');
  ripple.className = 'ink-ripple';
  ripple.style.cssText = `width:${size}px;height:${size}px;left:${x - size / 2}px;top:${y - size / 2}px`;
  ripple.append(document.createElement('span'));
  layer.append(ripple);
  return ripple;
}

function fade(ripple: HTMLElement): void {
  ripple.dataset.fading = '';
  // Cancelled too, when its page leaves the layout: shown again, it would fade once more.
  const ink = ripple.firstElementChild!;
  for (const type of ['animationend', 'animationcancel'])
    ink.addEventListener(type, () => ripple.remove(), { once: true });
}

const RELEASES = ['pointerup', 'pointercancel', 'pointerleave', 'contextmenu', 'dragleave'];

/** How long after a quick tap's lift its click may still come and show the tap's ink. */
const CLICK_WAIT_MS = 1000;

/** Runs `show` as the click of a tap that has just lifted arrives at `host`, if it does. */
function onClickOf(host: HTMLElement, show: () => void): void {
  const onClick = () => {
    clearTimeout(expiry);
    show();
  };
  // Capture: a handler inside may keep the click from bubbling.
  host.addEventListener('click', onClick, { capture: true, once: true });
  const expiry = setTimeout(
    () => host.removeEventListener('click', onClick, { capture: true }),
    CLICK_WAIT_MS,
  );
}

function press(event: PointerEvent): void {
  if (!event.isPrimary || event.button > 0) return;
  const host = (event.target as Element | null)?.closest<HTMLElement>('[data-ink]');
  if (!host || host.matches(':disabled')) return;
  // Measured as the finger lands, while the layout is still the one the user pressed on.
  const box = host.getBoundingClientRect();
  let ripple: HTMLElement | null = null;
  const start = () => (ripple ??= spread(host, box, event));
  const timer =
    event.pointerType === 'touch' ? setTimeout(start, TOUCH_DELAY_MS) : (start(), undefined);
  const release = (end: Event) => {
    for (const type of RELEASES) host.removeEventListener(type, release);
    clearTimeout(timer);
    if (ripple) fade(ripple);
    // A press that turned into a scroll shows none. A quick tap still shows its ink, spread
    // as its click comes, to be drawn in one frame with what the tap opens. Put in at the
    // lift, it would have the browser lay the page out again for the click; spread in the
    // next frame, that frame could come before the click and hold the tap's work up.
    else if (end.type === 'pointerup') onClickOf(host, () => fade(start()));
  };
  for (const type of RELEASES) host.addEventListener(type, release);
}

let installed = false;

/**
 * The press feedback of plain controls: an ink ripple on every element marked `data-ink`
 * (`data-ink="center"` for icon buttons), spread by one listener for the whole document, so a
 * press costs the page no rendering.
 */
export function installInk(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('pointerdown', press, { capture: true, passive: true });
}
