/**
 * JPEG images in a PDF are stored as they are (`/DCTDecode`), and a decoder sizes its buffers by
 * the frame's own header, whatever the image's dictionary says: a 100 x 100 image whose frame
 * says 30000 x 30000 takes gigabytes. Such frames are found in the file's bytes before pdf.js
 * sees them, and shrunk to one block: that image draws as one flat tone over its place, and the
 * rest of the page draws. Every stream whose data begins as a JPEG does is looked at, however
 * its filter is written (a name may be spelt with escapes, or stand in an object of its own).
 */

/** The `stream` keyword (not the end of `endstream`). */
const STREAM = /\bstream\b/g;
/** Start-of-frame markers: baseline, extended, progressive, lossless, and their variants. */
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** Offset of the first byte of the stream data that follows `from`, or -1. */
export function streamStart(bytes: Uint8Array, text: string, from: number): number {
  const keyword = text.indexOf('stream', from);
  if (keyword < 0 || keyword - from > 512) return -1;
  let at = keyword + 'stream'.length;
  if (bytes[at] === 0x0d) at++;
  if (bytes[at] === 0x0a) at++;
  return at;
}

/** Where the frame header's height begins, for the JPEG whose data starts at `at`; or -1. */
function frameAt(bytes: Uint8Array, at: number): number {
  if (bytes[at] !== 0xff || bytes[at + 1] !== 0xd8) return -1;
  at += 2;
  // Walk the segments up to the frame header.
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (isStartOfFrame(marker)) return at + 5;
    at += 2 + ((bytes[at + 2] << 8) | bytes[at + 3]);
  }
  return -1;
}

/** Pixels of the frame of the JPEG whose data starts at `at` in `bytes`, or 0 if it has none. */
export function jpegFramePixels(bytes: Uint8Array, at: number): number {
  const frame = frameAt(bytes, at);
  if (frame < 0) return 0;
  return ((bytes[frame] << 8) | bytes[frame + 1]) * ((bytes[frame + 2] << 8) | bytes[frame + 3]);
}

/** The file's text, one character per byte: offsets in it are offsets in the bytes. */
export const latin1 = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes);

/**
 * Shrinks, in place, the frame of every JPEG stream in `bytes` whose frame has more than
 * `maxPixels` pixels. Returns how many it shrank.
 */
export function shrinkHugeJpegFrames(
  bytes: Uint8Array,
  maxPixels: number,
  text = latin1(bytes),
): number {
  let shrunk = 0;
  for (const match of text.matchAll(STREAM)) {
    const at = streamStart(bytes, text, match.index);
    if (jpegFramePixels(bytes, at) <= maxPixels) continue;
    bytes.set([0, 8, 0, 8], frameAt(bytes, at));
    shrunk++;
  }
  return shrunk;
}
