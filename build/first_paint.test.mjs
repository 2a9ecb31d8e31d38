import { describe, expect, it } from 'vitest';
import {
  AFTER_FIRST_PAINT,
  holdManifestLink,
  inlineBootLogo,
  inlineIcon,
  pngDataUrl,
  svgDataUrl,
} from './first_paint.mjs';

const PAGE = `<html><head>
    <link rel="icon" href="/favicon.svg" type="image/svg+xml" />
    <title>T</title>
  <link rel="manifest" href="/manifest.webmanifest"></head>
  <body>
    <div class="boot-splash" aria-hidden="true">
      <div><img src="/images/logo.png" alt="" /></div>
    </div>
    <img src="/images/logo.png" alt="elsewhere" />
  </body></html>`;

describe('svgDataUrl', () => {
  it('rounds coordinates to a tenth, uses single quotes and escapes what a URL must', () => {
    const url = svgDataUrl(
      '<svg xmlns="http://www.w3.org/2000/svg" width="600"><path fill="#0D47A1" d="M31.98 -69.84Q0.04 7L-0.04 1z"/></svg>\n',
    );
    expect(url).toBe(
      "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='600'%3E" +
        "%3Cpath fill='%230D47A1' d='M32 -69.8Q0 7L0 1z'/%3E%3C/svg%3E",
    );
  });

  it('leaves nothing that ends or splits an attribute or a URL', () => {
    const url = svgDataUrl('<svg><text>50% "#a" <b></text></svg>');
    expect(url).not.toMatch(/["#<>]|%(?![0-9A-F]{2})/);
    expect(decodeURIComponent(url.slice('data:image/svg+xml,'.length))).toBe(
      "<svg><text>50% '#a' <b></text></svg>",
    );
  });
});

describe('pngDataUrl', () => {
  it('draws the SVG as a PNG of the width asked for', () => {
    const url = pngDataUrl(
      '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="50"><rect width="100" height="50" fill="#0D47A1"/></svg>',
      64,
    );
    const png = Buffer.from(url.slice('data:image/png;base64,'.length), 'base64');
    // The IHDR chunk: width and height, big-endian, after the signature and the chunk header.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([64, 32]);
  });
});

describe('the page as built', () => {
  it('gets the logo inline in the boot splash only', () => {
    const html = inlineBootLogo(PAGE, 'data:image/svg+xml,X');
    expect(html).toContain('<div><img src="data:image/svg+xml,X" alt="" /></div>');
    expect(html).toContain('<img src="/images/logo.png" alt="elsewhere" />');
  });

  it('gets the favicon inline, as a PNG', () => {
    const html = inlineIcon(PAGE, 'data:image/png;base64,I');
    expect(html).toContain('<link rel="icon" href="data:image/png;base64,I" type="image/png" />');
    expect(html).not.toContain('svg+xml');
  });

  it.each([
    ['no boot-splash logo', () => inlineBootLogo(PAGE.replace('boot-splash', 'splash'), 'data:,')],
    ['no favicon link', () => inlineIcon(PAGE.replace('favicon.svg', 'icon.svg'), 'data:,')],
  ])('fails the build when index.html has %s to inline', (message, inline) => {
    expect(inline).toThrow(message);
  });

  it('holds the manifest link in a template at the end of the body, and nothing else', () => {
    const html = holdManifestLink(PAGE);
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).not.toContain('manifest');
    expect(head).toContain('<link rel="icon" href="/favicon.svg"');
    expect(html).toMatch(
      new RegExp(
        `<template id="${AFTER_FIRST_PAINT}"><link rel="manifest" href="/manifest.webmanifest"></template>\\s*</body>`,
      ),
    );
    expect(holdManifestLink('<head></head><body></body>')).toBe('<head></head><body></body>');
  });
});
