// @vitest-environment node
// Checks the generated assets (run `npm run assets` first) against what the app and the viewer rely on.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as fontkit from 'fontkit';
import { beforeAll, describe, expect, it } from 'vitest';
import { Asset } from '../src/brand/assets';
import { ALL_GLYPHS } from '../src/brand/glyphs';
import { ICON_FONTS } from './fonts/icon-table.mjs';

const ROOT = join(import.meta.dirname, '..');
const pub = (path) => join(ROOT, 'public', path);
const read = (path) => readFileSync(path);

// pdf.js 6 expects Promise.withResolvers, which Node 20 lacks.
/** @type {any} */ (Promise).withResolvers ??= function withResolvers() {
  // The promise executor runs synchronously, so both functions are assigned before the object is
  // returned. `this` is the constructor the method is called on, so subclasses get their own kind
  // of promise.
  let resolve, reject;
  const promise = new this((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};
let pdfjs;
// Loaded here rather than with a static import, because static imports are evaluated before the
// module body and pdf.js would then run ahead of the `withResolvers` fallback above. Every helper
// that opens a PDF needs this hook to have finished.
beforeAll(async () => {
  pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
});
/**
 * Returns the loading task, not the document: callers await its `promise` and later call
 * `destroy()` on the task. The bytes are copied into a plain Uint8Array because pdf.js refuses a
 * Node Buffer.
 */
const openPdf = (bytes) =>
  pdfjs.getDocument({
    data: new Uint8Array(bytes),
    useSystemFonts: false,
    disableFontFace: true,
    verbosity: 0,
  });

/** Page count and the text of every page, as pdf.js sees them. */
async function readPdf(bytes) {
  const task = openPdf(bytes);
  const pdf = await task.promise;
  const pages = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const { items } = await (await pdf.getPage(n)).getTextContent();
    // Text items are joined with a space and runs of whitespace collapse to one, so a phrase such
    // as "Page 2 of 5" is found even when its words arrive as separate items.
    pages.push(
      items
        .map((i) => i.str)
        .join(' ')
        .replace(/\s+/g, ' '),
    );
  }
  await task.destroy();
  return pages;
}

describe('icon fonts', () => {
  // The hex string is there for the test title; the assertions take the code point from the glyph
  // object in the third column.
  it.each(ALL_GLYPHS.map((g) => [g.family, g.codePoint.toString(16).toUpperCase(), g]))(
    '%s has a square glyph at U+%s',
    (family, _hex, glyph) => {
      const font = /** @type {fontkit.Font} */ (fontkit.create(read(pub(`fonts/${family}.woff2`))));
      expect(font.familyName).toBe(family);
      expect(font.hasGlyphForCodePoint(glyph.codePoint)).toBe(true);
      const g = font.glyphForCodePoint(glyph.codePoint);
      // Centred like an icon: one em wide, and the em box (ascent + descent) is exactly one em tall.
      expect(g.advanceWidth).toBe(font.unitsPerEm);
      // `descent` is negative in the font's metrics, so subtracting it adds the two parts: 850 -
      // (-150) = 1000.
      expect(font.ascent - font.descent).toBe(font.unitsPerEm);
      // A mapped code point can still have an empty outline, which would show as a blank icon.
      expect(g.path.commands.length).toBeGreaterThan(0);
    },
  );

  it('draws every code point the app uses, and nothing else', () => {
    // Flattens the table to strings such as "MyBriselApp:59403" (0xe80b). Sorting both sides makes
    // order irrelevant, while a missing, extra or duplicated entry still fails.
    const built = Object.entries(ICON_FONTS).flatMap(([family, icons]) =>
      icons.map(([cp]) => `${family}:${cp}`),
    );
    expect(built.sort()).toEqual(ALL_GLYPHS.map((g) => `${g.family}:${g.codePoint}`).sort());
  });

  it('credits every icon in the licence file', () => {
    const licences = readFileSync(join(ROOT, 'assets', 'LICENSES.md'), 'utf8');
    for (const [family, icons] of Object.entries(ICON_FONTS)) {
      for (const [cp, name] of icons) {
        const hex = cp.toString(16).toUpperCase();
        // Matches a whole table row, for example "| MyBriselApp | U+E80B | information |". The
        // closing bar keeps a name from matching a longer one that starts the same way.
        expect(licences).toMatch(
          new RegExp(`\\|\\s*${family}\\s*\\|\\s*U\\+${hex}\\s*\\|\\s*${name}\\s*\\|`),
        );
      }
    }
  });
});

describe('text font Antiqua', () => {
  const ascii = Array.from({ length: 0x7e - 0x20 + 1 }, (_, i) => 0x20 + i);
  it.each([
    ['Antiqua-Regular.woff2', 400],
    ['Antiqua-Bold.woff2', 700],
  ])('%s has weight %i, basic latin, ’ and •', (file, weight) => {
    const font = /** @type {fontkit.Font} */ (fontkit.create(read(pub(`fonts/${file}`))));
    expect(font['OS/2'].usWeightClass).toBe(weight);
    // Filtering down to the missing code points, instead of asserting a boolean, makes a failure
    // list exactly what the font lacks.
    expect([...ascii, 0x2019, 0x2022].filter((cp) => !font.hasGlyphForCodePoint(cp))).toEqual([]);
  });
});

describe('shipped files', () => {
  // Leading bytes by file extension. The svg entry requires the file to begin with the root
  // element itself, so an XML declaration or leading blank would fail.
  const MAGIC = {
    png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    jpg: [0xff, 0xd8, 0xff],
    pdf: [...Buffer.from('%PDF-')],
    woff2: [...Buffer.from('wOF2')],
    svg: [...Buffer.from('<svg')],
  };
  const files = [
    ...Object.values(Asset).map((p) => pub(p)),
    ...[
      'icons/icon-192.png',
      'icons/icon-512.png',
      'icons/maskable-512.png',
      'icons/apple-touch-icon-180.png',
      'favicon.svg',
    ].map(pub),
    ...['Antiqua-Regular', 'Antiqua-Bold', ...Object.keys(ICON_FONTS)].map((f) =>
      pub(`fonts/${f}.woff2`),
    ),
    join(ROOT, 'e2e/fixtures/one_page.pdf'),
    join(ROOT, 'e2e/fixtures/damaged.pdf'),
  ];

  // Cuts the root path and its separator off, so test titles show paths relative to the project.
  it.each(files.map((f) => [f.slice(ROOT.length + 1), f]))(
    '%s exists and its content matches its extension',
    (_name, path) => {
      expect(existsSync(path)).toBe(true);
      // The extension is whatever follows the last dot. One without an entry in MAGIC gives
      // undefined and the next line throws, so a new file type needs its signature added there.
      const magic = MAGIC[path.split('.').pop()];
      expect([...read(path).subarray(0, magic.length)]).toEqual(magic);
    },
  );

  it.each([
    ['icons/icon-192.png', 192, 192],
    ['icons/icon-512.png', 512, 512],
    ['icons/maskable-512.png', 512, 512],
    ['icons/apple-touch-icon-180.png', 180, 180],
    [Asset.homeLogo, 'any', 270],
    [Asset.instagram, 150, 150],
  ])('%s is %s×%i px', (path, width, height) => {
    // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type,
    // which puts the big-endian width at byte 16 and the height at 20. The home logo's width
    // follows from its measured lettering, so only its height is fixed.
    const png = read(pub(path));
    if (width !== 'any') expect(png.readUInt32BE(16)).toBe(width);
    expect(png.readUInt32BE(20)).toBe(height);
  });
});

// Page texts are extracted once into `pagesOf` and shared by several tests; the size and tagging
// tests reopen each document because they need the raw text items.
describe('publications', () => {
  /** @type {[assetKey: keyof typeof Asset, atLeastPages: number, lawOverview: boolean][]} */
  const DOCS = [
    ['brochurePdf', 3, false],
    ['labourPdf', 3, true],
    ['bankruptcyPdf', 3, true],
    ['companyPdf', 3, true],
    ['intellectualPdf', 3, true],
    ['doingPdf', 20, true],
  ];
  /** @type {Record<string, string[]>} */
  const pagesOf = {};
  // Reading six whole documents with pdf.js takes seconds, many more on a busy machine.
  beforeAll(async () => {
    for (const [key] of DOCS) pagesOf[key] = await readPdf(read(pub(Asset[key])));
  }, 60_000);

  it.each(DOCS)('%s: pages, fonts, notice and size', (key, minPages, legal) => {
    const bytes = read(pub(Asset[key]));
    expect(bytes.length).toBeLessThan(300 * 1024);
    // latin1 maps each byte to one character, so the binary file can be searched with regular
    // expressions without any byte being lost or merged.
    const raw = bytes.toString('latin1');
    // Only embedded TrueType: no standard-14 font that pdf.js would have to substitute.
    expect(raw).not.toMatch(/\/Subtype\s*\/Type1/);
    // Each font descriptor must come with an embedded TrueType program, hence equal counts.
    // `match` returns null when nothing is found, so the empty array stands in for zero.
    expect((raw.match(/\/FontFile2/g) ?? []).length).toBe(
      (raw.match(/\/Type\s*\/FontDescriptor/g) ?? []).length,
    );

    const pages = pagesOf[key];
    expect(pages.length).toBeGreaterThanOrEqual(minPages);
    // Collects the pages whose footer is wrong or absent: in a five-page document the second page
    // must contain "Page 2 of 5".
    expect(pages.filter((text, i) => !text.includes(`Page ${i + 1} of ${pages.length}`))).toEqual(
      [],
    );
    // Sources are typed with straight quotes; the typeset text must only have typographic ones.
    expect(pages.join(' ')).not.toMatch(/['"]/);
    if (legal) {
      expect(pages[0]).toMatch(/not legal advice/);
      expect(pages[0]).toMatch(/qualified legal adviser/);
      // The footer repeats the notice on every page.
      expect(pages.filter((text) => !text.includes('not legal advice'))).toEqual([]);
      // Overviews stay general: no article references and no percentages.
      expect(pages.join(' ')).not.toMatch(/\barticles?\s+\d|%/i);
    }
  });

  // The page area of the 360x640 phone at zoom 1, where the viewer fits each page ("contain").
  const PHONE_PAGE_AREA = { width: 360, height: 480 };
  /** Text the reader reads: all but the running head and the footer, at the page's top and foot. */
  const smallBodyText = async (bytes) => {
    const task = openPdf(bytes);
    const pdf = await task.promise;
    const small = [];
    for (let n = 1; n <= pdf.numPages; n++) {
      const page = await pdf.getPage(n);
      const { width, height } = page.getViewport({ scale: 1 });
      // The smaller ratio wins, so the whole page fits. A 360×640 pt page gives min(1, 0.75) =
      // 0.75, and text then needs about 14.7 pt to reach 11 px.
      const cssPerPoint = Math.min(PHONE_PAGE_AREA.width / width, PHONE_PAGE_AREA.height / height);
      for (const item of (await page.getTextContent()).items) {
        // The matrix is [a, b, c, d, x, y]. The length of (c, d) is the text's height in points,
        // even when it is rotated: c = 0 and d = 12 give 12.
        const [, , c, d, , y] = item.transform;
        // PDF y grows upward from the page foot, so the first test is the top band and the second
        // the bottom one. Moving the running head or footer out of these bands would have them
        // measured as body text.
        const furniture = y > height - 38 || y < 34;
        const px = Math.hypot(c, d) * cssPerPoint;
        if (item.str.trim() && !furniture && px < 11)
          small.push(`p${n} ${px.toFixed(1)}px ${item.str}`);
      }
    }
    await task.destroy();
    return small;
  };

  it.each(DOCS)(
    '%s: everything but the running head and footer reads at 11 CSS px or more on a phone',
    async (key) => {
      expect(await smallBodyText(read(pub(Asset[key])))).toEqual([]);
    },
  );

  /** Per page: the text outside any artifact that no structure element owns, and the roles used. */
  const tagging = async (bytes) => {
    const task = openPdf(bytes);
    const pdf = await task.promise;
    const untagged = [];
    const roles = new Set();
    const artifacts = [];
    for (let n = 1; n <= pdf.numPages; n++) {
      const page = await pdf.getPage(n);
      // Rebuilt for each page, since content ids are matched against that page's own text.
      const owned = new Set();
      const walk = (node) => {
        if (node.role) roles.add(node.role);
        if (node.type === 'content') owned.add(node.id);
        node.children?.forEach(walk);
      };
      // An untagged page has no structure tree; the empty object leaves `owned` empty, so all its
      // text outside artifacts is reported.
      walk((await page.getStructTree()) ?? {});
      // Stack of the marked-content sections around the current item. Begin and end markers carry
      // no `str`, so they must be handled before the blank-text check.
      const open = [];
      for (const item of (await page.getTextContent({ includeMarkedContent: true })).items) {
        if (item.type === 'beginMarkedContentProps' || item.type === 'beginMarkedContent')
          open.push(item);
        else if (item.type === 'endMarkedContent') open.pop();
        else if (!item.str.trim()) continue;
        else if (open.some((marked) => marked.tag === 'Artifact')) artifacts.push(item.str);
        else if (!open.some((marked) => owned.has(marked.id))) untagged.push(`p${n} ${item.str}`);
      }
    }
    await task.destroy();
    return { untagged, roles, artifacts };
  };

  it.each(DOCS)(
    '%s: tagged, every text owned by a heading, paragraph, list or table, the running head and footer artifacts',
    async (key) => {
      const { untagged, roles, artifacts } = await tagging(read(pub(Asset[key])));
      expect(untagged).toEqual([]);
      expect([...roles]).toEqual(expect.arrayContaining(['H1', 'H2', 'P']));
      // `toContain` compares whole array entries, so the footer's page number has to be drawn as a
      // single text item.
      expect(artifacts).toContain(`Page 2 of ${pagesOf[key].length}`);
    },
  );

  it('tables and lists keep their structure', async () => {
    const { roles } = await tagging(read(pub(Asset.doingPdf)));
    expect([...roles]).toEqual(expect.arrayContaining(['Table', 'TR', 'TH', 'TD', 'L', 'LI']));
  });

  it('page counts all differ', () => {
    const counts = DOCS.map(([key]) => pagesOf[key].length);
    // A set drops duplicates, so its size equals the number of documents only if no two share a
    // page count.
    expect(new Set(counts).size).toBe(counts.length);
  });

  it('test fixtures: one page opens, the truncated file is rejected as invalid', async () => {
    expect(await readPdf(read(join(ROOT, 'e2e/fixtures/one_page.pdf')))).toHaveLength(1);
    await expect(
      openPdf(read(join(ROOT, 'e2e/fixtures/damaged.pdf'))).promise,
    ).rejects.toMatchObject({ name: 'InvalidPDFException' });
  });
});
