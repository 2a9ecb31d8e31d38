/*
 * Checks the loading options built for pdf.js: where its resources are fetched from, and how much
 * an image may take. The expected addresses are written out in full, so a change in the folder
 * layout shows up here.
 */
import { describe, expect, it } from 'vitest';
import { documentOptions, MAX_IMAGE_PIXELS } from './pdf_resources';

const limits = { canvasPixels: 5_242_880, errorsOnly: 0 };

describe('documentOptions', () => {
  it.each([
    ['the web root', 'http://127.0.0.1:4173/home', '/', 'http://127.0.0.1:4173/pdfjs/6.5.438/'],
    [
      'a sub-folder',
      'https://firm.example/app/',
      '/app/',
      'https://firm.example/app/pdfjs/6.5.438/',
    ],
  ])('points every resource at our own origin, served from %s', (_name, page, base, root) => {
    // The whole page address goes in as the origin. As `base` starts with a slash, it replaces the
    // page's path, so `/home` does not end up in the result.
    const options = documentOptions(page, base, '6.5.438', limits);
    expect(options).toMatchObject({
      wasmUrl: `${root}wasm/`,
      standardFontDataUrl: `${root}standard_fonts/`,
      cMapUrl: `${root}cmaps/`,
      iccUrl: `${root}iccs/`,
      // pdf.js lets its worker fetch the resources itself only with packed CMaps.
      cMapPacked: true,
    });
  });

  it('bounds images by pixels and by the canvas cap in bytes, and keeps warnings quiet', () => {
    const options = documentOptions('http://localhost/', '/', '6.5.438', limits);
    expect(options.maxImageSize).toBe(MAX_IMAGE_PIXELS);
    // Four bytes a pixel: 5,242,880 pixels make 20,971,520 bytes.
    expect(options.canvasMaxAreaInBytes).toBe(4 * limits.canvasPixels);
    expect(options.verbosity).toBe(0);
    // A crafted 20000 x 20000 image is over the limit; A4 and Letter scans at 600 dpi are not.
    expect(20_000 * 20_000).toBeGreaterThan(MAX_IMAGE_PIXELS);
    // 34,806,376 pixels for A4 and 33,660,000 for Letter, against a limit of 36,000,000.
    expect(4961 * 7016).toBeLessThanOrEqual(MAX_IMAGE_PIXELS);
    expect(5100 * 6600).toBeLessThanOrEqual(MAX_IMAGE_PIXELS);
  });
});
