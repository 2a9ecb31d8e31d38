// Reads a publication written in a small Markdown dialect into the data the layout sets:
//
//   ---                      front matter, `key: value` per line (true/false become booleans)
//   Text before the first "#" heading is the cover's introduction.
//   # Section                ## Sub-heading          blank lines separate paragraphs
//   - bullet                 - **Lead.** rest of the bullet, lead set in bold
//   > a highlighted note
//   <!-- column widths: 2 3 -->   relative column widths of the table that follows (default: equal)
//   | A | B |  a table: the first row is the header, the |---|---| row is skipped
//
// Straight quotes and " -- " are turned into typographic ones here, so the sources stay easy to type.
import { readFileSync } from 'node:fs';

/**
 * @typedef {string | [lead: string, rest: string]} Bullet
 * @typedef {{ columns: string[], widths: number[], rows: string[][] }} Table
 * @typedef {string | { sub: string } | { bullets: Bullet[] } | { note: string } | { table: Table }} Block
 * @typedef {{ title: string, blocks: Block[] }} Section
 * @typedef {{ [key: string]: unknown, file: string, coverText: string[], sections: Section[] }} Publication
 *   the front matter's keys, the cover's introduction and the sections
 */

export function typography(text) {
  return text
    .replace(/ -- /g, ' \u2013 ')
    .replace(/(\d)--(\d)/g, '$1\u2013$2')
    .replace(/(^|[\s(\u2013])"/g, '$1\u201c')
    .replace(/"/g, '\u201d')
    .replace(/(^|[\s(\u2013])'/g, '$1\u2018')
    .replace(/'/g, '\u2019');
}

const cells = (line) =>
  line
    .trim()
    .replace(/^\||\|$/g, '')
    .split('|')
    .map((c) => typography(c.trim()));

function parseFrontMatter(text) {
  /** @type {Record<string, string | boolean>} */
  const meta = {};
  for (const line of text.split('\n')) {
    const m = line.match(/^(\w+):\s*(.*)$/);
    if (!m) continue;
    meta[m[1]] = m[2] === 'true' ? true : m[2] === 'false' ? false : typography(m[2]);
  }
  return meta;
}

export function parsePublication(source, name = 'publication') {
  const fm = source.match(/^---\n([\s\S]*?)\n---\n/);
  if (!fm) throw new Error(`${name}: missing front matter`);
  // The front matter names the file, among its keys.
  const doc = /** @type {Publication} */ (
    /** @type {unknown} */ ({ ...parseFrontMatter(fm[1]), coverText: [], sections: [] })
  );
  const lines = source.slice(fm[0].length).split('\n');

  /** @type {Section | null} */
  let section = null;
  /** @type {string[]} */
  let para = [];
  /** @type {{ bullets: Bullet[] } | null} */
  let list = null;
  /** @type {Table | null} */
  let table = null;
  /** @type {number[] | null} */
  let widths = null;
  const target = () => (section ? section.blocks : null);
  const flush = () => {
    if (para.length) {
      const text = typography(para.join(' '));
      if (section) section.blocks.push(text);
      else doc.coverText.push(text);
    }
    para = [];
    list = null;
    table = null;
  };
  const need = (what) => {
    if (!section) throw new Error(`${name}: ${what} before the first section`);
    return /** @type {Block[]} */ (target());
  };

  for (const raw of lines) {
    const line = raw.trimEnd();
    if (!line.trim()) {
      flush();
    } else if (line.startsWith('# ')) {
      flush();
      section = { title: typography(line.slice(2).trim()), blocks: [] };
      doc.sections.push(section);
    } else if (line.startsWith('## ')) {
      flush();
      need('sub-heading').push({ sub: typography(line.slice(3).trim()) });
    } else if (line.startsWith('- ')) {
      if (!list) {
        flush();
        list = { bullets: [] };
        need('list').push(list);
      }
      const item = line.slice(2).trim();
      const lead = item.match(/^\*\*(.+?)\*\*\s+(.*)$/);
      list.bullets.push(lead ? [typography(lead[1]), typography(lead[2])] : typography(item));
    } else if (line.startsWith('  ') && list) {
      // A wrapped bullet line continues the last item.
      const last = list.bullets.length - 1;
      const more = typography(line.trim());
      list.bullets[last] = Array.isArray(list.bullets[last])
        ? [list.bullets[last][0], `${list.bullets[last][1]} ${more}`]
        : `${list.bullets[last]} ${more}`;
    } else if (/^<!--\s*column widths:/.test(line)) {
      flush();
      widths = line.match(/\d+(\.\d+)?/g).map(Number);
    } else if (line.startsWith('> ')) {
      flush();
      need('note').push({ note: typography(line.slice(2).trim()) });
    } else if (line.startsWith('|')) {
      if (!table) {
        flush();
        const columns = cells(line);
        if (widths && widths.length !== columns.length)
          throw new Error(`${name}: ${widths.length} column widths for ${columns.length} columns`);
        table = { columns, widths: widths ?? columns.map(() => 1), rows: [] };
        widths = null;
        need('table').push({ table });
      } else if (/^\|[\s|:-]+\|$/.test(line)) {
        // The header separator row carries no information.
      } else {
        const row = cells(line);
        if (row.length !== table.columns.length)
          throw new Error(
            `${name}: table row has ${row.length} cells, header has ${table.columns.length}`,
          );
        table.rows.push(row);
      }
    } else {
      if (list || table) flush();
      para.push(line.trim());
    }
  }
  flush();
  return doc;
}

export const readPublication = (path) => parsePublication(readFileSync(path, 'utf8'), path);
