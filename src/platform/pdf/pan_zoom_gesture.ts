import { isTap, pastSlop, releaseVelocity, type Point, type Sample } from '../gesture';
import {
  GESTURE_MS,
  HOME_VIEW,
  SETTLE_MS,
  followFocal,
  isDoubleTap,
  nextDoubleTapZoom,
  pinchZoom,
  releaseMotions,
  resistedView,
  type Geometry,
  type Motion,
  type View,
} from './zoom';

interface Base {
  zoom: number;
  /** The offset the gesture wants, before resistance. */
  offset: Point;
  focal: Point;
  distance: number;
}

/**
 * Turns the pointers on the page area into views of the page: pan with one finger, pinch
 * with two, double tap to step the zoom. Points are relative to the centre of the area.
 * Whenever a finger joins or leaves, the gesture starts afresh from where it is, so the
 * page never jumps.
 */
export class PanZoomGesture {
  private readonly pointers = new Map<number, Point>();
  private view: View = HOME_VIEW;
  private offset: Point = HOME_VIEW;
  private base: Base | undefined;
  private samples: Sample[] = [];
  /** Where and when a lone finger went down, while it may still tap. */
  private press: Sample | undefined;
  private lastTap: Sample | undefined;

  get current(): View {
    return this.view;
  }

  /** The page was put at `view` by other means (a key, a new page): gestures go on from there. */
  place(view: View): void {
    this.view = view;
    this.offset = view;
    this.base = undefined;
    this.lastTap = undefined;
  }

  down(id: number, point: Point, time: number): void {
    this.pointers.set(id, point);
    this.press = this.pointers.size === 1 ? { ...point, time } : undefined;
    this.rebase(time);
  }

  move(id: number, point: Point, time: number, geometry: Geometry): Motion | undefined {
    if (!this.pointers.has(id) || !this.base) return undefined;
    this.pointers.set(id, point);
    if (this.press && pastSlop(this.press, point)) this.press = undefined;
    const focal = this.focal();
    this.samples.push({ ...focal, time });
    const zoom =
      this.pointers.size > 1 && this.base.distance > 0
        ? pinchZoom(this.base.zoom, this.base.distance, this.distance())
        : this.base.zoom;
    this.offset = followFocal(
      { zoom: this.base.zoom, ...this.base.offset },
      this.base.focal,
      focal,
      zoom,
    );
    this.view = resistedView(zoom, this.offset, geometry);
    return { view: this.view, ms: GESTURE_MS, easing: 'ease-out' };
  }

  /** The motions that follow a finger leaving; none while other fingers stay. */
  up(id: number, point: Point, time: number, geometry: Geometry): Motion[] {
    if (!this.pointers.delete(id)) return [];
    if (this.pointers.size > 0) {
      this.rebase(time);
      return [];
    }
    const tap = { ...point, time };
    const tapped = this.press && isTap(this.press, tap);
    this.press = undefined;
    if (tapped) {
      if (isDoubleTap(this.lastTap, tap)) {
        this.lastTap = undefined;
        return this.settleOn([
          {
            view: { ...HOME_VIEW, zoom: nextDoubleTapZoom(this.view.zoom) },
            ms: SETTLE_MS,
            easing: 'ease-in-out',
          },
        ]);
      }
      this.lastTap = tap;
    } else {
      this.lastTap = undefined;
    }
    return this.settleOn(releaseMotions(this.view, releaseVelocity(this.samples, time), geometry));
  }

  /** A pointer the browser took away (a system gesture): no tap, no throw. */
  cancel(id: number, time: number, geometry: Geometry): Motion[] {
    this.press = undefined;
    this.samples = [];
    const last = this.pointers.get(id);
    return last ? this.up(id, last, time, geometry) : [];
  }

  private settleOn(motions: Motion[]): Motion[] {
    this.view = motions.at(-1)!.view;
    this.offset = this.view;
    this.base = undefined;
    return motions;
  }

  private rebase(time: number): void {
    const focal = this.focal();
    this.base = { zoom: this.view.zoom, offset: this.offset, focal, distance: this.distance() };
    this.samples = [{ ...focal, time }];
  }

  private focal(): Point {
    const points = [...this.pointers.values()].slice(0, 2);
    return {
      x: points.reduce((sum, p) => sum + p.x, 0) / points.length,
      y: points.reduce((sum, p) => sum + p.y, 0) / points.length,
    };
  }

  private distance(): number {
    const [a, b] = this.pointers.values();
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }
}
