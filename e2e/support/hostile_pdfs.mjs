// Small PDFs whose one page would cost far more to draw than its bytes suggest: each stands for a
// way past a per-image cap. Made on demand for the huge_image bench; none is committed.
import { deflateSync } from 'node:zlib';
import { pagesPdf, stream, writePdf } from './pdf_objects.mjs';

const A4 = [595, 842];

/** An honest page to turn to after a hostile one: a dark square on white. */
const PLAIN_PAGE = { size: A4, resources: '<< >>', content: '0 0 0.4 rg 100 100 395 642 re f' };

const segment = (marker, body) => {
  const length = Buffer.alloc(2);
  length.writeUInt16BE(body.length + 2);
  return Buffer.concat([Buffer.from([0xff, marker]), length, body]);
};

/**
 * A baseline JPEG whose frame says `side` x `side` (three components) and whose scan is a few
 * zero bytes: one-bit Huffman codes for "no change" and "end of block" let a decoder read
 * every block of that frame out of the zeros that follow the end of the data.
 */
export function lyingJpeg(side) {
  const sof = Buffer.from([8, side >> 8, side & 255, side >> 8, side & 255, 3]);
  const components = [1, 2, 3].map((id) => Buffer.from([id, 0x11, 0]));
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xdb, Buffer.concat([Buffer.from([0]), Buffer.alloc(64, 1)])),
    segment(0xc0, Buffer.concat([sof, ...components])),
    // DC table 0 and AC table 0: one code of one bit each, for symbol 0.
    segment(0xc4, Buffer.from([0x00, 1, ...Array(15).fill(0), 0])),
    segment(0xc4, Buffer.from([0x10, 1, ...Array(15).fill(0), 0])),
    segment(0xda, Buffer.from([3, 1, 0, 2, 0, 3, 0, 0, 63, 0])),
    Buffer.alloc(16),
  ]);
}

/** One page with one image that says it is 100 x 100 while its JPEG frame is `side` squared. */
export function lyingJpegPdf(side = 30_000) {
  const image = stream(
    '/Type /XObject /Subtype /Image /Width 100 /Height 100 /ColorSpace /DeviceRGB ' +
      '/BitsPerComponent 8 /Filter /DCTDecode',
    lyingJpeg(side),
  );
  return pagesPdf(
    [
      {
        size: A4,
        resources: '<< /XObject << /Im 3 0 R >> >>',
        content: 'q 595 0 0 842 0 0 cm /Im Do Q',
      },
    ],
    [image],
  );
}

/**
 * One page with `count` black images of `side` x `side`, each under a per-image cap; with
 * `plainPageAfter`, an honest second page.
 */
export function manyImagesPdf(count = 12, side = 5800, { plainPageAfter = false } = {}) {
  const data = deflateSync(Buffer.alloc(side * side * 3), { level: 9 });
  const images = Array.from({ length: count }, () =>
    stream(
      `/Type /XObject /Subtype /Image /Width ${side} /Height ${side} /ColorSpace /DeviceRGB ` +
        '/BitsPerComponent 8 /Filter /FlateDecode',
      data,
    ),
  );
  const names = images.map((_, i) => `/Im${i} ${3 + i} 0 R`).join(' ');
  const draws = images.map((_, i) => `q 595 0 0 842 0 0 cm /Im${i} Do Q`).join('\n');
  const hostile = { size: A4, resources: `<< /XObject << ${names} >> >>`, content: draws };
  return pagesPdf(plainPageAfter ? [hostile, PLAIN_PAGE] : [hostile], images);
}

/**
 * One page of `count` drawing operators (small filled squares), deflated; with
 * `plainPageAfter`, an honest second page.
 */
export function manyOperatorsPdf(count = 2_000_000, { plainPageAfter = false } = {}) {
  // A row of squares across the page, repeated: the file stays small, every operator is drawn.
  const row = Array.from({ length: 590 }, (_, x) => `${x} 400 2 2 re f`).join('\n');
  const squares = Array.from({ length: Math.ceil(count / 2 / 590) }, () => row);
  const content = deflateSync(Buffer.from(squares.join('\n'), 'latin1'), { level: 9 });
  const page = (contents) =>
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${A4.join(' ')}] /Resources << >> /Contents ${contents} 0 R >>`;
  return writePdf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [3 0 R${plainPageAfter ? ' 5 0 R' : ''}] /Count ${plainPageAfter ? 2 : 1} >>`,
    page(4),
    stream('/Filter /FlateDecode', content),
    ...(plainPageAfter ? [page(6), stream('', PLAIN_PAGE.content)] : []),
  ]);
}
