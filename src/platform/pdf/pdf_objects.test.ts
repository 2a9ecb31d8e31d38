// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PdfReader, type PdfValue } from './pdf_objects';

/** A value with its dictionaries as plain objects, to compare. */
const plain = (value: PdfValue | undefined): unknown =>
  value instanceof Map
    ? Object.fromEntries([...value].map(([key, item]) => [key, plain(item)]))
    : Array.isArray(value)
      ? value.map(plain)
      : value;

describe('PdfReader', () => {
  // Telling `12 0 R` from a plain number takes a look ahead: after the 7 no generation follows, so
  // the reader goes back to just past it. A skipped string gives null, which is stored under its
  // key, whereas undefined would end the dictionary.
  it.each<[string, string, unknown]>([
    ['numbers, names, a reference', '[1 -2.5 /Name 12 0 R 7]', [1, -2.5, 'Name', { ref: 12 }, 7]],
    ['names with escaped characters', '<< /Sub#74ype /Im#61ge >>', { Subtype: 'Image' }],
    ['dictionaries within one', '<</A<</B 3 0 R>>/C 4>>', { A: { B: { ref: 3 } }, C: 4 }],
    [
      'strings that hold brackets, escapes and ">>"',
      '<< /S (a (b) \\) >>) /H <3e3e> /N 5 >>',
      { S: null, H: null, N: 5 },
    ],
    ['a comment', '<< /A % not >> this\n 3 >>', { A: 3 }],
    ['keywords', '[true null false]', [null, null, null]],
  ])('%s', (_, text, expected) => {
    expect(plain(new PdfReader(text, 0).value())).toEqual(expected);
  });

  it('reads on from where the last value ended', () => {
    const reader = new PdfReader('<< /Length 4 >>\nstream', 0);
    reader.value();
    // That is 15, just past `>>`. The newline stays unread, because white space is skipped when a
    // read begins.
    expect(reader.at).toBe('<< /Length 4 >>'.length);
  });
});
