// Vite plugin: index.html's first paint, the splash logo, needs nothing but the page itself.
// - The logo goes into the page as the SVG that logo.png is rendered from: no image request, so
//   the first paint is complete at once and stays the largest, and it is sharp at every density.
// - What the browser fetches on its own as soon as the page is parsed stays off the network
//   until that paint is up: the favicon goes into the page as well, and the manifest link waits
//   in a template that src/boot.ts puts into the head once the logo is on screen.
// - The favicon goes in as a small PNG, not as its SVG: Chromium takes the icon up again on
//   every change of the URL (each page the app opens writes its link into the fragment), and an
//   SVG icon is then parsed and laid out as a document of its own, on the main thread, in the
//   frames that show the new page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { decompress } from 'wawoff2';
import { splashLogo } from '../assets/images/artwork.mjs';
import { loadFont } from '../assets/images/outline.mjs';

/** The id of the template that holds what waits for the first paint (read by src/boot.ts). */
export const AFTER_FIRST_PAINT = 'after-first-paint';

const BOOT_LOGO =
  /(<div class="boot-splash"[^>]*>\s*<div>\s*<img\b[^>]*?\bsrc=")\/images\/logo\.png"/;
const ICON_LINK = /<link\b[^>]*\brel="icon"[^>]*\bhref="\/favicon\.svg"[^>]*>/;
/** Pixels across the inlined favicon: sharp at 16 CSS px up to four device pixels to one. */
const ICON_PX = 64;
const MANIFEST_LINK = /[ \t]*<link\b[^>]*\brel="manifest"[^>]*>\n?/g;

/**
 * A compact data URL of an SVG image: coordinates to a tenth of a unit (a fifteenth of a CSS
 * pixel for the 600-unit logo drawn 200 px wide), single quotes, and only what a URL must escape.
 */
export function svgDataUrl(svg) {
  const compact = svg
    .trim()
    .replace(/-?\d+\.\d+/g, (n) => String(Math.round(Number(n) * 10) / 10))
    .replaceAll('"', "'");
  return `data:image/svg+xml,${compact.replace(/[%#<>]/g, encodeURIComponent)}`;
}

/** Puts `src` into the boot splash's image of `html`; throws if index.html no longer has one. */
export function inlineBootLogo(html, src) {
  if (!BOOT_LOGO.test(html)) throw new Error('index.html: no boot-splash logo to inline');
  return html.replace(BOOT_LOGO, (_, head) => `${head}${src}"`);
}

/** A PNG data URL of an SVG image, `px` pixels wide. */
export function pngDataUrl(svg, px) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: px } }).render().asPng();
  return `data:image/png;base64,${png.toString('base64')}`;
}

/** Puts the PNG `src` into the favicon link of `html`; throws if index.html no longer has one. */
export function inlineIcon(html, src) {
  if (!ICON_LINK.test(html)) throw new Error('index.html: no favicon link to inline');
  return html.replace(ICON_LINK, `<link rel="icon" href="${src}" type="image/png" />`);
}

/** Moves the manifest link of `html` into a template at the end of its body. */
export function holdManifestLink(html) {
  const links = html.match(MANIFEST_LINK) ?? [];
  if (!links.length) return html;
  const template = `<template id="${AFTER_FIRST_PAINT}">${links.map((l) => l.trim()).join('')}</template>`;
  return html.replace(MANIFEST_LINK, '').replace('</body>', `${template}\n</body>`);
}

async function splashLogoSvg(root) {
  const face = async (file) =>
    loadFont(Buffer.from(await decompress(readFileSync(join(root, 'public/fonts', file)))));
  return splashLogo({
    regular: await face('Antiqua-Regular.woff2'),
    bold: await face('Antiqua-Bold.woff2'),
  });
}

export function firstPaint() {
  let root = process.cwd();
  return {
    name: 'gridview:first-paint',
    // The dev server keeps the plain page: the same picture, the links in place.
    apply: 'build',
    // With vite-plugin-pwa's own build plugin, and after it: its manifest link is then in the page.
    enforce: 'post',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler: async (html) => {
        const icon = pngDataUrl(readFileSync(join(root, 'public/favicon.svg'), 'utf8'), ICON_PX);
        const logo = svgDataUrl(await splashLogoSvg(root));
        return holdManifestLink(inlineIcon(inlineBootLogo(html, logo), icon));
      },
    },
  };
}
