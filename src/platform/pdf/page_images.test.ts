// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { latin1 } from './jpeg_frames';
import { pagesPastImageBudget } from './page_images';

/**
 * Small enough to check by hand: two 5 x 10 images make exactly 100, which is still within the
 * budget, while two of 6 x 10 make 120 and pass it.
 */
const BUDGET = 100;
/**
 * A 6 x 10 image sits exactly at this cap and still counts; a 100 x 100 one is past it and counts
 * as 0.
 */
const MAX_PIXELS = 60;

/** An object: a dictionary, or a stream when `data` is given. */
interface Obj {
  dict: string;
  data?: Uint8Array;
}

/**
 * One byte per character, so string lengths can serve as byte offsets and lengths in the file
 * built below. This holds for text with codes up to 255.
 */
const bytesOf = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));

async function deflate(data: Uint8Array): Promise<Uint8Array> {
  // The `deflate` format here is the zlib-wrapped one, which is what `/FlateDecode` names and what
  // the reader's `DecompressionStream('deflate')` expects.
  const stream = new Blob([data as Uint8Array<ArrayBuffer>])
    .stream()
    .pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/**
 * A file of `objects`, numbered from 1 (the catalogue, whose pages are object 2); a null is a
 * number left to `packed`, the objects of an object stream.
 */
async function pdf(
  objects: (string | Obj | null)[],
  packed: Record<number, string> = {},
): Promise<Uint8Array> {
  // A copy, so that adding the object stream leaves the caller's array as it was.
  const all = [...objects];
  const packedNumbers = Object.keys(packed).map(Number);
  if (packedNumbers.length) {
    // An object stream: the header of number and offset pairs, then the objects.
    let body = '';
    // Each offset is taken before its object is added, and counts from the end of the header. With
    // objects 2 and 3 packed, object 2 takes 32 characters and a newline, so the pairs are `2 0`
    // and `3 33`.
    const header = packedNumbers.map((number) => {
      const pair = `${number} ${body.length}`;
      body += `${packed[number]}\n`;
      return pair;
    });
    // The newline is part of the header's length, which becomes `/First`: `2 0 3 33` and its
    // newline give 9, so object 3 is read at 9 + 33 = 42.
    const head = `${header.join(' ')}\n`;
    const data = await deflate(bytesOf(head + body));
    const dict = `/Type /ObjStm /N ${packedNumbers.length} /First ${head.length} /Filter /FlateDecode`;
    // Added last, so the stream takes the next free number and the numbers the tests refer to do
    // not shift.
    all.push({ dict: `<< ${dict} /Length ${data.length} >>`, data });
  }
  const parts: Uint8Array[] = [bytesOf('%PDF-1.7\n')];
  all.forEach((object, i) => {
    // Nothing is written, but the index still moves on: the number stays reserved for a packed
    // object. Were it also written here, the reader would prefer this one to the packed one.
    if (object === null) return;
    if (typeof object === 'string') parts.push(bytesOf(`${i + 1} 0 obj\n${object}\nendobj\n`));
    else {
      parts.push(bytesOf(`${i + 1} 0 obj\n${object.dict}\nstream\n`));
      // A dictionary given without data still becomes a stream, an empty one.
      parts.push(object.data ?? new Uint8Array(), bytesOf('\nendstream\nendobj\n'));
    }
  });
  // The reader finds objects by scanning for `obj` and the catalogue by `/Root`, so the file needs
  // no cross-reference table.
  parts.push(bytesOf('trailer\n<< /Size 99 /Root 1 0 R >>\n%%EOF\n'));
  return new Uint8Array(parts.flatMap((part) => [...part]));
}

/**
 * Fixes the numbering the cases rely on: the catalogue comes first and the page tree's root
 * second, so pages start at 3.
 */
const CATALOG = '<< /Type /Catalog /Pages 2 0 R >>';
/**
 * `extra` is where a case puts `/Resources` for the pages to inherit.
 */
const pages = (kids: string, extra = '') => `<< /Type /Pages /Kids [${kids}] ${extra}>>`;
const page = (resources: string) => `<< /Type /Page /Parent 2 0 R /Resources ${resources} >>`;
/**
 * A string as `width` is written as it stands, so a case can give a reference (`6 0 R`) or a name
 * that is no number (`/Six`).
 */
const image = (width: number | string, height: number, extra = ''): Obj => ({
  dict: `<< /Type /XObject /Subtype /Image /Width ${width} /Height ${height} ${extra}>>`,
  data: new Uint8Array(4),
});
/**
 * Names go by position, not by object number: `xObjects(5, 6)` makes `/Im0` object 5 and `/Im1`
 * object 6, and `xObjects(4, 4)` gives one object two names.
 */
const xObjects = (...refs: number[]) =>
  `<< /XObject << ${refs.map((ref, i) => `/Im${i} ${ref} 0 R`).join(' ')} >> >>`;

/** A JPEG's start whose frame says `width` x `height`. */
const jpeg = (width: number, height: number) =>
  Uint8Array.from([0xff, 0xd8, 0xff, 0xc0, 0, 11, 8, 0, height, 0, width, 1, 1, 0x11, 0]);

/**
 * The default sort compares as text, which is enough for the one-digit page numbers used here.
 */
const past = async (bytes: Uint8Array) =>
  [...(await pagesPastImageBudget(bytes, latin1(bytes), BUDGET, MAX_PIXELS))].sort();

describe('pagesPastImageBudget', () => {
  // Each row holds a name, the objects in order from number 1, and the object numbers (not the
  // page positions) of the pages expected past the budget. These pages have no `/Contents`, so all
  // the images of their resources count.
  it.each<[string, (string | Obj)[], number[]]>([
    [
      'images within it',
      [CATALOG, pages('3 0 R'), page(xObjects(4, 5)), image(5, 10), image(5, 10)],
      [],
    ],
    [
      'each page within it, though the file is not',
      [
        CATALOG,
        pages('3 0 R 4 0 R'),
        page(xObjects(5, 6)),
        page(xObjects(7)),
        image(6, 8),
        image(6, 8),
        image(6, 8),
      ],
      [],
    ],
    [
      'one page past it, each image within the cap',
      [
        CATALOG,
        pages('3 0 R 4 0 R'),
        page(xObjects(5)),
        page(xObjects(5, 6)),
        image(6, 8),
        image(6, 10),
      ],
      [4],
    ],
    [
      'resources the page inherits',
      [
        CATALOG,
        pages('3 0 R', `/Resources ${xObjects(4, 5)}`),
        '<< /Type /Page /Parent 2 0 R >>',
        image(6, 10),
        image(6, 10),
      ],
      [3],
    ],
    [
      'pages outside any tree that can be followed',
      [
        '<< /Type /Catalog >>',
        pages('3 0 R', `/Resources ${xObjects(4, 5)}`),
        '<< /Type /Page /Parent 2 0 R >>',
        image(6, 10),
        image(6, 10),
      ],
      [3],
    ],
    [
      'resources by reference',
      [
        CATALOG,
        pages('3 0 R'),
        '<< /Type /Page /Resources 4 0 R >>',
        xObjects(5, 6),
        image(6, 10),
        image(6, 10),
      ],
      [3],
    ],
    [
      'images drawn through a form',
      [
        CATALOG,
        pages('3 0 R'),
        page(xObjects(4, 5)),
        image(6, 10),
        { dict: `<< /Subtype /Form /Resources ${xObjects(6)} >>`, data: bytesOf('q Q') },
        image(6, 10),
      ],
      [3],
    ],
    [
      'one image under two names, decoded once',
      [CATALOG, pages('3 0 R'), page(xObjects(4, 4)), image(6, 10)],
      [],
    ],
    // pdf.js leaves an image past the cap out of the page: it costs nothing.
    [
      'an image past the cap',
      [CATALOG, pages('3 0 R'), page(xObjects(4, 5)), image(6, 10), image(100, 100)],
      [],
    ],
    [
      'a size by reference',
      [CATALOG, pages('3 0 R'), page(xObjects(4, 5)), image('6 0 R', 10), image(6, 10), '6'],
      [3],
    ],
    [
      'an image whose subtype is spelt with escapes, or stands in an object of its own',
      [
        CATALOG,
        pages('3 0 R'),
        page(xObjects(4, 5)),
        { dict: '<< /Sub#74ype /Im#61ge /Width 6 /Height 10 >>' },
        { dict: '<< /Subtype 6 0 R /Width 6 /Height 10 >>' },
        '/Image',
      ],
      [3],
    ],
    [
      'a size that cannot be read counts as the cap',
      [CATALOG, pages('3 0 R'), page(xObjects(4, 5)), image('/Six', 10), image(6, 10)],
      [3],
    ],
    [
      'a soft mask, decoded with its image',
      [CATALOG, pages('3 0 R'), page(xObjects(4)), image(6, 10, '/SMask 5 0 R'), image(6, 10)],
      [3],
    ],
    [
      'a JPEG whose frame is larger than its dictionary says',
      [
        CATALOG,
        pages('3 0 R'),
        page(xObjects(4, 5)),
        { ...image(2, 2, '/Filter /DCTDecode'), data: jpeg(6, 10) },
        image(6, 10),
      ],
      [3],
    ],
  ])('%s', async (_, objects, expected) => {
    expect(await past(await pdf(objects))).toEqual(expected);
  });

  /** Two pages sharing the resources of two images, each drawn by the content given. */
  const sharing = (first: Obj, second: Obj) => [
    CATALOG,
    pages('3 0 R 4 0 R', `/Resources ${xObjects(5, 6)}`),
    '<< /Type /Page /Parent 2 0 R /Contents 7 0 R >>',
    '<< /Type /Page /Parent 2 0 R /Contents [8 0 R] >>',
    image(6, 10),
    image(6, 10),
    first,
    second,
  ];
  // With no `/Filter` the text is stored as it is, and with no `/Length` its end is found by the
  // next `endstream`.
  const content = (text: string, dict = '') => ({ dict: `<< ${dict} >>`, data: bytesOf(text) });

  // The shared resources hold 60 + 60 = 120 pixels, so both pages fail the first count and their
  // content decides. A page drawing one image comes down to 60; one drawing both stays at 120.
  it.each<[string, Obj, Obj, number[]]>([
    [
      'pages sharing resources, each drawing one image',
      content('/Im0 Do'),
      content('q/Im1 Do Q'),
      [],
    ],
    ['a page drawing both of them', content('q /Im0 Do Q q /Im1 Do Q'), content('/Im1 Do'), [3]],
    // Unread, the content leaves every image of the resources counted.
    [
      'content in a filter not read',
      content('/Im0 Do', '/Filter /LZWDecode'),
      content('/Im1 Do'),
      [3],
    ],
  ])('%s', async (_, first, second, expected) => {
    expect(await past(await pdf(sharing(first, second)))).toEqual(expected);
  });

  it('reads deflated content', async () => {
    const deflated = async (text: string) => ({
      dict: '<< /Filter /FlateDecode >>',
      data: await deflate(bytesOf(text)),
    });
    // The first page draws one image (60) and the second both (120), so only object 4 is past. Had
    // the content not been inflated, both pages would be.
    const bytes = await pdf(sharing(await deflated('/Im0 Do'), await deflated('/Im0 Do /Im1 Do')));
    expect(await past(bytes)).toEqual([4]);
  });

  it('reads pages and resources packed in an object stream', async () => {
    // The nulls keep 2 and 3 free for the packed page tree and page, so the images are objects 4
    // and 5 and the object stream itself is 6.
    const bytes = await pdf([CATALOG, null, null, image(6, 10), image(6, 10)], {
      2: pages('3 0 R'),
      3: page(xObjects(4, 5)),
    });
    expect(await past(bytes)).toEqual([3]);
  });
});
