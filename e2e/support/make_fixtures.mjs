// node e2e/support/make_fixtures.mjs: writes the real-world PDF fixtures under e2e/fixtures/.
// Needs Debian's poppler-utils (pdftoppm), libopenjp2-tools (opj_compress) and imagemagick
// (convert), which make the scanned images the way an office scanner would.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import PDFDocument from 'pdfkit';
import { decompress } from 'wawoff2';
import { pagesPdf, stream } from './pdf_objects.mjs';

const ROOT = join(import.meta.dirname, '..', '..');
const FIXTURES = join(ROOT, 'e2e', 'fixtures');
const A4 = [595, 842];

/** A typed letter, drawn with pdfkit in the app's own face: what the scanner is given. */
async function letter() {
  const font = Buffer.from(
    await decompress(readFileSync(join(ROOT, 'public/fonts/Antiqua-Regular.woff2'))),
  );
  const pdf = new PDFDocument({
    size: 'A4',
    margin: 72,
    info: { Title: 'Scanned letter', CreationDate: new Date(Date.UTC(2026, 0, 1)) },
  });
  const chunks = [];
  pdf.on('data', (chunk) => chunks.push(chunk));
  const done = new Promise((resolve) => pdf.on('end', resolve));
  pdf.registerFont('text', font);
  pdf.font('text').fontSize(26).text('Scanned letter');
  pdf.moveDown();
  pdf
    .fontSize(13)
    .text('Dear client, this page reached the firm on paper and was scanned. '.repeat(14), {
      align: 'justify',
    });
  pdf.rect(72, 600, 451, 120).lineWidth(4).stroke();
  pdf.end();
  await done;
  return Buffer.concat(chunks);
}

/** The letter in `work` as an 8-bit grey raster at `dpi`, and its size in pixels. */
function scan(work, dpi) {
  const pgm = join(work, `scan-${dpi}.pgm`);
  execFileSync('pdftoppm', [
    '-gray',
    '-r',
    String(dpi),
    '-singlefile',
    join(work, 'letter.pdf'),
    pgm.slice(0, -4),
  ]);
  const [, width, height] = /^P5\s+(\d+)\s+(\d+)/.exec(readFileSync(pgm, 'latin1')) ?? [];
  return { pgm, width: Number(width), height: Number(height) };
}

/** One A4 page filled by an image XObject of `raster` pixels with `dict` and `data`. */
function scannedPage(raster, dict, data) {
  return pagesPdf(
    [
      {
        size: A4,
        resources: '<< /XObject << /Scan 3 0 R >> >>',
        content: `q ${A4[0]} 0 0 ${A4[1]} 0 0 cm /Scan Do Q`,
      },
    ],
    [
      stream(
        `/Type /XObject /Subtype /Image /Width ${raster.width} /Height ${raster.height} ${dict}`,
        data,
      ),
    ],
  );
}

/** Japanese text in a font the file does not embed: pdf.js needs the Adobe-Japan1 CMap. */
function cjkPdf() {
  const lines = ['日本語の文書', '東京都千代田区', '会社法の概要'];
  const hex = (text) =>
    [...text].map((ch) => ch.codePointAt(0).toString(16).padStart(4, '0')).join('');
  const content = lines
    .map((text, i) => `BT /F1 40 Tf 60 ${700 - i * 80} Td <${hex(text)}> Tj ET`)
    .join('\n');
  return pagesPdf(
    [{ size: A4, resources: '<< /Font << /F1 3 0 R >> >>', content }],
    [
      '<< /Type /Font /Subtype /Type0 /BaseFont /KozMinPr6N-Regular /Encoding /UniJIS-UCS2-H /DescendantFonts [4 0 R] >>',
      '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /KozMinPr6N-Regular ' +
        '/CIDSystemInfo << /Registry (Adobe) /Ordering (Japan1) /Supplement 6 >> /FontDescriptor 5 0 R /DW 1000 >>',
      '<< /Type /FontDescriptor /FontName /KozMinPr6N-Regular /Flags 6 /FontBBox [-437 -340 1147 1317] ' +
        '/ItalicAngle 0 /Ascent 1317 /Descent -349 /CapHeight 742 /StemV 80 >>',
    ],
  );
}

/**
 * Pages of four sizes and every /Rotate value, each with a bar along its top edge (as drawn,
 * before rotation) and a line of text in Helvetica, not embedded: its glyphs come from pdf.js's
 * standard font data.
 */
function mixedPdf() {
  const pages = [
    { size: A4, rotate: 0, label: 'A4 portrait' },
    { size: [792, 612], rotate: 0, label: 'Letter landscape' },
    { size: [420, 595], rotate: 90, label: 'A5 turned a quarter' },
    { size: A4, rotate: 180, label: 'A4 upside down' },
    { size: [612, 1008], rotate: 270, label: 'Legal turned back' },
  ];
  return pagesPdf(
    pages.map(({ size: [w, h], rotate, label }) => ({
      size: [w, h],
      rotate,
      resources: '<< /Font << /F1 3 0 R >> >>',
      content:
        `0.21 0.37 0.63 rg 0 ${h - 60} ${w} 60 re f\n` +
        `0 0 0 rg BT /F1 28 Tf 40 ${h / 2} Td (${label}) Tj ET\n` +
        `BT /F1 14 Tf 40 ${h / 2 - 40} Td (MediaBox ${w} x ${h}, Rotate ${rotate}) Tj ET`,
    })),
    ['<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>'],
  );
}

const work = mkdtempSync(join(tmpdir(), 'gridview-fixtures-'));
try {
  writeFileSync(join(work, 'letter.pdf'), await letter());

  // A colour-less office scan at 150 dpi, in JPEG 2000 at about 1:40.
  const grey = scan(work, 150);
  const jp2 = join(work, 'scan.jp2');
  execFileSync('opj_compress', ['-i', grey.pgm, '-o', jp2, '-r', '40'], { stdio: 'ignore' });
  writeFileSync(
    join(FIXTURES, 'scan_jpx.pdf'),
    scannedPage(grey, '/BitsPerComponent 8 /Filter /JPXDecode', readFileSync(jp2)),
  );

  // A black-and-white fax-style scan at 200 dpi, CCITT Group 4.
  const bw = scan(work, 200);
  const g4 = join(work, 'scan.g4');
  execFileSync('convert', [bw.pgm, '-threshold', '50%', '-monochrome', `GROUP4:${g4}`]);
  writeFileSync(
    join(FIXTURES, 'scan_ccitt.pdf'),
    scannedPage(
      bw,
      `/ColorSpace /DeviceGray /BitsPerComponent 1 /Filter /CCITTFaxDecode ` +
        `/DecodeParms << /K -1 /Columns ${bw.width} /Rows ${bw.height} >>`,
      readFileSync(g4),
    ),
  );

  writeFileSync(join(FIXTURES, 'cjk_font.pdf'), cjkPdf());
  writeFileSync(join(FIXTURES, 'mixed_pages.pdf'), mixedPdf());
} finally {
  rmSync(work, { recursive: true, force: true });
}
