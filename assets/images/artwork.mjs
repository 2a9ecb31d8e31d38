// The firm's drawn artwork, as SVG templates. Colours are the brand blues of src/brand/colors.ts.
// All lettering is outlined (outline.mjs), so every SVG here is self-contained.
import { readFileSync } from 'node:fs';
import { nodeModule } from '../util.mjs';
import { measure, textPath } from './outline.mjs';

export const BRAND_BLUE = '#365EA1';
export const TITLE_BLUE = '#0D47A1';

const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>\n`;

/** Path data of the monogram in a 100×100 box, shared by the images and the PDF covers. */
export function markParts(fonts) {
  return {
    // Rounded tile in title blue.
    tile: { size: 100, radius: 18, color: TITLE_BLUE },
    // Brand-blue facet across the lower corner, following the tile's rounding.
    facet: { d: 'M100 40V82a18 18 0 0 1-18 18H40z', color: BRAND_BLUE },
    // Serif "OT", set a little tight so the pair reads as one monogram.
    letters: textPath(fonts.bold, 'OT', { x: 50, y: 69, size: 57, anchor: 'middle', tracking: -3 }),
  };
}

/** The monogram as SVG. With `tile: false` only the white letters (for a background that is already blue). */
export function markBody(fonts, { tile = true } = {}) {
  const { tile: t, facet, letters } = markParts(fonts);
  const white = `<path fill="#fff" d="${letters}"/>`;
  if (!tile) return white;
  return `<rect width="${t.size}" height="${t.size}" rx="${t.radius}" fill="${t.color}"/><path d="${facet.d}" fill="${facet.color}"/>${white}`;
}

const place = (body, x, y, size) =>
  `<g transform="translate(${x} ${y}) scale(${size / 100})">${body}</g>`;

export const favicon = (fonts) => svg(100, 100, markBody(fonts));

/** Splash logo: mark above the wordmark, centred; 600×450 for 200×150 CSS px at 3x. */
export function splashLogo(fonts) {
  const [w, h] = [600, 450];
  return svg(
    w,
    h,
    place(markBody(fonts), w / 2 - 105, 18, 210) +
      `<path fill="${TITLE_BLUE}" d="${textPath(fonts.bold, 'Olmsby-Tarvel', { x: w / 2, y: 340, size: 86, anchor: 'middle' })}"/>` +
      `<path fill="${BRAND_BLUE}" d="${textPath(fonts.regular, 'CONSULTING', { x: w / 2, y: 408, size: 40, anchor: 'middle', tracking: 11 })}"/>`,
  );
}

/** Home page lockup: mark left, two-line name right; 270 px high for 90 CSS px at 3x. */
export function homeLogo(fonts) {
  const h = 270;
  const nameSize = 104;
  const subSize = 46;
  const subTracking = 12;
  const textX = 260;
  const textWidth = Math.max(
    measure(fonts.bold, 'Olmsby-Tarvel', nameSize),
    measure(fonts.regular, 'CONSULTING', subSize, subTracking),
  );
  const w = Math.ceil(textX + textWidth + 20);
  return svg(
    w,
    h,
    place(markBody(fonts), 15, 25, 220) +
      `<path fill="${TITLE_BLUE}" d="${textPath(fonts.bold, 'Olmsby-Tarvel', { x: textX, y: 142, size: nameSize })}"/>` +
      `<path fill="${BRAND_BLUE}" d="${textPath(fonts.regular, 'CONSULTING', { x: textX + 4, y: 218, size: subSize, tracking: subTracking })}"/>`,
  );
}

/** Largest size (≤ max) at which `text` fits `width`. */
const fitSize = (font, text, width, max) => Math.min(max, (max * width) / measure(font, text, max));

const mdiPath = (name) => {
  const svg = readFileSync(nodeModule('@mdi', 'svg', 'svg', `${name}.svg`), 'utf8');
  const path = / d="([^"]+)"/.exec(svg)?.[1];
  if (!path) throw new Error(`@mdi/svg ${name}: no path`);
  return path;
};

/**
 * Social media buttons: a rounded tile in the service's colour carrying the service's name. These are
 * our own neutral drawings, deliberately not the services' logos.
 */
function socialTile(fonts, { fill, defs = '', lines, extra = '' }) {
  const S = 150;
  const lineGap = lines.length > 1 ? 34 : 0;
  const firstBaseline = 88 - (lineGap * (lines.length - 1)) / 2 + (extra ? 20 : 0);
  const text = lines
    .map((line, i) => {
      const size = fitSize(fonts.bold, line, 132, 40);
      return `<path fill="#fff" d="${textPath(fonts.bold, line, { x: S / 2, y: firstBaseline + i * lineGap, size, anchor: 'middle' })}"/>`;
    })
    .join('');
  return svg(
    S,
    S,
    `${defs}<rect width="${S}" height="${S}" rx="30" fill="${fill}"/>${extra}${text}`,
  );
}

export const socialImages = {
  linkedin: (fonts) => socialTile(fonts, { fill: '#0A66C2', lines: ['LinkedIn'] }),
  instagram: (fonts) =>
    socialTile(fonts, {
      defs:
        '<defs><linearGradient id="g" x1="0" y1="1" x2="1" y2="0">' +
        '<stop offset="0" stop-color="#FEDA75"/><stop offset="0.3" stop-color="#FA7E1E"/>' +
        '<stop offset="0.6" stop-color="#D62976"/><stop offset="1" stop-color="#4F5BD5"/></linearGradient></defs>',
      fill: 'url(#g)',
      lines: ['Instagram'],
    }),
  twitter: (fonts) => socialTile(fonts, { fill: '#1DA1F2', lines: ['Twitter'] }),
  googleBusiness: (fonts) =>
    socialTile(fonts, {
      fill: '#1A73E8',
      lines: ['Google', 'Business'],
      extra: `<g transform="translate(53 10) scale(1.85)"><path fill="#FBBC04" d="${mdiPath('star')}"/></g>`,
    }),
  blog: (fonts) =>
    socialTile(fonts, {
      fill: BRAND_BLUE,
      lines: ['Blog'],
      extra: `<g transform="translate(49 8) scale(2.2)"><path fill="#fff" d="${mdiPath('fountain-pen-tip')}"/></g>`,
    }),
};

/** Installable app icons: the tile for "any" purpose, white letters on full-bleed blue otherwise. */
export function appIcon(fonts, size, { maskable = false, opaque = false } = {}) {
  if (!maskable && !opaque) return svg(size, size, markBody(fonts), '0 0 100 100');
  // Maskable icons may be cut to a circle of 80% of the side; the letters stay well inside it.
  const inner = maskable ? 62 : 80;
  const offset = (100 - inner) / 2;
  return svg(
    size,
    size,
    `<rect width="100" height="100" fill="${TITLE_BLUE}"/>` +
      place(markBody(fonts, { tile: false }), offset, offset, inner),
    '0 0 100 100',
  );
}
