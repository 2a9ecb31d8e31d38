// A PDF with a great many pages, written by hand in a fraction of a second: every page shares
// one small drawing, and the page tree has two levels so that pdf.js finds any page quickly.
// Plain JavaScript, shared by the end-to-end tests and the benchmarks.

const FAN_OUT = 1000;

/**
 * The bytes of a PDF of `pages` A4 pages, each showing the same framed bar chart.
 * @param {number} pages
 * @returns {Buffer}
 */
export function declaredPagesPdf(pages) {
  const drawing =
    '0.21 0.37 0.63 RG 4 w 56 56 483 730 re S ' +
    '0.21 0.37 0.63 rg 100 100 60 300 re f 200 100 60 450 re f 300 100 60 200 re f 400 100 60 380 re f';
  const objects = [];
  /** Adds an object; its number is its place in the list, from 1. */
  const add = (body) => objects.push(body);
  const catalog = add('');
  const root = add('');
  const contents = add(`<< /Length ${drawing.length} >>\nstream\n${drawing}\nendstream`);
  const groups = [];
  for (let first = 0; first < pages; first += FAN_OUT) {
    const group = add('');
    const kids = [];
    for (let n = first; n < Math.min(pages, first + FAN_OUT); n++)
      kids.push(add(`<< /Type /Page /Parent ${group} 0 R /Contents ${contents} 0 R >>`));
    objects[group - 1] =
      `<< /Type /Pages /Parent ${root} 0 R /Count ${kids.length} /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] >>`;
    groups.push(group);
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${root} 0 R >>`;
  objects[root - 1] =
    `<< /Type /Pages /Count ${pages} /MediaBox [0 0 595 842] /Resources << >> ` +
    `/Kids [${groups.map((g) => `${g} 0 R`).join(' ')}] >>`;

  const parts = ['%PDF-1.7\n'];
  let length = parts[0].length;
  const offsets = objects.map((body, index) => {
    const at = length;
    const text = `${index + 1} 0 obj\n${body}\nendobj\n`;
    parts.push(text);
    length += text.length;
    return at;
  });
  const xref = [`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`];
  for (const at of offsets) xref.push(`${String(at).padStart(10, '0')} 00000 n \n`);
  parts.push(
    ...xref,
    `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${length}\n%%EOF\n`,
  );
  return Buffer.from(parts.join(''), 'latin1');
}
