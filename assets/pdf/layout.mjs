// One layout for all of the firm's PDF publications. A document is plain data (see content/*.mjs):
//
//   { title, subtitle, shortTitle, legalNotice?, contents?, chapterPerPage?, coverText?, sections: [
//       { title, blocks: [ 'paragraph', { sub }, { bullets: ['text' | ['Lead.', 'text']] },
//                          { note }, { table: { columns, widths, rows } } ] } ] }
//
// The files are tagged: headings, paragraphs, lists and tables are structure elements that own the
// text they draw, and what only decorates a page (its running head and footer, rules, shading, the
// monogram) is marked as an artifact, so that readers and screen readers skip it.
//
// Only our embedded EB Garamond faces are used (pdfkit's standard 14 fonts never enter the file), so
// pdf.js renders the documents identically without any system or standard fonts.
import PDFDocument from 'pdfkit';
import * as fontkit from 'fontkit';
import { BRAND_BLUE, TITLE_BLUE, markParts } from '../images/artwork.mjs';

const FIRM = 'Olmsby-Tarvel Consulting';
/** Fixed dates keep the files (and pdfkit's file ID, which hashes the info dictionary) byte-identical. */
const FIXED_DATE = new Date(Date.UTC(2025, 0, 1));

export const LEGAL_FOOTER = 'General overview only, not legal advice. Consult a qualified adviser.';
export const LEGAL_NOTICE =
  'This publication is a general overview prepared for information only. It is not legal advice and does not ' +
  'cover every rule, exception or recent change. Laws and their application change, and the right answer ' +
  'always depends on the facts. Before acting on anything in this publication, please consult a qualified ' +
  'legal adviser licensed in the Kingdom of Bahrain.';

// A page in the shape of a phone's page area (360 x 480 CSS px between the title bar, the page bar
// and the bottom bar), so that at zoom 1 a point is 1.2 CSS px: body text shows at 12 px, tables
// at 11.3, the running head and footer at 8.4.
const PAGE = { size: [300, 400], margins: { top: 40, bottom: 36, left: 18, right: 18 } };
const INK = '#1F2430';
const MUTED = '#5A6272';
const TINT = '#EEF2F9';
const RULE = '#C5CFE2';
const BODY = { size: 10, lineGap: 2.2 };

/** Every string of a document, for checking the fonts can set it. */
function* strings(value) {
  if (typeof value === 'string') yield value;
  else if (Array.isArray(value)) for (const v of value) yield* strings(v);
  else if (value && typeof value === 'object')
    for (const v of Object.values(value)) yield* strings(v);
}

function assertSettable(doc, fonts) {
  const missing = new Set();
  for (const text of strings(doc)) {
    for (const ch of text) {
      const cp = ch.codePointAt(0);
      if (cp >= 0x20 && fonts.some((f) => !f.hasGlyphForCodePoint(cp)))
        missing.add(`U+${cp.toString(16).toUpperCase()} "${ch}"`);
    }
  }
  if (missing.size) throw new Error(`${doc.file}: the fonts cannot set ${[...missing].join(', ')}`);
}

class Writer {
  constructor(pdf, fonts, doc) {
    this.pdf = pdf;
    this.fonts = fonts;
    this.doc = doc;
    this.left = PAGE.margins.left;
    this.width = PAGE.size[0] - PAGE.margins.left - PAGE.margins.right;
    /** The structure element that what is written now belongs to. */
    this.parent = null;
  }

  /** Adds a structure element of `type` owning what `draw` writes. */
  tag(type, draw) {
    this.parent.add(this.pdf.struct(type, draw));
  }

  /** Adds a structure element of `type`, open while `fill` adds its children; returns it. */
  group(type, fill = () => {}) {
    const element = this.pdf.struct(type);
    if (this.parent) this.parent.add(element);
    else this.pdf.addStructure(element);
    const outer = this.parent;
    this.parent = element;
    fill();
    this.parent = outer;
    return element;
  }

  /** Draws what only decorates the page, marked so that readers pass over it. */
  artifact(draw, type = 'Layout') {
    this.pdf.markContent('Artifact', { type });
    draw();
    this.pdf.endMarkedContent();
  }

  get bottom() {
    return this.pdf.page.height - PAGE.margins.bottom;
  }

  /** Starts a new page unless `height` points still fit on this one. */
  ensure(height) {
    if (this.pdf.y + height > this.bottom) this.pdf.addPage();
  }

  body(color = INK) {
    return this.pdf.font('regular').fontSize(BODY.size).fillColor(color);
  }

  lineHeight() {
    return this.pdf.font('regular').fontSize(BODY.size).currentLineHeight(true) + BODY.lineGap;
  }

  paragraph(text) {
    // Keep at least two lines together so a paragraph never starts on a page's last line.
    this.ensure(this.lineHeight() * 2);
    this.tag('P', () =>
      this.body().text(text, this.left, this.pdf.y, {
        width: this.width,
        align: 'justify',
        lineGap: BODY.lineGap,
      }),
    );
    this.pdf.moveDown(0.55);
  }

  heading(text) {
    this.ensure(64);
    const { pdf } = this;
    pdf.moveDown(0.4);
    this.tag('H2', () =>
      pdf
        .font('bold')
        .fontSize(15)
        .fillColor(TITLE_BLUE)
        .text(text, this.left, pdf.y, { width: this.width }),
    );
    const y = pdf.y + 3;
    this.artifact(() =>
      pdf
        .moveTo(this.left, y)
        .lineTo(this.left + 40, y)
        .lineWidth(1.4)
        .strokeColor(BRAND_BLUE)
        .stroke(),
    );
    pdf.y = y + 8;
  }

  sub(text) {
    this.ensure(46);
    const { pdf } = this;
    pdf.moveDown(0.25);
    this.tag('H3', () =>
      pdf
        .font('bold')
        .fontSize(11.5)
        .fillColor(BRAND_BLUE)
        .text(text, this.left, pdf.y, { width: this.width }),
    );
    pdf.moveDown(0.3);
  }

  bullets(items) {
    const { pdf } = this;
    const indent = 12;
    const width = this.width - indent;
    this.group('L', () => {
      for (const item of items) this.bullet(item, indent, width);
    });
    pdf.moveDown(0.3);
  }

  bullet(item, indent, width) {
    const { pdf } = this;
    const [lead, rest] = Array.isArray(item) ? item : [null, item];
    const full = lead ? `${lead} ${rest}` : rest;
    // Items are short: move a whole item to the next page rather than splitting it.
    const height = this.body().heightOfString(full, { width, lineGap: BODY.lineGap });
    this.ensure(height);
    const y = pdf.y;
    const opts = { width, align: 'justify', lineGap: BODY.lineGap };
    this.group('LI', () => {
      this.tag('Lbl', () =>
        this.body(BRAND_BLUE).text('\u2022', this.left + 2, y, { lineBreak: false }),
      );
      this.tag('LBody', () => {
        if (lead) {
          pdf
            .font('bold')
            .fontSize(BODY.size)
            .fillColor(INK)
            .text(`${lead} `, this.left + indent, y, { ...opts, continued: true });
          this.body().text(rest, opts);
        } else {
          this.body().text(rest, this.left + indent, y, opts);
        }
      });
    });
    pdf.moveDown(0.3);
  }

  note(text) {
    const { pdf } = this;
    const pad = 8;
    const width = this.width - 2 * pad - 3;
    pdf.font('italic').fontSize(BODY.size);
    const height = pdf.heightOfString(text, { width, lineGap: BODY.lineGap }) + 2 * pad;
    this.ensure(height);
    const y = pdf.y;
    this.artifact(() => {
      pdf.rect(this.left, y, this.width, height).fill(TINT);
      pdf.rect(this.left, y, 2.5, height).fill(BRAND_BLUE);
    });
    this.tag('P', () =>
      pdf
        .font('italic')
        .fontSize(BODY.size)
        .fillColor(INK)
        .text(text, this.left + pad + 3, y + pad, { width, lineGap: BODY.lineGap }),
    );
    pdf.y = y + height + 8;
  }

  /**
   * Tables are drawn cell by cell with plain text() calls: each row is as tall as its tallest cell, a row
   * never splits across pages, and the header row repeats on every page the table runs onto.
   */
  table({ columns, widths, rows }) {
    const { pdf } = this;
    const pad = 3.5;
    const size = 9.4;
    const total = widths.reduce((a, b) => a + b, 0);
    const cols = widths.map((w) => (w / total) * this.width);
    const cellHeight = (cells, font) =>
      Math.max(
        ...cells.map((c, i) =>
          pdf
            .font(font)
            .fontSize(size)
            .heightOfString(c, { width: cols[i] - 2 * pad, lineGap: 1.2 }),
        ),
      ) +
      2 * pad;

    /** A row of cells; a header repeated on a later page is an artifact, read once. */
    const drawRow = (cells, { header = false, repeated = false, shade = false } = {}) => {
      const font = header ? 'bold' : 'regular';
      const h = cellHeight(cells, font);
      const y = pdf.y;
      this.artifact(() => {
        if (header) pdf.rect(this.left, y, this.width, h).fill(TITLE_BLUE);
        else if (shade) pdf.rect(this.left, y, this.width, h).fill(TINT);
      });
      let x = this.left;
      const drawCells = () =>
        cells.forEach((cell, i) => {
          const draw = () =>
            pdf
              .font(font)
              .fontSize(size)
              .fillColor(header ? '#FFFFFF' : INK)
              .text(cell, x + pad, y + pad, { width: cols[i] - 2 * pad, lineGap: 1.2 });
          if (repeated) draw();
          else this.tag(header ? 'TH' : 'TD', draw);
          x += cols[i];
        });
      if (repeated) this.artifact(drawCells, 'Pagination');
      else this.group('TR', drawCells);
      this.artifact(() =>
        pdf
          .moveTo(this.left, y + h)
          .lineTo(this.left + this.width, y + h)
          .lineWidth(0.5)
          .strokeColor(RULE)
          .stroke(),
      );
      pdf.y = y + h;
    };

    this.ensure(cellHeight(columns, 'bold') + cellHeight(rows[0], 'regular'));
    this.group('Table', () => {
      this.group('THead', () => drawRow(columns, { header: true }));
      this.group('TBody', () =>
        rows.forEach((row, r) => {
          if (pdf.y + cellHeight(row, 'regular') > this.bottom) {
            pdf.addPage();
            drawRow(columns, { header: true, repeated: true });
          }
          drawRow(row, { shade: r % 2 === 1 });
        }),
      );
    });
    pdf.y += 10;
  }

  block(block) {
    if (typeof block === 'string') return this.paragraph(block);
    if (block.sub) return this.sub(block.sub);
    if (block.bullets) return this.bullets(block.bullets);
    if (block.note) return this.note(block.note);
    if (block.table) return this.table(block.table);
    throw new Error(`${this.doc.file}: unknown block ${JSON.stringify(block).slice(0, 60)}`);
  }

  mark(x, y, size) {
    const { pdf } = this;
    const parts = markParts(this.fonts);
    const k = size / parts.tile.size;
    // Beside the firm's name, which it only decorates.
    this.artifact(() => {
      pdf.save().translate(x, y).scale(k);
      pdf
        .roundedRect(0, 0, parts.tile.size, parts.tile.size, parts.tile.radius)
        .fill(parts.tile.color);
      pdf.path(parts.facet.d).fill(parts.facet.color);
      pdf.path(parts.letters).fill('#FFFFFF');
      pdf.restore();
    });
  }

  cover() {
    const { pdf, doc } = this;
    const W = pdf.page.width;
    const TITLE = { size: 22, width: this.width * 0.9, lineGap: 1 };
    const SUBTITLE = { size: 12, width: this.width * 0.82 };
    const titleY = 50;
    // The band grows with the title and subtitle, which wrap on so narrow a page.
    const titleH = pdf
      .font('bold')
      .fontSize(TITLE.size)
      .heightOfString(doc.title, { width: TITLE.width, lineGap: TITLE.lineGap });
    const subtitleH = pdf
      .font('italic')
      .fontSize(SUBTITLE.size)
      .heightOfString(doc.subtitle, { width: SUBTITLE.width });
    const bandH = Math.max(150, titleY + titleH + SUBTITLE.size * 0.35 + subtitleH + 16);
    this.artifact(() => {
      pdf.rect(0, 0, W, bandH).fill(TITLE_BLUE);
      // The facet of the monogram, echoed across the band's lower right.
      pdf.polygon([W * 0.52, bandH], [W, bandH * 0.3], [W, bandH]).fill(BRAND_BLUE);
      // The cover's running head: the firm's name, letter-spaced, said again below.
      pdf
        .font('regular')
        .fontSize(7.5)
        .fillColor('#FFFFFF')
        .text(FIRM.toUpperCase(), this.left, 26, { characterSpacing: 1.6, lineBreak: false });
    });
    this.tag('H1', () =>
      pdf
        .font('bold')
        .fontSize(TITLE.size)
        .fillColor('#FFFFFF')
        .text(doc.title, this.left, titleY, { width: TITLE.width, lineGap: TITLE.lineGap }),
    );
    pdf.moveDown(0.35);
    this.tag('P', () =>
      pdf
        .font('italic')
        .fontSize(SUBTITLE.size)
        .fillColor('#DCE6F5')
        .text(doc.subtitle, this.left, pdf.y, { width: SUBTITLE.width }),
    );

    const markY = bandH + 12;
    this.mark(this.left, markY, 36);
    this.tag('P', () =>
      pdf
        .font('bold')
        .fontSize(11.5)
        .fillColor(TITLE_BLUE)
        .text(FIRM, this.left + 46, markY + 4, { lineBreak: false }),
    );
    this.tag('P', () =>
      pdf
        .font('regular')
        .fontSize(9.5)
        .fillColor(MUTED)
        .text('Management consultants, Kingdom of Bahrain', this.left + 46, markY + 21, {
          lineBreak: false,
        }),
    );
    pdf.y = markY + 46;

    // A cover this small holds the notice or the introduction; the introduction then opens page 2.
    if (doc.legalNotice) this.note(LEGAL_NOTICE);
    else this.introduction();
    // After the cover's text, where there is room for it.
    const member =
      'Olmsby-Tarvel Consulting is a member of Olmsby Associates, an international network of independent firms.';
    pdf.font('regular').fontSize(9.2);
    if (pdf.y + 4 + pdf.heightOfString(member, { width: this.width }) > this.bottom) return;
    pdf.y += 4;
    this.tag('P', () => pdf.fillColor(MUTED).text(member, this.left, pdf.y, { width: this.width }));
  }

  introduction() {
    for (const text of this.doc.coverText ?? []) this.paragraph(text);
  }

  contentsPage() {
    this.pdf.addPage();
    // Its entries are filled in once the chapters' pages are known.
    let list;
    this.group('Sect', () => {
      this.heading('Contents');
      list = this.group('L');
    });
    return { index: this.pdf.bufferedPageRange().count - 1, top: this.pdf.y + 4, list };
  }

  fillContents({ index, top, list }, entries) {
    const { pdf } = this;
    this.parent = list;
    pdf.switchToPage(index);
    // Rows close up to keep a long guide's contents on its one page.
    const step = Math.min(17, (this.bottom - top - 12) / (entries.length - 1));
    if (step < 13) throw new Error(`${this.doc.file}: too many chapters for the contents page`);
    let y = top;
    for (const { title, page } of entries) {
      pdf.font('regular').fontSize(10).fillColor(INK);
      const titleEnd = this.left + pdf.widthOfString(title) + 6;
      const number = String(page);
      const numberStart = this.left + this.width - pdf.widthOfString(number);
      this.group('LI', () => {
        this.tag('LBody', () => pdf.text(title, this.left, y, { lineBreak: false }));
        this.tag('Lbl', () => pdf.text(number, numberStart, y, { lineBreak: false }));
      });
      this.artifact(() =>
        pdf
          .moveTo(titleEnd, y + 8)
          .lineTo(numberStart - 6, y + 8)
          .dash(0.6, { space: 3 })
          .lineWidth(0.6)
          .strokeColor(RULE)
          .stroke()
          .undash(),
      );
      y += step;
    }
    list.end();
    this.parent = null;
  }

  /** Running head and footer on every page, written once the page count is known. */
  decorate() {
    const { pdf } = this;
    const { start, count } = pdf.bufferedPageRange();
    for (let i = start; i < start + count; i++) {
      pdf.switchToPage(i);
      // Writing into the bottom margin would make pdfkit start a new page; lift the margin meanwhile.
      pdf.page.margins.bottom = 0;
      const footY = pdf.page.height - 24;
      this.artifact(() => this.runningHeadAndFooter(i, count, footY), 'Pagination');
      pdf.page.margins.bottom = PAGE.margins.bottom;
    }
  }

  runningHeadAndFooter(i, count, footY) {
    const { pdf, doc } = this;
    if (i > 0) {
      pdf.font('regular').fontSize(7).fillColor(MUTED);
      pdf.text(FIRM.toUpperCase(), this.left, 15, { characterSpacing: 0.8, lineBreak: false });
      pdf.text(doc.shortTitle, this.left, 15, {
        width: this.width,
        align: 'right',
        lineBreak: false,
      });
      pdf
        .moveTo(this.left, 26)
        .lineTo(this.left + this.width, 26)
        .lineWidth(0.5)
        .strokeColor(RULE)
        .stroke();
    }
    pdf
      .moveTo(this.left, footY - 6)
      .lineTo(this.left + this.width, footY - 6)
      .lineWidth(0.5)
      .strokeColor(RULE)
      .stroke();
    const left = doc.legalNotice ? LEGAL_FOOTER : `${FIRM} \u2022 www.olmsby-tarvel.example`;
    pdf
      .font(doc.legalNotice ? 'italic' : 'regular')
      .fontSize(7)
      .fillColor(MUTED)
      .text(left, this.left, footY, { lineBreak: false });
    pdf
      .font('regular')
      .fontSize(7)
      .text(`Page ${i + 1} of ${count}`, this.left, footY, {
        width: this.width,
        align: 'right',
        lineBreak: false,
      });
  }
}

function newPdf(ttfs, info) {
  const pdf = new PDFDocument({
    ...PAGE,
    autoFirstPage: false,
    bufferPages: true,
    tagged: true,
    font: null, // never load pdfkit's Helvetica
    pdfVersion: '1.7',
    lang: 'en-GB',
    displayTitle: true,
    info: {
      Author: FIRM,
      Creator: FIRM,
      Producer: 'PDFKit',
      CreationDate: FIXED_DATE,
      ModDate: FIXED_DATE,
      ...info,
    },
  });
  pdf.registerFont('regular', ttfs.regular);
  pdf.registerFont('bold', ttfs.bold);
  pdf.registerFont('italic', ttfs.italic);
  return pdf;
}

function finish(pdf) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    pdf.on('data', (c) => chunks.push(c));
    pdf.on('end', () => resolve(Buffer.concat(chunks)));
    pdf.on('error', reject);
    pdf.end();
  });
}

/** Lays out one publication and returns the PDF bytes. */
export async function renderDocument(doc, ttfs) {
  const fonts = {
    regular: fontkit.create(ttfs.regular),
    bold: fontkit.create(ttfs.bold),
    italic: fontkit.create(ttfs.italic),
  };
  assertSettable(doc, Object.values(fonts));
  const pdf = newPdf(ttfs, {
    Title: doc.title,
    Subject: doc.subtitle,
    Keywords: doc.keywords ?? '',
  });
  const w = new Writer(pdf, fonts, doc);

  pdf.addPage();
  w.group('Sect', () => w.cover());
  const contents = doc.contents ? w.contentsPage() : null;

  const entries = [];
  doc.sections.forEach((section, i) => {
    if (i === 0 || doc.chapterPerPage) pdf.addPage();
    if (i === 0 && doc.legalNotice) w.group('Sect', () => w.introduction());
    // Long guides number their chapters, so the text can refer to them and the contents page lists them.
    const title = doc.contents ? `${i + 1}.\u2002${section.title}` : section.title;
    w.group('Sect', () => {
      w.heading(title);
      entries.push({ title, page: pdf.bufferedPageRange().count });
      for (const block of section.blocks) w.block(block);
    });
  });

  if (contents) w.fillContents(contents, entries);
  w.decorate();
  return finish(pdf);
}

/** A bare one-page PDF with an embedded font, for the viewer's tests. */
export async function renderOnePage(ttfs) {
  const pdf = newPdf(ttfs, { Title: 'One-page test document' });
  pdf.addPage();
  pdf
    .font('bold')
    .fontSize(20)
    .fillColor(TITLE_BLUE)
    .text('One-page test document', PAGE.margins.left, 60);
  pdf.moveDown(0.5);
  pdf
    .font('regular')
    .fontSize(12)
    .fillColor(INK)
    .text(
      'This file exists for automated tests of the publication viewer. It has exactly one page and one embedded font family.',
      { width: PAGE.size[0] - PAGE.margins.left - PAGE.margins.right },
    );
  return finish(pdf);
}
