/** A node of a tagged page's structure, as pdf.js reads it: an element, or a piece of content. */
export interface StructNode {
  role?: string;
  children?: StructNode[];
  /** Content and objects: the marked content the page's text layer holds under this id. */
  type?: string;
  id?: string;
  alt?: string;
  lang?: string;
  scope?: 'Row' | 'Column' | 'Both';
  rowSpan?: number;
  colSpan?: number;
}

/** The roles assistive technology is told for the standard structure types; none: no role. */
const ROLES: Record<string, string> = {
  Part: 'group',
  Art: 'article',
  Sect: 'group',
  Div: 'group',
  BlockQuote: 'blockquote',
  Aside: 'note',
  NonStruct: 'none',
  P: 'paragraph',
  H: 'heading',
  FENote: 'note',
  Sub: 'group',
  Em: 'emphasis',
  Strong: 'strong',
  Note: 'note',
  Code: 'code',
  Link: 'link',
  Form: 'form',
  L: 'list',
  LI: 'listitem',
  Table: 'table',
  TR: 'row',
  TH: 'columnheader',
  TD: 'cell',
  THead: 'rowgroup',
  TBody: 'rowgroup',
  TFoot: 'rowgroup',
  Caption: 'caption',
  Figure: 'figure',
};

/** Roles that take no name: their alternative text becomes a description. */
const UNNAMED_ROLES = new Set(['caption', 'code', 'emphasis', 'none', 'paragraph', 'strong']);

function roleOf(node: StructNode, parent: StructNode | undefined): string | undefined {
  const role = node.role!;
  if (role !== 'TH') return ROLES[role];
  if (node.scope === 'Row') return 'rowheader';
  if (node.scope === 'Column') return 'columnheader';
  return parent?.role === 'TR' ? 'columnheader' : 'rowheader';
}

function describe(element: HTMLElement, node: StructNode): void {
  const role = element.getAttribute('role') ?? 'generic';
  if (node.alt !== undefined && role !== 'none')
    element.setAttribute(UNNAMED_ROLES.has(role) ? 'aria-description' : 'aria-label', node.alt);
  if (node.lang !== undefined) element.lang = node.lang;
  if (node.rowSpan !== undefined) element.setAttribute('aria-rowspan', String(node.rowSpan));
  if (node.colSpan !== undefined) element.setAttribute('aria-colspan', String(node.colSpan));
}

/**
 * Builds elements for a tagged page's structure: headings, paragraphs, lists and tables with
 * their roles, each owning (`aria-owns`) the text layer's runs its content is marked with, so
 * that a screen reader meets the text where it is drawn, with its structure. `idOf` turns a
 * content id into the id its marked content has in the page. Null for a page without structure.
 */
export function structureElements(
  tree: StructNode | null | undefined,
  idOf: (contentId: string) => string,
  owner: Document = document,
): HTMLElement | null {
  if (!tree?.children?.length) return null;
  const walk = (node: StructNode, parent: StructNode | undefined): HTMLElement => {
    const element = owner.createElement('span');
    if (node.role === undefined) {
      if (node.id) element.setAttribute('aria-owns', idOf(node.id));
      return element;
    }
    const heading = /^H(\d)$/.exec(node.role);
    const role = heading ? 'heading' : roleOf(node, parent);
    if (role) element.setAttribute('role', role);
    if (heading) element.setAttribute('aria-level', heading[1]!);
    describe(element, node);
    const [only, ...others] = node.children ?? [];
    // An element made of one piece of content owns it itself, as a heading owns its line.
    if (only && !others.length && only.role === undefined && only.id && role !== 'none') {
      element.setAttribute('aria-owns', idOf(only.id));
    } else {
      for (const child of node.children ?? []) element.append(walk(child, node));
    }
    return element;
  };
  return walk(tree, undefined);
}
