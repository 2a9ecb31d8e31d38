/**
 * JPEG images in a PDF are stored as they are (`/DCTDecode`), and a decoder sizes its buffers by
 * the frame's own header, whatever the image's dictionary says: a 100 x 100 image whose frame
 * says 30000 x 30000 takes gigabytes. Such frames are found in the file's bytes before pdf.js
 * sees them, and shrunk to one block: that image draws as one flat tone over its place, and the
 * rest of the page draws.
 */

const DCT = /\/DCTDecode\b/g;
/** Start-of-frame markers: baseline, extended, progressive, lossless, and their variants. */
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** Offset of the first byte of the stream data that follows `from`, or -1. */
function streamStart(bytes: Uint8Array, text: string, from: number): number {
  const keyword = text.indexOf('stream', from);
  if (keyword < 0 || keyword - from > 512) return -1;
  let at = keyword + 'stream'.length;
  if (bytes[at] === 0x0d) at++;
  if (bytes[at] === 0x0a) at++;
  return at;
}

/**
 * Shrinks, in place, the frame of every JPEG stream in `bytes` whose frame has more than
 * `maxPixels` pixels. Returns how many it shrank.
 */
export function shrinkHugeJpegFrames(bytes: Uint8Array, maxPixels: number): number {
  // Latin-1 keeps one character per byte, so offsets in the text are offsets in the bytes.
  const text = new TextDecoder('latin1').decode(bytes);
  let shrunk = 0;
  for (const match of text.matchAll(DCT)) {
    let at = streamStart(bytes, text, match.index);
    if (at < 0 || bytes[at] !== 0xff || bytes[at + 1] !== 0xd8) continue;
    at += 2;
    // Walk the segments up to the frame header.
    while (at + 9 < bytes.length && bytes[at] === 0xff) {
      const marker = bytes[at + 1];
      if (marker === 0xff) {
        at++;
        continue;
      }
      const length = (bytes[at + 2] << 8) | bytes[at + 3];
      if (isStartOfFrame(marker)) {
        const height = (bytes[at + 5] << 8) | bytes[at + 6];
        const width = (bytes[at + 7] << 8) | bytes[at + 8];
        if (width * height > maxPixels) {
          bytes.set([0, 8, 0, 8], at + 5);
          shrunk++;
        }
        break;
      }
      at += 2 + length;
    }
  }
  return shrunk;
}
