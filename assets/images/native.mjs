// The Android and iOS shells' launcher icons and launch screens, drawn from the same artwork as
// the web app's icons and splash logo.
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import { fromRoot, writeOutput } from '../util.mjs';
import { BRAND_BLUE, TITLE_BLUE, markBody, splashLogo } from './artwork.mjs';

/** The splash page's background (src/platform/app.css), so the launch screen hands over unseen. */
export const SPLASH_BACKGROUND = '#FAFAFA';
/** The splash logo's size on the splash page, in CSS px (dp, pt). */
const LOGO = { width: 200, height: 150 };

const ANDROID_RES = fromRoot('android/app/src/main/res');
const IOS_ASSETS = fromRoot('ios/App/App/Assets.xcassets');
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** @type {import('@resvg/resvg-js').ResvgRenderOptions} */
const OPTIONS = { font: { loadSystemFonts: false }, shapeRendering: 2, logLevel: 'off' };
const render = (svgText, width) =>
  new Resvg(svgText, { ...OPTIONS, fitTo: { mode: 'width', value: width } }).render();
const png = (svgText, width) => render(svgText, width).asPng();

const square = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">${body}</svg>\n`;
const place = (body, size) =>
  `<g transform="translate(${(100 - size) / 2} ${(100 - size) / 2}) scale(${size / 100})">${body}</g>`;
const letters = (fonts, size) => place(markBody(fonts, { tile: false }), size);

/**
 * Android's adaptive icon is a 108 dp square of which a mask shows at least the middle 66 dp
 * circle: the letters keep to it, at the share of that circle they take in the web's maskable icon.
 */
const adaptiveForeground = (fonts) => square(letters(fonts, 47));
/** Android before 8: the brand's rounded tile, with the margin launchers leave around icons. */
const legacyIcon = (fonts) => square(place(markBody(fonts), 92));
const roundIcon = (fonts) =>
  square(`<circle cx="50" cy="50" r="46" fill="${TITLE_BLUE}"/>${letters(fonts, 68)}`);
/** iOS rounds the corners itself and takes no transparency. */
const iosIcon = (fonts) =>
  square(
    `<rect width="100" height="100" fill="${TITLE_BLUE}"/><path d="M100 40V100H40z" fill="${BRAND_BLUE}"/>${letters(fonts, 80)}`,
  );

/** PNG without an alpha channel (App Store icons may have none), from resvg's RGBA pixels. */
function opaquePng(image) {
  const { width, height } = image;
  const rgba = image.pixels;
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      for (let c = 0; c < 3; c++)
        rows[y * (width * 3 + 1) + 1 + x * 3 + c] = rgba[(y * width + x) * 4 + c];
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, no filter method, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

const json = (value) => `${JSON.stringify(value, null, 2)}\n`;

export function buildNativeImages(fonts) {
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const mipmap = join(ANDROID_RES, `mipmap-${density}`);
    writeOutput(join(mipmap, 'ic_launcher.png'), png(legacyIcon(fonts), 48 * scale));
    writeOutput(join(mipmap, 'ic_launcher_round.png'), png(roundIcon(fonts), 48 * scale));
    writeOutput(
      join(mipmap, 'ic_launcher_foreground.png'),
      png(adaptiveForeground(fonts), 108 * scale),
    );
    writeOutput(
      join(ANDROID_RES, `drawable-${density}`, 'splash_logo.png'),
      png(splashLogo(fonts), LOGO.width * scale),
    );
  }

  const appIcon = join(IOS_ASSETS, 'AppIcon.appiconset');
  writeOutput(join(appIcon, 'AppIcon-1024.png'), opaquePng(render(iosIcon(fonts), 1024)));
  writeOutput(
    join(appIcon, 'Contents.json'),
    json({
      images: [
        { filename: 'AppIcon-1024.png', idiom: 'universal', platform: 'ios', size: '1024x1024' },
      ],
      info: { author: 'xcode', version: 1 },
    }),
  );
  const splash = join(IOS_ASSETS, 'Splash.imageset');
  const scales = [1, 2, 3];
  for (const scale of scales)
    writeOutput(
      join(splash, `splash-logo@${scale}x.png`),
      png(splashLogo(fonts), LOGO.width * scale),
    );
  writeOutput(
    join(splash, 'Contents.json'),
    json({
      images: scales.map((scale) => ({
        idiom: 'universal',
        filename: `splash-logo@${scale}x.png`,
        scale: `${scale}x`,
      })),
      info: { author: 'xcode', version: 1 },
    }),
  );
}
