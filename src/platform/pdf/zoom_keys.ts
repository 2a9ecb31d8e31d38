import { clamp } from '../clamp';
import {
  clampView,
  DOUBLE_TAP_STEP,
  GESTURE_MS,
  HOME_VIEW,
  MAX_ZOOM,
  MIN_ZOOM,
  SETTLE_MS,
  type Geometry,
  type Motion,
  type View,
} from './zoom';

/** How far one press of an arrow key moves a zoomed page, in CSS pixels. */
export const KEY_PAN_STEP = 40;

/** Zooms about the middle of the area: the point there stays there, within the pan limits. */
function zoomTo(zoom: number, view: View, geometry: Geometry): View {
  const scale = zoom / view.zoom;
  return clampView({ zoom, x: view.x * scale, y: view.y * scale }, geometry);
}

/** A double tap's step up or down, landing exactly on the ends of the range. */
function stepZoom(zoom: number, steps: number): number {
  const next = clamp(zoom + steps * DOUBLE_TAP_STEP, MIN_ZOOM, MAX_ZOOM);
  if (next > MAX_ZOOM - 1e-6) return MAX_ZOOM;
  return next < MIN_ZOOM + 1e-6 ? MIN_ZOOM : next;
}

const ARROWS: Record<string, [number, number]> = {
  ArrowLeft: [1, 0],
  ArrowRight: [-1, 0],
  ArrowUp: [0, 1],
  ArrowDown: [0, -1],
};

/**
 * What a key does to the page: `+` and `-` step the zoom as a double tap does, up to the
 * largest and back down; `0` returns to the page as first shown; the arrow keys bring the
 * page's edges into view within the pan limits. Undefined for a key that is not the page's.
 */
export function keyMotion(key: string, view: View, geometry: Geometry): Motion | undefined {
  const zoomed = (target: View): Motion => ({ view: target, ms: SETTLE_MS, easing: 'ease-in-out' });
  switch (key) {
    case '+':
    case '=':
      return zoomed(zoomTo(stepZoom(view.zoom, 1), view, geometry));
    case '-':
      return zoomed(zoomTo(stepZoom(view.zoom, -1), view, geometry));
    case '0':
      return zoomed(HOME_VIEW);
  }
  const arrow = ARROWS[key];
  if (!arrow) return undefined;
  const [dx, dy] = arrow;
  const target = { ...view, x: view.x + dx * KEY_PAN_STEP, y: view.y + dy * KEY_PAN_STEP };
  return { view: clampView(target, geometry), ms: GESTURE_MS, easing: 'ease-out' };
}
