// Renders the artwork to the files the app ships.
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { PUBLIC_DIR, writeOutput } from '../util.mjs';
import { appIcon, favicon, homeLogo, socialImages, splashLogo } from './artwork.mjs';
import { buildNativeImages } from './native.mjs';
import { loadFont } from './outline.mjs';

// jpeg-js is a pure-JS, deterministic encoder (no system tool needed). It is installed as a dependency
// of lighthouse rather than by name in package.json, so say clearly what to do if it ever goes missing.
async function jpegEncoder() {
  try {
    return (await import('jpeg-js')).default;
  } catch {
    throw new Error(
      'The JPEG encoder "jpeg-js" is not installed; add it with: npm install --save-dev jpeg-js',
    );
  }
}

// Every lettering path is outlined, so no font lookup is needed; system fonts stay out of the render.
/** @type {import('@resvg/resvg-js').ResvgRenderOptions} */
const OPTIONS = { font: { loadSystemFonts: false }, shapeRendering: 2, logLevel: 'off' };

const png = (svgText, background) =>
  new Resvg(svgText, { ...OPTIONS, ...(background && { background }) }).render().asPng();

export async function buildImages(ttfs) {
  const fonts = { regular: loadFont(ttfs.regular), bold: loadFont(ttfs.bold) };
  const jpeg = await jpegEncoder();
  const images = join(PUBLIC_DIR, 'images');
  const icons = join(PUBLIC_DIR, 'icons');

  writeOutput(join(images, 'logo.png'), png(splashLogo(fonts)));
  writeOutput(join(images, 'img_logo.png'), png(homeLogo(fonts)));

  // JPEG has no alpha: flatten the rounded corners onto white, the page background they sit on.
  const linkedin = new Resvg(socialImages.linkedin(fonts), {
    ...OPTIONS,
    background: '#ffffff',
  }).render();
  writeOutput(
    join(images, 'linkedin.jpg'),
    jpeg.encode({ data: linkedin.pixels, width: linkedin.width, height: linkedin.height }, 90).data,
  );
  writeOutput(join(images, 'instagram.png'), png(socialImages.instagram(fonts)));
  writeOutput(join(images, 'twitter.png'), png(socialImages.twitter(fonts)));
  writeOutput(join(images, 'googlebussiness.png'), png(socialImages.googleBusiness(fonts)));
  writeOutput(join(images, 'blog.png'), png(socialImages.blog(fonts)));

  writeOutput(join(PUBLIC_DIR, 'favicon.svg'), favicon(fonts));
  writeOutput(join(icons, 'icon-192.png'), png(appIcon(fonts, 192)));
  writeOutput(join(icons, 'icon-512.png'), png(appIcon(fonts, 512)));
  writeOutput(join(icons, 'maskable-512.png'), png(appIcon(fonts, 512, { maskable: true })));
  // iOS paints transparency black, so the touch icon is opaque.
  writeOutput(join(icons, 'apple-touch-icon-180.png'), png(appIcon(fonts, 180, { opaque: true })));

  buildNativeImages(fonts);
}
