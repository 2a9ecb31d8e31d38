/**
 * How many image pixels each page of a file would have decoded, read from the file's bytes
 * before pdf.js sees them. pdf.js's worker begins decoding every image of a page at once, long
 * before any of them, or the page's operators, reaches the page: a page of a dozen images, each
 * under the per-image cap, takes gigabytes before anything on the page can count them. Images
 * are streams, and streams are never packed in object streams, so their dictionaries can be read
 * from the bytes as they are; pages and resources may be packed, and are unpacked when needed.
 */
import { jpegFramePixels, streamStart } from './jpeg_frames';
import { isDict, isRef, PdfReader, type PdfDict, type PdfValue } from './pdf_objects';

const IMAGE = /\/Subtype\s*\/Image\b/g;
const OBJECT = /(\d+)\s+\d+\s+obj\b/g;
const OBJECT_STREAM = /\/Type\s*\/ObjStm\b/g;
const ROOT = /\/Root\s+(\d+)\s+\d+\s+R/g;

/** Where the value of the object holding `index` begins: just after its `obj`, or -1. */
function objectBodyBefore(text: string, index: number): number {
  for (let at = text.lastIndexOf('obj', index); at >= 0; at = text.lastIndexOf('obj', at - 1)) {
    if (text.slice(at - 3, at) !== 'end') return at + 3;
  }
  return -1;
}

const filters = (dict: PdfDict) => [dict.get('Filter')].flat();

/**
 * Pixels decoding an image takes, by its dictionary and, for a JPEG alone, its frame (a decoder
 * goes by the frame). An image past `maxPixels` is left out of the page by pdf.js: it costs none.
 */
function imagePixels(
  dict: PdfDict,
  dataAt: number,
  bytes: Uint8Array,
  maxPixels: number,
  size: (value: PdfValue | undefined) => number | undefined,
): number {
  const width = size(dict.get('Width'));
  const height = size(dict.get('Height'));
  if (width === undefined || height === undefined) return maxPixels;
  const declared = width * height;
  if (declared > maxPixels) return 0;
  const [filter, ...others] = filters(dict);
  const frame =
    filter === 'DCTDecode' && !others.length && dataAt >= 0 ? jpegFramePixels(bytes, dataAt) : 0;
  return Math.min(maxPixels, Math.max(declared, frame));
}

/** Inflates a deflated byte run, or gives null if it is not one. */
async function inflate(data: Uint8Array): Promise<string | null> {
  try {
    const stream = new Blob([data as Uint8Array<ArrayBuffer>])
      .stream()
      .pipeThrough(new DecompressionStream('deflate'));
    return new TextDecoder('latin1').decode(await new Response(stream).arrayBuffer());
  } catch {
    return null;
  }
}

/** A file's objects, by number: read where they stand, or unpacked from object streams. */
class PdfFile {
  private readonly places = new Map<number, { text: string; at: number }>();
  private readonly values = new Map<number, PdfValue>();

  readonly text: string;
  readonly bytes: Uint8Array;

  constructor(text: string, bytes: Uint8Array) {
    this.text = text;
    this.bytes = bytes;
    // A later object of the same number is a later revision of it.
    for (const match of text.matchAll(OBJECT)) {
      this.places.set(Number(match[1]), { text, at: match.index + match[0].length });
    }
  }

  /** The object `ref`, read once. */
  object(ref: number): PdfValue {
    if (this.values.has(ref)) return this.values.get(ref) ?? null;
    const place = this.places.get(ref);
    this.values.set(ref, null); // a reference back to itself reads as null
    const value = place ? (new PdfReader(place.text, place.at).value() ?? null) : null;
    this.values.set(ref, value);
    return value;
  }

  resolve(value: PdfValue | undefined): PdfValue | undefined {
    return isRef(value) ? this.object(value.ref) : value;
  }

  dict(value: PdfValue | undefined): PdfDict | undefined {
    const resolved = this.resolve(value);
    return isDict(resolved) ? resolved : undefined;
  }

  /** Offset of the data of the stream object `ref`, in the file's bytes, or -1. */
  dataOf(ref: number): number {
    const place = this.places.get(ref);
    if (!place || place.text !== this.text) return -1;
    const reader = new PdfReader(this.text, place.at);
    reader.value();
    return streamStart(this.bytes, this.text, reader.at);
  }

  /** Adds the objects packed in the file's object streams (deflated ones: the usual kind). */
  async unpack(): Promise<void> {
    const packs = [...this.text.matchAll(OBJECT_STREAM)].map(async ({ index }) => {
      const body = objectBodyBefore(this.text, index);
      const reader = new PdfReader(this.text, body);
      const dict = reader.value();
      if (!isDict(dict) || dict.has('DecodeParms')) return;
      const [filter, ...others] = filters(dict);
      const count = dict.get('N');
      const first = dict.get('First');
      const length = this.resolve(dict.get('Length'));
      if (filter !== 'FlateDecode' || others.length) return;
      if (typeof count !== 'number' || typeof first !== 'number' || typeof length !== 'number')
        return;
      const start = streamStart(this.bytes, this.text, reader.at);
      if (start < 0) return;
      const text = await inflate(this.bytes.subarray(start, start + length));
      if (text === null) return;
      const header = new PdfReader(text, 0);
      for (let i = 0; i < count; i++) {
        const ref = header.value();
        const offset = header.value();
        if (typeof ref !== 'number' || typeof offset !== 'number') break;
        // An object written where it stands is a later revision than a packed one.
        if (!this.places.has(ref)) this.places.set(ref, { text, at: first + offset });
      }
    });
    await Promise.all(packs);
  }
}

/**
 * Every image a page may draw: those of its resources, and of the resources of the forms it
 * may draw, each counted once (pdf.js decodes an image once a page, however often it is drawn).
 */
function imagesOf(
  file: PdfFile,
  resources: PdfValue | undefined,
  found: Set<number>,
  seen: Set<number>,
): void {
  const xObjects = file.dict(file.dict(resources)?.get('XObject'));
  for (const value of xObjects?.values() ?? []) {
    if (!isRef(value) || seen.has(value.ref)) continue;
    seen.add(value.ref);
    const dict = file.dict(value);
    if (dict?.get('Subtype') === 'Image') found.add(value.ref);
    else if (dict?.get('Subtype') === 'Form') imagesOf(file, dict.get('Resources'), found, seen);
  }
}

/** The page objects of the file's page tree, in order, with the resources each inherits. */
function pagesOf(file: PdfFile): { ref: number; resources: PdfValue | undefined }[] {
  const root = [...file.text.matchAll(ROOT)].at(-1);
  if (!root) return [];
  const pages: { ref: number; resources: PdfValue | undefined }[] = [];
  const seen = new Set<number>();
  const walk = (node: PdfValue | undefined, inherited: PdfValue | undefined) => {
    if (!isRef(node) || seen.has(node.ref)) return;
    seen.add(node.ref);
    const dict = file.dict(node);
    if (!dict) return;
    const resources = dict.get('Resources') ?? inherited;
    const kids = file.resolve(dict.get('Kids'));
    if (Array.isArray(kids)) for (const kid of kids) walk(kid, resources);
    else pages.push({ ref: node.ref, resources });
  };
  walk(file.dict({ ref: Number(root[1]) })?.get('Pages'), undefined);
  return pages;
}

/**
 * The object numbers of the pages of the PDF in `bytes` (`text` is the same, one character
 * per byte) whose images would decode to more than `budget` pixels in all. An image past
 * `maxPixels` is left out by pdf.js, and an image of unreadable size counts as `maxPixels`.
 */
export async function pagesPastImageBudget(
  bytes: Uint8Array,
  text: string,
  budget: number,
  maxPixels: number,
): Promise<ReadonlySet<number>> {
  // Most files have no more image pixels in all than one page may: nothing more to read.
  let total = 0;
  for (const { index } of text.matchAll(IMAGE)) {
    const body = objectBodyBefore(text, index);
    const reader = new PdfReader(text, body);
    const dict = reader.value();
    if (!isDict(dict)) continue;
    const dataAt = streamStart(bytes, text, reader.at);
    const size = (value: PdfValue | undefined) => (typeof value === 'number' ? value : undefined);
    total += imagePixels(dict, dataAt, bytes, maxPixels, size);
  }
  if (total <= budget) return new Set();

  const file = new PdfFile(text, bytes);
  await file.unpack();
  const size = (value: PdfValue | undefined) => {
    const resolved = file.resolve(value);
    return typeof resolved === 'number' ? resolved : undefined;
  };
  /** An image's pixels, with those of its soft mask (an image of its own, decoded with it). */
  const pixelsOf = (ref: number, withMask: boolean): number => {
    const dict = file.dict({ ref });
    if (!dict) return 0;
    const mask = dict.get('SMask');
    const own = imagePixels(dict, file.dataOf(ref), bytes, maxPixels, size);
    return own + (withMask && isRef(mask) ? pixelsOf(mask.ref, false) : 0);
  };
  const past = new Set<number>();
  for (const page of pagesOf(file)) {
    const images = new Set<number>();
    imagesOf(file, page.resources, images, new Set());
    let pixels = 0;
    for (const image of images) pixels += pixelsOf(image, true);
    if (pixels > budget) past.add(page.ref);
  }
  return past;
}
