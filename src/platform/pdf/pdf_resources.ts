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
 * Decoded images larger than this many pixels are left out of the page. A scan of an A3 page at
 * 600 dpi (7016 x 9921) still fits; a decoded image here costs up to 4 bytes a pixel, so this
 * bounds one image at about 300 MB, where a crafted 20000 x 20000 image would take 1.6 GB.
 */
export const MAX_IMAGE_PIXELS = 72_000_000;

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
