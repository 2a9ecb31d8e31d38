// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { shrinkHugeJpegFrames } from './jpeg_frames';

/** A JPEG's start: SOI, a comment segment, then a frame header of `width` x `height`. */
function jpeg(width: number, height: number, frameMarker = 0xc0): number[] {
  const comment = [0xff, 0xfe, 0, 4, 0x41, 0x42];
  const frame = [
    0xff,
    frameMarker,
    0,
    11,
    8,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    1,
  ];
  return [0xff, 0xd8, ...comment, ...frame, 1, 0x11, 0, 0xff, 0xda];
}

const latin1 = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** A PDF-ish byte run: an image stream with `filter` and the `image` bytes as its data. */
function pdfWith(filter: string, image: number[]): Uint8Array {
  return new Uint8Array([
    ...latin1(
      `%PDF-1.7\n3 0 obj\n<< /Subtype /Image /Width 100 /Height 100 /Filter ${filter} >>\nstream\r\n`,
    ),
    ...image,
    ...latin1('\nendstream\nendobj\n'),
  ]);
}

/** The frame size written in the bytes after the call. */
function frameOf(bytes: Uint8Array): [number, number] {
  const at = bytes.indexOf(0xc0) >= 0 ? bytes.indexOf(0xc0) : bytes.indexOf(0xc2);
  return [(bytes[at + 6] << 8) | bytes[at + 7], (bytes[at + 4] << 8) | bytes[at + 5]];
}

describe('shrinkHugeJpegFrames', () => {
  it.each<[string, string, number[], number, [number, number]]>([
    ['a frame far past its cap', '/DCTDecode', jpeg(30000, 30000), 1, [8, 8]],
    ['a progressive one', '[/DCTDecode]', jpeg(20000, 9000, 0xc2), 1, [8, 8]],
    ['its filter spelt with escapes', '/DCT#44ecode', jpeg(30000, 30000), 1, [8, 8]],
    ['its filter in an object of its own', '9 0 R', jpeg(30000, 30000), 1, [8, 8]],
    ['a frame within the cap', '/DCTDecode', jpeg(6000, 6000), 0, [6000, 6000]],
    // Compressed over the JPEG: the bytes are not the frame's, and are left alone.
    [
      'a JPEG under another filter',
      '[/FlateDecode /DCTDecode]',
      [0x78, 0x9c, ...jpeg(30000, 30000).slice(2)],
      0,
      [30000, 30000],
    ],
  ])('%s', (_, filter, image, shrunk, frame) => {
    const bytes = pdfWith(filter, image);
    const before = bytes.length;
    expect(shrinkHugeJpegFrames(bytes, 36_000_000)).toBe(shrunk);
    expect(frameOf(bytes)).toEqual(frame);
    expect(bytes.length).toBe(before);
  });
});
