import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { debugLog } from '../platform/debug_log';
import { useRunOnce } from '../platform/use_run_once';
import { cycleProgress, dotOffsets, ringRadiusAt, rotationAt } from './ring';

// Shown on the splash page before the rest of the app has loaded: React and inline styles only.

const BOX = 100;
/** The centre dot is drawn at this diameter and scaled to the ring radius, so only transforms change. */
const CENTRE_BASE = 100;
const CENTRE_COLOR = 'rgba(0, 0, 0, 0.122)';
/** Outer dots clockwise from 3 o'clock. */
const OUTER_COLORS = [
  '#FFC107',
  '#FF6E40',
  '#FF4081',
  '#9C27B0',
  '#FFEB3B',
  '#8BC34A',
  '#FFAB40',
  '#448AFF',
] as const;

/** A double in its default decimal form, whole numbers with ".0": 6 → "6.0". */
export function formatDouble(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  // From 1e21 up JS already switches to exponent form, as Dart does, without a ".0".
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n}.0` : String(n);
}

const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
  willChange: 'transform',
};

/**
 * A filled circle centred in its positioned parent. The circle sits in a layer the parent's size,
 * so moving or scaling that layer about its centre moves or scales the circle.
 */
export function Dot({ size, color }: { size: number; color: string }) {
  return (
    <div style={layerStyle}>
      <div
        style={{ flex: 'none', width: size, height: size, borderRadius: '50%', background: color }}
      />
    </div>
  );
}

/** Trims float noise (cos(π/2) is 6e-17, not 0) so the transforms stay short and readable. */
function px(v: number): string {
  return `${Math.round(v * 1000) / 1000}px`;
}

/**
 * Writes one frame straight to the DOM: the area's children are the centre dot, then the eight
 * outer dots. React never sets these transforms, so re-renders cannot undo them.
 */
function paint(area: HTMLDivElement, t: number, r: number): void {
  area.style.transform = `rotate(${rotationAt(t)}deg)`;
  const [centre, ...outer] = Array.from(area.children as HTMLCollectionOf<HTMLElement>);
  centre.style.transform = `scale(${r / CENTRE_BASE})`;
  dotOffsets(r).forEach(({ x, y }, k) => {
    outer[k].style.transform = `translate(${px(x)}, ${px(y)})`;
  });
}

/** Indeterminate splash loader: eight coloured dots on a ring that spins, opens and closes. */
export function ColorLoader3({ ringRadius, dotSize }: { ringRadius: number; dotSize: number }) {
  // Outer dots keep the size first given; the radius follows the prop on every frame.
  const [mounted] = useState(() => ({ ringRadius, dotSize }));
  const areaRef = useRef<HTMLDivElement>(null);
  const ringRadiusRef = useRef(ringRadius);

  useLayoutEffect(() => {
    ringRadiusRef.current = ringRadius;
  }, [ringRadius]);

  // One line per mount, also when StrictMode replays the effects.
  useRunOnce(() => debugLog(formatDouble(mounted.dotSize)));

  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    // The first frame shows the ring fully open. Its frame callback runs before that frame is
    // painted, so the cycle's first tick (the ring closed) waits for the callback after it.
    let radius = mounted.ringRadius;
    paint(area, 0, radius);
    // Less motion asked for: the ring stands still, open.
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    let start: number | undefined;
    const tick = (now: number) => {
      start ??= now;
      const t = cycleProgress(now - start);
      radius = ringRadiusAt(t, ringRadiusRef.current, radius);
      paint(area, t, radius);
      frame = requestAnimationFrame(tick);
    };
    let frame = requestAnimationFrame(() => (frame = requestAnimationFrame(tick)));
    return () => cancelAnimationFrame(frame);
  }, [mounted]);

  return (
    <div
      role="progressbar"
      aria-label="Loading"
      style={{ position: 'relative', flex: 'none', width: BOX, height: BOX }}
    >
      <div ref={areaRef} style={{ position: 'absolute', inset: 0, willChange: 'transform' }}>
        <Dot size={CENTRE_BASE} color={CENTRE_COLOR} />
        {OUTER_COLORS.map((color) => (
          <Dot key={color} size={mounted.dotSize} color={color} />
        ))}
      </div>
    </div>
  );
}
