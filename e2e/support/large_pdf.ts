import { createWriteStream } from 'node:fs';
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { finished } from 'node:stream/promises';
// @ts-expect-error: pdfkit ships no types
import PDFDocument from 'pdfkit';
// @ts-expect-error: wawoff2 ships no types
import { decompress } from 'wawoff2';

/** Words to fill a page with, so that each page holds real text to lay out and extract. */
const FILLER =
  'The firm advises on company formation, accounting, audit and the law of the kingdom. ' +
  'Each chapter of this long guide repeats the same counsel so that its pages stay alike in weight. ';

/**
 * Writes a PDF of `pages` A4 pages into a new temporary folder and returns its path. Each page
 * reads "Sheet n of N" and carries a paragraph and a vector chart that differs from page to page.
 * The text is set in the app's own face, embedded, as our publications are: pdf.js is given no
 * standard fonts to fall back on.
 */
export async function writeLargePdf(pages: number): Promise<string> {
  const font = Buffer.from(await decompress(await readFile('public/fonts/Antiqua-Regular.woff2')));
  const path = join(await mkdtemp(join(tmpdir(), 'gridview-large-')), 'large.pdf');
  const pdf = new PDFDocument({
    size: 'A4',
    margin: 56,
    autoFirstPage: false,
    info: { Title: 'Large document', CreationDate: new Date(Date.UTC(2026, 0, 1)) },
  });
  const written = finished(pdf.pipe(createWriteStream(path)));
  pdf.registerFont('text', font);

  for (let n = 1; n <= pages; n++) {
    pdf.addPage();
    pdf.font('text').fontSize(28).fillColor('#0d47a1').text(`Sheet ${n} of ${pages}`);
    pdf.moveDown().fontSize(12).fillColor('#000000').text(FILLER.repeat(6), { align: 'justify' });

    const top = 420;
    pdf.lineWidth(1).rect(56, top, 483, 260).stroke('#365ea1');
    for (let bar = 0; bar < 12; bar++) {
      const height = 20 + ((n * 37 + bar * 53) % 220);
      pdf.rect(70 + bar * 39, top + 250 - height, 28, height).fill(bar % 2 ? '#365ea1' : '#90caf9');
    }
    pdf
      .circle(480, top + 60, 20 + (n % 20))
      .lineWidth(3)
      .stroke('#0d47a1');
    pdf
      .moveTo(70, top + 240)
      .bezierCurveTo(200, top + 20, 340, top + 300, 525, top + 40 + (n % 200))
      .stroke('#e65100');
  }

  pdf.end();
  await written;
  return path;
}
