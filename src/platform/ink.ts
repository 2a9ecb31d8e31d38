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

/** Built once, cloned for every press: cheaper than building a ripple's two spans each time. */
let rippleTemplate: HTMLElement | undefined;

/** The ripple of a press on `host`, built as the finger lands, to be put in when it shows. */
function buildRipple(host: HTMLElement, box: Box, event: PointerEvent): HTMLElement {
  const centred = host.dataset.ink === 'center';
  const { size, x, y } = inkCircle(box, centred ? null : { x: event.clientX, y: event.clientY });
  if (!rippleTemplate) {
    rippleTemplate = document.createElement('span');
    rippleTemplate.className = 'ink-ripple';
    rippleTemplate.append(document.createElement('span'));
  }
  const ripple = rippleTemplate.cloneNode(true) as HTMLElement;
  ripple.style.cssText = `width:${size}px;height:${size}px;left:${x - size / 2}px;top:${y - size / 2}px`;
  return ripple;
}

function spread(host: HTMLElement, ripple: HTMLElement): void {
  let layer = host.querySelector<HTMLElement>(':scope > .ink');
  if (!layer) {
    layer = document.createElement('span');
    layer.className = 'ink';
    host.append(layer);
  }
  layer.append(ripple);
}

const fade = (ripple: HTMLElement) => (ripple.dataset.fading = '');

/** How long after a quick tap's lift its click may still come and show the tap's ink. */
const CLICK_WAIT_MS = 1000;

interface Press {
  host: HTMLElement;
  pointerId: number;
  ripple: HTMLElement;
  spread: boolean;
  timer?: ReturnType<typeof setTimeout>;
  /** When a quick tap lifted: its press (at the lift, or its click) is still to come. */
  liftedAt?: number;
}

/** The press under way, or a quick tap's, waiting for the tap to press. */
let press: Press | null = null;

function onPointerDown(event: PointerEvent): void {
  if (!event.isPrimary || event.button > 0) return;
  const host = (event.target as Element | null)?.closest<HTMLElement>('[data-ink]');
  if (!host || host.matches(':disabled')) return;
  // Measured as the finger lands, while the layout is still the one the user pressed on.
  const box = host.getBoundingClientRect();
  // A press whose end never came (its page went) is over too.
  if (press?.spread) fade(press.ripple);
  clearTimeout(press?.timer);
  const current: Press = {
    host,
    pointerId: event.pointerId,
    ripple: buildRipple(host, box, event),
    spread: false,
  };
  const start = () => {
    current.spread = true;
    spread(host, current.ripple);
  };
  press = current;
  if (event.pointerType === 'touch') current.timer = setTimeout(start, TOUCH_DELAY_MS);
  else start();
}

function onRelease(event: Event): void {
  if (!press || press.liftedAt !== undefined) return;
  const { host } = press;
  // The pointer's own end, its leaving the control; or a menu or a drag over the control.
  const ended = event.type.startsWith('pointer')
    ? (event as PointerEvent).pointerId === press.pointerId &&
      (event.type !== 'pointerleave' || event.target === host)
    : host.contains(event.target as Node);
  if (!ended) return;
  clearTimeout(press.timer);
  // A press that turned into a scroll shows none. A quick tap still shows its ink, spread
  // as the tap presses (`spreadTapInk`), to be drawn in one frame with what the tap opens.
  // Put in before that, it would have the browser lay the page out again for the press;
  // spread in the next frame, that frame could come before the press and hold its work up.
  if (press.spread) fade(press.ripple);
  else if (event.type === 'pointerup') return void (press.liftedAt = event.timeStamp);
  press = null;
}

/**
 * Shows the ink of the quick tap that lifted from `host`, if it is still waiting: at its click,
 * or at once for a control that presses on the lift and cancels the click the browser would
 * make of the tap, drawn in one frame with what the press does.
 */
export function spreadTapInk(host: Element): void {
  if (press?.liftedAt === undefined || press.host !== host) return;
  const { ripple } = press;
  spread(press.host, ripple);
  fade(ripple);
  press = null;
}

function onClick(event: MouseEvent): void {
  if (press?.liftedAt === undefined) return;
  const { host, liftedAt } = press;
  const late = event.timeStamp - liftedAt > CLICK_WAIT_MS;
  if (late || !host.contains(event.target as Node)) press = null;
  else spreadTapInk(host);
}

/**
 * A faded ripple goes once its fade ends, or is cancelled (its page left the layout: shown
 * again, it would fade once more).
 */
function onInkEnd(event: AnimationEvent): void {
  if (event.animationName === 'ink-exit')
    (event.target as Element).closest('.ink-ripple')?.remove();
}

const RELEASES = ['pointerup', 'pointercancel', 'pointerleave', 'contextmenu', 'dragleave'];

let installed = false;

/**
 * The press feedback of plain controls: an ink ripple on every element marked `data-ink`
 * (`data-ink="center"` for icon buttons). One set of listeners for the whole document, so a
 * press costs the page no rendering and no listeners of its own.
 */
export function installInk(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const options = { capture: true, passive: true };
  document.addEventListener('pointerdown', onPointerDown, options);
  for (const type of RELEASES) document.addEventListener(type, onRelease, options);
  // Capture: a handler inside may keep the click from bubbling.
  document.addEventListener('click', onClick, options);
  for (const type of ['animationend', 'animationcancel'] as const)
    document.addEventListener(type, onInkEnd, options);
}
