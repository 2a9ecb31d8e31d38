/**
 * How many image pixels each page of a file would have decoded, read from the file's bytes
 * before pdf.js sees them. pdf.js's worker begins decoding every image of a page at once, long
 * before any of them, or the page's operators, reaches the page: a page of a dozen images, each
 * under the per-image cap, takes gigabytes before anything on the page can count them. Images
 * are streams, and streams are never packed in object streams, so their dictionaries can be read
 * from the bytes as they are; pages and resources may be packed, and are unpacked. Names are
 * read as pdf.js reads them (escapes, references), so that no spelling hides an image.
 */
import { jpegFramePixels, streamStart } from './jpeg_frames';
import { isDict, isRef, PdfReader, type PdfDict, type PdfValue } from './pdf_objects';

const OBJECT = /(\d+)\s+\d+\s+obj\b/g;
const OBJECT_STREAM = /\/Type\s*\/ObjStm\b/g;
const ENDSTREAM = /^\s*endstream/;
const ROOT = /\/Root\s+(\d+)\s+\d+\s+R/g;

/** Where the value of the object holding `index` begins: just after its `obj`, or -1. */
function objectBodyBefore(text: string, index: number): number {
  for (let at = text.lastIndexOf('obj', index); at >= 0; at = text.lastIndexOf('obj', at - 1)) {
    if (text.slice(at - 3, at) !== 'end') return at + 3;
  }
  return -1;
}

/**
 * Pixels decoding an image takes, by its dictionary and, for data that is a JPEG, by its frame
 * (a decoder goes by the frame). An image past `maxPixels` is left out of the page by pdf.js: it
 * costs none. One whose size cannot be read counts as `maxPixels`.
 */
function imagePixels(file: PdfFile, ref: number, dict: PdfDict, maxPixels: number): number {
  const width = file.resolve(dict.get('Width'));
  const height = file.resolve(dict.get('Height'));
  if (typeof width !== 'number' || typeof height !== 'number') return maxPixels;
  const declared = width * height;
  if (declared > maxPixels) return 0;
  const dataAt = file.dataOf(ref);
  const frame = dataAt < 0 ? 0 : jpegFramePixels(file.bytes, dataAt);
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

  /** The numbers of all its objects. */
  get refs(): Iterable<number> {
    return this.places.keys();
  }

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

  /** The name under `key` in `dict`, or undefined. */
  name(dict: PdfDict | undefined, key: string): string | undefined {
    const value = this.resolve(dict?.get(key));
    return typeof value === 'string' ? value : undefined;
  }

  /** Offset of the data of the stream object `ref`, in the file's bytes, or -1. */
  dataOf(ref: number): number {
    const place = this.places.get(ref);
    if (!place || place.text !== this.text) return -1;
    const reader = new PdfReader(this.text, place.at);
    reader.value();
    return streamStart(this.bytes, this.text, reader.at);
  }

  /**
   * The dictionary and the data, as text, of the stream whose object's value begins at `body`:
   * data stored as it is, or deflated (the usual kind); null for any other.
   */
  private async stream(body: number): Promise<{ dict: PdfDict; text: string } | null> {
    const reader = new PdfReader(this.text, body);
    const dict = reader.value();
    if (!isDict(dict) || dict.has('DecodeParms')) return null;
    const [filter, ...others] = [this.resolve(dict.get('Filter'))]
      .flat()
      .map((f) => this.resolve(f));
    const start = streamStart(this.bytes, this.text, reader.at);
    if (others.length || start < 0) return null;
    const end = this.streamEnd(start, this.resolve(dict.get('Length')));
    if (end < 0) return null;
    const data = this.bytes.subarray(start, end);
    if (filter === undefined) return { dict, text: this.text.slice(start, end) };
    const text = filter === 'FlateDecode' ? await inflate(data) : null;
    return text === null ? null : { dict, text };
  }

  /**
   * Where the data from `start` ends: after `length` bytes if `endstream` follows them, as
   * pdf.js reads it, or else just before the next `endstream`; -1 if there is none.
   */
  private streamEnd(start: number, length: PdfValue | undefined): number {
    if (
      typeof length === 'number' &&
      ENDSTREAM.test(this.text.slice(start + length, start + length + 12))
    )
      return start + length;
    let end = this.text.indexOf('endstream', start);
    if (end < 0) return -1;
    while (end > start && (this.text[end - 1] === '\n' || this.text[end - 1] === '\r')) end--;
    return end;
  }

  /** The data, as text, of the stream object `ref` (see `stream`), or null. */
  async streamText(ref: number): Promise<string | null> {
    const place = this.places.get(ref);
    if (!place || place.text !== this.text) return null;
    return (await this.stream(place.at))?.text ?? null;
  }

  /** Adds the objects packed in the file's object streams. */
  async unpack(): Promise<void> {
    const packs = [...this.text.matchAll(OBJECT_STREAM)].map(async ({ index }) => {
      const body = objectBodyBefore(this.text, index);
      const stream = body < 0 ? null : await this.stream(body);
      if (!stream) return;
      const count = stream.dict.get('N');
      const first = stream.dict.get('First');
      if (typeof count !== 'number' || typeof first !== 'number') return;
      const header = new PdfReader(stream.text, 0);
      for (let i = 0; i < count; i++) {
        const ref = header.value();
        const offset = header.value();
        if (typeof ref !== 'number' || typeof offset !== 'number') break;
        // An object written where it stands is a later revision than a packed one.
        if (!this.places.has(ref)) this.places.set(ref, { text: stream.text, at: first + offset });
      }
    });
    await Promise.all(packs);
  }
}

/**
 * Every image a page may draw: those of its resources (of the names in `used` only, when the
 * names its content draws are known), and of the resources of the forms it may draw, each
 * counted once (pdf.js decodes an image once a page, however often it is drawn).
 */
function imagesOf(
  file: PdfFile,
  resources: PdfValue | undefined,
  found: Set<number>,
  seen: Set<number>,
  used?: ReadonlySet<string>,
): void {
  const xObjects = file.dict(file.dict(resources)?.get('XObject'));
  for (const [name, value] of xObjects ?? []) {
    if (!isRef(value) || seen.has(value.ref) || (used && !used.has(name))) continue;
    seen.add(value.ref);
    const dict = file.dict(value);
    const subtype = file.name(dict, 'Subtype');
    if (subtype === 'Image') found.add(value.ref);
    else if (subtype === 'Form') imagesOf(file, dict?.get('Resources'), found, seen);
  }
}

/** `/Name Do`: the content draws the external object of that name. */
const DRAW = /\/([^\0\t\n\f\r ()<>[\]{}/%]+)\s*Do\b/g;

/** The names of the external objects the page's content draws, or undefined if unreadable. */
async function namesDrawn(file: PdfFile, page: PdfDict): Promise<Set<string> | undefined> {
  // One stream, or an array of them (which may itself be an object of its own).
  const value = page.get('Contents');
  const array = file.resolve(value);
  const contents = (Array.isArray(array) ? array : [value]).filter(isRef);
  const texts = await Promise.all(contents.map(({ ref }) => file.streamText(ref)));
  if (!texts.length || texts.includes(null)) return undefined;
  return new Set(texts.flatMap((text) => [...text!.matchAll(DRAW)].map((match) => match[1])));
}

interface Page {
  ref: number;
  dict: PdfDict;
  /** Its own resources, or those it inherits. */
  resources: PdfValue | undefined;
}

/**
 * The page objects of the file's page tree, in order; or, where no tree can be followed (pdf.js
 * mends such files), every object that says it is a page.
 */
function pagesOf(file: PdfFile): Page[] {
  const root = [...file.text.matchAll(ROOT)].at(-1);
  const pages: Page[] = [];
  const seen = new Set<number>();
  const walk = (node: PdfValue | undefined, inherited: PdfValue | undefined) => {
    if (!isRef(node) || seen.has(node.ref)) return;
    seen.add(node.ref);
    const dict = file.dict(node);
    if (!dict) return;
    const resources = dict.get('Resources') ?? inherited;
    const kids = file.resolve(dict.get('Kids'));
    if (Array.isArray(kids)) for (const kid of kids) walk(kid, resources);
    else pages.push({ ref: node.ref, dict, resources });
  };
  if (root) walk(file.dict({ ref: Number(root[1]) })?.get('Pages'), undefined);
  if (pages.length) return pages;
  for (const ref of file.refs) {
    const dict = file.dict({ ref });
    if (!dict || file.name(dict, 'Type') !== 'Page') continue;
    const parent = file.dict(dict.get('Parent'));
    pages.push({ ref, dict, resources: dict.get('Resources') ?? parent?.get('Resources') });
  }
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
  const file = new PdfFile(text, bytes);
  await file.unpack();
  /** An image's pixels, with those of its soft mask (an image of its own, decoded with it). */
  const pixelsOf = (ref: number, withMask: boolean): number => {
    const dict = file.dict({ ref });
    if (!dict) return 0;
    const mask = dict.get('SMask');
    const own = imagePixels(file, ref, dict, maxPixels);
    return own + (withMask && isRef(mask) ? pixelsOf(mask.ref, false) : 0);
  };
  const pixelsOfImages = (page: Page, used?: ReadonlySet<string>) => {
    const images = new Set<number>();
    imagesOf(file, page.resources, images, new Set(), used);
    let pixels = 0;
    for (const image of images) pixels += pixelsOf(image, true);
    return pixels;
  };
  const past = new Set<number>();
  for (const page of pagesOf(file)) {
    if (pixelsOfImages(page) <= budget) continue;
    // Resources may be shared by many pages, each drawing a few of them: what the page's
    // content draws decides. Content that cannot be read leaves all of them counted.
    const used = await namesDrawn(file, page.dict);
    if (pixelsOfImages(page, used) > budget) past.add(page.ref);
  }
  return past;
}
