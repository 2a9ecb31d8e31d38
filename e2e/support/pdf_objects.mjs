// Writes a PDF from hand-made objects, for fixtures that pdfkit cannot make: raw image streams
// (JPEG 2000, CCITT G4), fonts that are not embedded, odd page boxes and rotations.

/** A PDF stream: its dictionary entries (without /Length) and its bytes. */
export function stream(dict, data) {
  return { dict, data: Buffer.isBuffer(data) ? data : Buffer.from(data, 'latin1') };
}

/**
 * A whole PDF from `objects` (object 1 first), each a dictionary string or a `stream()`. Object 1
 * must be the catalogue. The cross-reference table is computed, so the file is valid as written.
 */
export function writePdf(objects) {
  /** @type {Buffer[]} */
  const parts = [Buffer.from('%PDF-1.7\n%\xE2\xE3\xCF\xD3\n', 'latin1')];
  let length = parts[0].length;
  const offsets = [];
  const push = (chunk) => {
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk, 'latin1');
    parts.push(buffer);
    length += buffer.length;
  };
  objects.forEach((object, i) => {
    offsets.push(length);
    push(`${i + 1} 0 obj\n`);
    if (typeof object === 'string') push(`${object}\n`);
    else {
      push(`<< ${object.dict} /Length ${object.data.length} >>\nstream\n`);
      push(object.data);
      push('\nendstream\n');
    }
    push('endobj\n');
  });
  const xref = length;
  push(`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`);
  for (const offset of offsets) push(`${String(offset).padStart(10, '0')} 00000 n \n`);
  push(`trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`);
  return Buffer.concat(parts);
}

/**
 * A document of pages, each `{ size: [w, h], rotate?, resources, content }`, objects numbered
 * from 3 on in the order given by `extra` (shared resources, referred to by number).
 */
export function pagesPdf(pages, extra = []) {
  const first = 3 + extra.length;
  const kids = pages.map((_, i) => `${first + 2 * i} 0 R`).join(' ');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`,
    ...extra,
  ];
  pages.forEach(({ size, rotate = 0, resources = '<< >>', content }, i) => {
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${size[0]} ${size[1]}] /Rotate ${rotate} ` +
        `/Resources ${resources} /Contents ${first + 2 * i + 1} 0 R >>`,
    );
    objects.push(stream('', content));
  });
  return writePdf(objects);
}
