/*
 * Checks how a tagged page's tree becomes ARIA markup: the role of an element, the content ids it
 * owns and where its alternative text goes. Trees are plain objects, and the built elements are
 * read back by position. No owner document is passed, so a global `document` must exist.
 */
import { describe, expect, it } from 'vitest';
import { structureElements, type StructNode } from './struct_tree';

const content = (id: string): StructNode => ({ type: 'content', id });
const build = (...children: StructNode[]) =>
  structureElements({ role: 'Root', children }, (id) => `p-${id}`)!;

describe('structureElements', () => {
  it.each<[string, StructNode, string]>([
    ['a numbered heading', { role: 'H2', children: [content('a')] }, 'role=heading level=2'],
    ['a paragraph', { role: 'P', children: [content('a')] }, 'role=paragraph'],
    ['a list item', { role: 'LI', children: [content('a')] }, 'role=listitem'],
    ['a header cell in a row', { role: 'TH', children: [content('a')] }, 'role=columnheader'],
    [
      'a header cell scoped to its row',
      { role: 'TH', scope: 'Row', children: [content('a')] },
      'role=rowheader',
    ],
    ['an element of no standard type', { role: 'Span', children: [content('a')] }, 'role=none'],
  ])('gives %s its role', (_name, node, expected) => {
    // Steps from the root to the row, then to the node. The `TR` parent is what makes an unscoped
    // `TH` a column header; under another parent it would be a row header.
    const element = build({ role: 'TR', children: [node] }).firstElementChild!.firstElementChild!;
    const role = element.getAttribute('role');
    const level = element.getAttribute('aria-level');
    // `none` here means the attribute is missing, not that the role is `none`: `Span` gets no
    // role, yet still owns its content.
    expect(`role=${role ?? 'none'}${level ? ` level=${level}` : ''}`).toBe(expected);
    expect(element.getAttribute('aria-owns')).toBe('p-a');
  });

  it('owns each piece of content of an element made of several, in order', () => {
    const list = build({
      role: 'L',
      children: [
        { role: 'LI', children: [{ role: 'Lbl', children: [content('1')] }, content('2')] },
      ],
    }).firstElementChild!;
    expect(list.getAttribute('role')).toBe('list');
    const item = list.firstElementChild!;
    // With two children the item owns nothing itself: `Lbl` owns its single piece directly, and
    // the bare content gets an element of its own.
    expect([...item.children].map((child) => child.getAttribute('aria-owns'))).toEqual([
      'p-1',
      'p-2',
    ]);
  });

  it('names a figure by its alternative text, and describes a paragraph by it', () => {
    const root = build(
      { role: 'Figure', alt: 'Logo', children: [content('f')] },
      { role: 'P', alt: 'Intro', children: [content('p')] },
    );
    const [figure, paragraph] = root.children;
    expect(figure!.getAttribute('aria-label')).toBe('Logo');
    expect(paragraph!.getAttribute('aria-description')).toBe('Intro');
  });

  it('gives nothing for a page without structure', () => {
    expect(structureElements(null, String)).toBeNull();
    expect(structureElements({ role: 'Root', children: [] }, String)).toBeNull();
  });
});
