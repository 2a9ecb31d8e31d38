/**
 * What pdf.js fetches besides a PDF: image decoders (JPEG 2000, JBIG2, CCITT) and the colour
 * manager as WebAssembly, the standard fonts for PDFs that do not embed theirs, the CMaps of CJK
 * text and a CMYK profile. The build copies these folders of `pdfjs-dist` to our own origin under
 * a folder named after the pdf.js version, so a cached decoder never meets another version's worker.
 */
export const PDF_RESOURCE_FOLDERS = {
  wasmUrl: 'wasm',
  standardFontDataUrl: 'standard_fonts',
  cMapUrl: 'cmaps',
  iccUrl: 'iccs',
} as const;

/** Where the build puts the resources of pdf.js `version`, from the web root. */
export function pdfResourceRoot(version: string): string {
  return `pdfjs/${version}/`;
}

/**
 * Images of more pixels than this are left out of the page (the rest of it still draws). A scan
 * of an A4 or Letter page at 600 dpi still fits. Measured in Chromium, an image costs about 13
 * bytes a pixel while it is decoded and scaled, so this bounds one at about 470 MB, where a
 * crafted 20000 x 20000 image (1 MB on disk) took the page's process to 5.6 GB.
 */
export const MAX_IMAGE_PIXELS = 36_000_000;

/**
 * The images of one page may decode to this many pixels in all: two of the largest scans, so a
 * scan with its mask, or a few photographs, still draws; past it the page is not drawn.
 */
export const MAX_PAGE_IMAGE_PIXELS = 2 * MAX_IMAGE_PIXELS;

export interface DocumentLimits {
  /** The device's canvas cap, in pixels: larger images are scaled down in the worker. */
  canvasPixels: number;
  /** pdf.js's `VerbosityLevel.ERRORS`. */
  errorsOnly: number;
}

/**
 * The loading options of every document: resources from `origin` (absolute, as the worker resolves
 * them against its own URL), memory bounds, and no warnings in the console.
 */
export function documentOptions(
  origin: string,
  base: string,
  version: string,
  { canvasPixels, errorsOnly }: DocumentLimits,
) {
  const root = new URL(`${base}${pdfResourceRoot(version)}`, origin).href;
  const urls = Object.fromEntries(
    Object.entries(PDF_RESOURCE_FOLDERS).map(([option, folder]) => [option, `${root}${folder}/`]),
  ) as Record<keyof typeof PDF_RESOURCE_FOLDERS, string>;
  return {
    ...urls,
    cMapPacked: true,
    // Non-embedded fonts draw from the standard font data, the same on every device.
    useSystemFonts: false,
    maxImageSize: MAX_IMAGE_PIXELS,
    canvasMaxAreaInBytes: canvasPixels * 4,
    verbosity: errorsOnly,
  };
}
