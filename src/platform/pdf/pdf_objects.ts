/**
 * Just enough of a PDF reader to follow a file's objects before pdf.js sees it: dictionaries,
 * numbers and references are read, everything else is skipped. It works on the file decoded as
 * Latin-1, one character per byte, so that offsets in the text are offsets in the bytes.
 */

/** A reference to object `ref` (its generation is ignored: a file holds one of each number). */
export interface PdfRef {
  readonly ref: number;
}
export type PdfDict = Map<string, PdfValue>;
/** A name is kept as its text without the slash; strings, booleans and null are read as null. */
export type PdfValue = number | string | PdfRef | PdfDict | PdfValue[] | null;

const SPACE = /[\0\t\n\f\r ]/;
/** Ends a name, a number or a keyword. */
const DELIMITER = /[\0\t\n\f\r ()<>[\]{}/%]/;
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const INTEGER = /^\d+$/;

/** Reads one value at a time from `text`, from `at` on. */
export class PdfReader {
  private readonly text: string;
  /** Where the next value is read from: past the last one read. */
  at: number;

  constructor(text: string, at: number) {
    this.text = text;
    this.at = at;
  }

  private skipSpace(): void {
    const { text } = this;
    while (this.at < text.length) {
      if (SPACE.test(text[this.at])) this.at++;
      else if (text[this.at] === '%') {
        while (this.at < text.length && text[this.at] !== '\n' && text[this.at] !== '\r') this.at++;
      } else return;
    }
  }

  /** The run of characters up to the next delimiter. */
  private word(): string {
    const start = this.at;
    while (this.at < this.text.length && !DELIMITER.test(this.text[this.at])) this.at++;
    return this.text.slice(start, this.at);
  }

  /** Skips a literal string, nested brackets and escapes included. */
  private skipString(): void {
    let depth = 0;
    for (; this.at < this.text.length; this.at++) {
      const char = this.text[this.at];
      if (char === '\\') this.at++;
      else if (char === '(') depth++;
      else if (char === ')' && --depth === 0) break;
    }
    this.at++;
  }

  /** The next value, or undefined at the end of a dictionary or array (or of the text). */
  value(): PdfValue | undefined {
    this.skipSpace();
    const { text } = this;
    if (this.at >= text.length) return undefined;
    const char = text[this.at];
    if (text.startsWith('<<', this.at)) return this.dict();
    if (text.startsWith('>>', this.at) || char === ']') {
      this.at += char === ']' ? 1 : 2;
      return undefined;
    }
    if (char === '[') {
      this.at++;
      const items: PdfValue[] = [];
      for (let item = this.value(); item !== undefined; item = this.value()) items.push(item);
      return items;
    }
    if (char === '(') {
      this.skipString();
      return null;
    }
    if (char === '<') {
      const end = text.indexOf('>', this.at);
      this.at = end < 0 ? text.length : end + 1;
      return null;
    }
    if (char === '/') {
      this.at++;
      // `#` and two hex digits stand for one character: `/Im#61ge` is `/Image`.
      return this.word().replace(/#([0-9a-fA-F]{2})/g, (_, hex: string) =>
        String.fromCharCode(parseInt(hex, 16)),
      );
    }
    const word = this.word();
    if (!word) {
      // A stray delimiter (`)`, `{`, `}`): step over it.
      this.at++;
      return null;
    }
    if (!NUMBER.test(word)) return null;
    if (INTEGER.test(word)) {
      // `12 0 R` is a reference.
      const after = this.at;
      this.skipSpace();
      const generation = this.word();
      this.skipSpace();
      if (
        INTEGER.test(generation) &&
        text[this.at] === 'R' &&
        DELIMITER.test(text[this.at + 1] ?? ' ')
      ) {
        this.at++;
        return { ref: Number(word) };
      }
      this.at = after;
    }
    return Number(word);
  }

  private dict(): PdfDict {
    this.at += 2;
    const dict: PdfDict = new Map();
    for (;;) {
      const key = this.value();
      if (key === undefined) return dict;
      if (typeof key !== 'string') continue;
      const value = this.value();
      if (value === undefined) return dict;
      dict.set(key, value);
    }
  }
}

export const isRef = (value: PdfValue | undefined): value is PdfRef =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);

export const isDict = (value: PdfValue | undefined): value is PdfDict => value instanceof Map;
