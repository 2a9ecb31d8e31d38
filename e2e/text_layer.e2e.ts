/*
 * Checks the text layer laid over a publication page in two ways: what the browser's accessibility
 * tree says about it, and how it answers touch. The first group pairs two independent readings,
 * the DOM runs with their boxes and the tree's nodes, and expects them to agree in wording and
 * order. The second drives long presses, taps and drags on a line and looks at the resulting
 * selection, zoom and offset. Each test opens a publication and waits for its text layer before
 * measuring, since the helpers read the page once and do not retry.
 */
import type { Locator } from '@playwright/test';
import { PUBLICATIONS } from './support/app';
import { expect, test, type Phone } from './support/fixtures';
import { openPublication, waitForPage } from './support/flows';

interface AxNode {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  childIds?: string[];
  properties?: { name: string; value: { value: unknown } }[];
}

/** What assistive technology is told in the top page's page area: the browser's own tree, in order. */
async function pageAreaTree(
  phone: Phone,
): Promise<{ role: string; name: string; level?: number }[]> {
  // The protocol returns the whole document's tree, so the area's label is read first and used to
  // pick its node out by role and name.
  const label = await phone.top
    .getByRole('group', { name: /^Page \d+ of \d+$/ })
    .getAttribute('aria-label');
  const cdp = await phone.context.newCDPSession(phone.page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await cdp.detach();
  // Nodes arrive as a flat list linked by ids; the map lets the walk follow childIds in order.
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const area = nodes.find((node) => node.role?.value === 'group' && node.name?.value === label)!;
  const found: { role: string; name: string; level?: number }[] = [];
  const walk = (node: AxNode) => {
    const role = node.role?.value ?? '';
    // An ignored node is left out but its children are still visited, so text inside a bare
    // wrapper is kept. InlineTextBox nodes only repeat pieces of their StaticText parent and would
    // double the lines.
    if (!node.ignored && role !== 'InlineTextBox') {
      const level = node.properties?.find((p) => p.name === 'level')?.value.value as number;
      found.push({ role, name: node.name?.value ?? '', ...(level ? { level } : {}) });
    }
    for (const id of node.childIds ?? []) if (byId.has(id)) walk(byId.get(id)!);
  };
  walk(area);
  return found;
}

/** The runs of text laid over the page that are read (artifacts are not), with their boxes. */
function readRuns(area: Locator) {
  return area.evaluate((element) =>
    [...element.querySelectorAll<HTMLElement>('.text-layer span[role="presentation"]')]
      .filter((run) => !run.closest('[aria-hidden="true"]') && run.textContent!.trim())
      .map((run) => {
        // Copied into a plain object because a DOMRect keeps its coordinates in prototype getters.
        // Both these and boundingBox() are relative to the viewport, so they can be compared
        // directly.
        const { x, y, width, height } = run.getBoundingClientRect();
        return { text: run.textContent!, box: { x, y, width, height } };
      }),
  );
}

const pageArea = (phone: Phone) => phone.top.getByRole('group', { name: /^Page \d+ of \d+$/ });
const textLaidOut = (phone: Phone) => expect(phone.top.locator('.text-layer')).toHaveCount(1);

test.describe('the text of a page, laid over it', () => {
  for (const title of PUBLICATIONS) {
    test(`${title}: page 1's lines reach assistive technology one by one, in reading order, where they are drawn`, async ({
      phone,
    }) => {
      await openPublication(phone, title);
      await textLaidOut(phone);
      const area = pageArea(phone);
      const bounds = (await area.boundingBox())!;
      const runs = await readRuns(area);
      const tree = await pageAreaTree(phone);

      const spoken = tree.filter((node) => node.role === 'StaticText' && node.name.trim());
      expect(spoken.map((node) => node.name)).toEqual(runs.map((run) => run.text));
      // Two empty lists would also be equal, so this keeps the comparison above from passing on a
      // page without text.
      expect(runs.length).toBeGreaterThan(5);
      // The running head's letter-spaced firm name is decoration: nothing reads it.
      expect(spoken.map((node) => node.name).join(' ')).not.toMatch(/O L M S/);
      for (const { text, box } of runs) {
        // Soft expectations let the loop go on after a failure, and the message names each
        // misplaced line. The 1 px slack accepts fractional edges: with bounds.x at 10, a run at
        // 9.4 passes and one at 8.9 fails.
        expect.soft(box.width * box.height, text).toBeGreaterThan(0);
        expect.soft(box.x, text).toBeGreaterThanOrEqual(bounds.x - 1);
        expect.soft(box.y, text).toBeGreaterThanOrEqual(bounds.y - 1);
        expect.soft(box.x + box.width, text).toBeLessThanOrEqual(bounds.x + bounds.width + 1);
        expect.soft(box.y + box.height, text).toBeLessThanOrEqual(bounds.y + bounds.height + 1);
      }
      // Laid over the whole page as it is drawn, not piled at its top.
      const top = Math.min(...runs.map((run) => run.box.y));
      const bottom = Math.max(...runs.map((run) => run.box.y + run.box.height));
      // For an area 500 px high, lines spanning 40 to 420 cover 380 px and pass the 300 px limit.
      expect(bottom - top).toBeGreaterThan(bounds.height * 0.6);
      // A cover reads from top to bottom.
      const tops = runs.map((run) => Math.round(run.box.y));
      // Sorting a copy matters: sort works in place and would make the comparison always true. The
      // comparator is needed because the default order is by string, putting 100 before 20.
      expect(tops).toEqual([...tops].sort((a, b) => a - b));

      const heading = tree.find((node) => node.role === 'heading');
      expect(heading?.level).toBe(1);
      // The title, however many lines it takes, is one heading.
      const lines = runs.map((run) => run.text).join(' ');
      // Being longer than the first run, the heading's name must take in text beyond the first
      // line.
      expect(heading!.name.length).toBeGreaterThan(runs[0]!.text.length);
      expect(lines.startsWith(heading!.name)).toBe(true);
    });
  }

  test("a table's cells and a list's items are read as such", async ({ phone }) => {
    await openPublication(phone, 'Doing Business in Bahrain');
    await waitForPage(phone, 1, 54);
    // Page 16 holds a table and a list: the picker takes the story there.
    await phone.tapButton('Jump');
    const wheel = phone.dialog().getByRole('spinbutton', { name: 'Page' });
    // Fifteen presses, from page 1 to 16; the value is confirmed before OK, so a lost press fails
    // here.
    for (let n = 1; n < 16; n++) await wheel.press('ArrowUp');
    await expect(wheel).toHaveAttribute('aria-valuenow', '16');
    await phone.dialog().getByRole('button', { name: 'OK' }).click();
    await waitForPage(phone, 16, 54);
    await textLaidOut(phone);
    const roles = new Set((await pageAreaTree(phone)).map((node) => node.role));
    const wanted = ['heading', 'table', 'row', 'columnheader', 'cell', 'list', 'listitem'];
    // Filtering for absent roles makes a failure list exactly which ones are missing.
    expect(wanted.filter((role) => !roles.has(role))).toEqual([]);
  });
});

test.describe('selecting text with a finger', () => {
  const selection = (phone: Phone) => phone.page.evaluate(() => String(getSelection()));

  test('a long press selects the word under it; a double tap still zooms; a drag from text pans', async ({
    phone,
  }) => {
    await openPublication(phone, 'Bahrain Labour Law');
    await textLaidOut(phone);
    const run = phone.top
      .locator('.text-layer span[role="presentation"]')
      .filter({ hasText: /^This publication is/ });
    const box = (await run.boundingBox())!;
    // On "publication", the second word of the line.
    const on = { x: box.x + box.width * 0.2, y: box.y + box.height / 2 };

    await phone.touch.down(on);
    // Polled while the finger is still down: the selection must come from the hold itself, and the
    // check after the lift shows that it stays.
    await expect.poll(() => selection(phone)).toBe('publication');
    await phone.touch.up();
    expect(await selection(phone)).toBe('publication');

    const zoomed = phone.top.locator('[data-zoom]');
    await phone.touch.doubleTap(on);
    await expect(zoomed).toHaveAttribute('data-zoom', '1.667');
    await phone.settled();

    const before = await zoomed.getAttribute('data-offset-x');
    // Measured again because zooming moved the line. If it now starts at -120, the drag begins at
    // x = 20.
    const line = (await run.boundingBox())!;
    // From the part of the zoomed line still on screen.
    const from = { x: Math.max(line.x, 0) + 20, y: line.y + line.height / 2 };
    // Proves the drag starts on the text layer; elsewhere, the pan would say nothing about
    // dragging from text.
    expect(
      await phone.page.evaluate(
        ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.text-layer'),
        from,
      ),
    ).toBe(true);
    await phone.touch.drag(from, 60, 0, { hold: 300 });
    await expect(zoomed).not.toHaveAttribute('data-offset-x', before!);
  });

  test('a press that moves or lifts early selects nothing', async ({ phone }) => {
    await openPublication(phone, 'Bahrain Labour Law');
    await textLaidOut(phone);
    const run = phone.top
      .locator('.text-layer span[role="presentation"]')
      .filter({ hasText: /^This publication is/ });
    const center = await phone.center(run);
    await phone.touch.tap(center);
    await phone.touch.drag(center, 0, 40, { hold: 700 });
    expect(await selection(phone)).toBe('');
  });
});
