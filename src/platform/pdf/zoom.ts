import { clamp } from '../clamp';
import type { Point, Sample } from '../gesture';
import type { Size } from './page_fit';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 3;
/** Share of the zoomed page outside the area that a pan may bring into view. */
export const PAN_LIMIT = 0.8;
/** How much of a pull past the allowed range the page follows. */
export const RESISTANCE = 0.5;
/** Release speed, per unit of zoom, above which the page is thrown. */
export const FLING_SPEED = 800;
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP = 40;
/** Three double taps go from the smallest zoom to the largest. */
export const DOUBLE_TAP_STEP = (MAX_ZOOM - MIN_ZOOM) / 3;

/** The page's zoom and its offset from the centre of the page area, in CSS pixels. */
export interface View extends Point {
  zoom: number;
}

export const HOME_VIEW: View = { zoom: MIN_ZOOM, x: 0, y: 0 };

/** A pinch scales the zoom the gesture started at by how far the fingers spread. */
export function pinchZoom(startZoom: number, startDistance: number, distance: number): number {
  return clamp(startZoom * (distance / startDistance), MIN_ZOOM, MAX_ZOOM);
}

/** How far the page may move from the centre, either way, on one axis. */
export function panRange(pageSize: number, areaSize: number, zoom: number): number {
  return (Math.max(0, pageSize * zoom - areaSize) * PAN_LIMIT) / 2;
}

/** Past the allowed range the page lags behind the finger. */
export function resist(offset: number, range: number): number {
  const inside = clamp(offset, -range, range);
  return inside + (offset - inside) * RESISTANCE;
}

/** The offset that keeps the page point under the focal point of the gesture's start beneath it now. */
export function followFocal(start: View, startFocal: Point, focal: Point, zoom: number): Point {
  const scale = zoom / start.zoom;
  return {
    x: focal.x - (startFocal.x - start.x) * scale,
    y: focal.y - (startFocal.y - start.y) * scale,
  };
}

export interface Geometry {
  page: Size;
  area: Size;
}

/** The view a gesture shows for a wanted offset: free inside the range, resisting outside it. */
export function resistedView(zoom: number, offset: Point, { page, area }: Geometry): View {
  return {
    zoom,
    x: resist(offset.x, panRange(page.width, area.width, zoom)),
    y: resist(offset.y, panRange(page.height, area.height, zoom)),
  };
}

export function clampView(view: View, { page, area }: Geometry): View {
  const panX = panRange(page.width, area.width, view.zoom);
  const panY = panRange(page.height, area.height, view.zoom);
  return {
    zoom: view.zoom,
    x: clamp(view.x, -panX, panX),
    y: clamp(view.y, -panY, panY),
  };
}

/** One step of an animated change of the view. */
export interface Motion {
  view: View;
  ms: number;
  easing: string;
}

export const GESTURE_MS = 50;
export const THROW_MS = 200;
export const SETTLE_MS = 250;

/**
 * What follows a release: a fast release first throws the page along its direction by half
 * the area's shorter side; then the page springs back inside its allowed range.
 */
export function releaseMotions(view: View, velocity: Point, geometry: Geometry): Motion[] {
  const speed = Math.hypot(velocity.x, velocity.y);
  const motions: Motion[] = [];
  let end = view;
  if (speed > FLING_SPEED * view.zoom) {
    const distance = Math.min(geometry.area.width, geometry.area.height) / 2;
    end = {
      zoom: view.zoom,
      x: view.x + (velocity.x / speed) * distance,
      y: view.y + (velocity.y / speed) * distance,
    };
    motions.push({ view: end, ms: THROW_MS, easing: 'ease-out' });
  }
  motions.push({ view: clampView(end, geometry), ms: SETTLE_MS, easing: 'ease-in-out' });
  return motions;
}

/** Double taps step the zoom up to the largest, and from there back to the smallest. */
export function nextDoubleTapZoom(zoom: number): number {
  if (zoom >= MAX_ZOOM - 1e-6) return MIN_ZOOM;
  const next = zoom + DOUBLE_TAP_STEP;
  return next >= MAX_ZOOM - 1e-6 ? MAX_ZOOM : next;
}

/** Whether a tap follows the one before closely enough, in time and place, to double it. */
export function isDoubleTap(previous: Sample | undefined, tap: Sample): boolean {
  return (
    previous !== undefined &&
    tap.time - previous.time <= DOUBLE_TAP_MS &&
    Math.hypot(tap.x - previous.x, tap.y - previous.y) <= DOUBLE_TAP_SLOP
  );
}
