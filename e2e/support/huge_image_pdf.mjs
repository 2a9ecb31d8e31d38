// PDFs of black RGB images. The hostile one: one A4 page holding a single 20000 x 20000 image,
// that deflates to about 1 MB and would take 1.2 GB to decode and 1.6 GB more to draw.
import { createDeflate } from 'node:zlib';
import { pagesPdf, stream } from './pdf_objects.mjs';

export const HUGE_IMAGE_SIDE = 20_000;

async function deflatedBlack(bytes) {
  const deflate = createDeflate({ level: 9 });
  const chunks = [];
  deflate.on('data', (chunk) => chunks.push(chunk));
  const done = new Promise((resolve, reject) => {
    deflate.on('end', resolve);
    deflate.on('error', reject);
  });
  const block = Buffer.alloc(16 * 1024 * 1024);
  for (let left = bytes; left > 0; left -= block.length) {
    if (!deflate.write(left >= block.length ? block : block.subarray(0, left)))
      await new Promise((resolve) => deflate.once('drain', resolve));
  }
  deflate.end();
  await done;
  return Buffer.concat(chunks);
}

/** The PDF's bytes, for an image of `side` x `side` pixels. */
export function hugeImagePdf(side = HUGE_IMAGE_SIDE) {
  return imagePagesPdf(1, side);
}

/**
 * `pages` A4 pages, each with an image of its own of `side` x `side` pixels: pages slow to
 * decode, whatever the machine, from a small file. Each page draws its image a little smaller
 * than the one before, so that no two pages look the same.
 */
export async function imagePagesPdf(pages, side) {
  const data = await deflatedBlack(side * side * 3);
  const image = stream(
    `/Type /XObject /Subtype /Image /Width ${side} /Height ${side} /ColorSpace /DeviceRGB ` +
      '/BitsPerComponent 8 /Filter /FlateDecode',
    data,
  );
  return pagesPdf(
    Array.from({ length: pages }, (_, i) => ({
      size: [595, 842],
      resources: `<< /XObject << /Image ${3 + i} 0 R >> >>`,
      content: `q ${595 - 20 * i} 0 0 ${842 - 20 * i} 0 0 cm /Image Do Q`,
    })),
    Array.from({ length: pages }, () => image),
  );
}
