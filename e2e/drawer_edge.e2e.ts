/*
 * Checks where a drag must start to open the drawer: 4 px from the end edge it opens, over either
 * bar or the body, while from the middle of the page it does not, even on a zoomed document.
 * Buttons in the bars must still answer taps close to that edge. Points come from the live layout,
 * with `heights` giving y and `fromEndEdge` giving x.
 */
import type { Point } from '../bench/lib/touch.mjs';
import { expect, test, type Phone } from './support/fixtures';
import { openPublication, pageDrawn, zoomStill } from './support/flows';

// Drags are read on the page's own timers and frames, which the page clock would stand in for.
test.use({ splash: 'play' });

/** A point on the page at height `y`, `fromEnd` px in from its end edge. */
async function fromEndEdge(phone: Phone, fromEnd: number, y: number): Promise<Point> {
  // The end edge is taken to be the right one: at a width of 360, 4 px in gives x 356.
  const width = await phone.page.evaluate(() => document.documentElement.clientWidth);
  return { x: width - fromEnd, y };
}

/** Heights in the middle of the title bar, the body and the bottom bar of the top page. */
async function heights(phone: Phone) {
  const middle = async (selector: string) => {
    // The box is null for an element that is not visible; the next line then throws, before any
    // drag is made.
    const box = (await phone.top.locator(selector).first().boundingBox())!;
    return box.y + box.height / 2;
  };
  return {
    'the title bar': await middle('.title-bar'),
    'the body': await middle('main'),
    'the bottom bar': await middle('.bottom-bar'),
  };
}

/**
 * These names index the result of `heights` and must match its keys. They stand apart because the
 * tests are declared before there is a page to measure.
 */
const bars = ['the title bar', 'the body', 'the bottom bar'] as const;

test.describe('the end edge opens the drawer along the whole height of the page', () => {
  for (const where of bars) {
    test(`an inward drag from the edge over ${where} opens it`, async ({ phone }) => {
      const y = (await heights(phone))[where];
      await phone.touch.drag(await fromEndEdge(phone, 4, y), -200, 0);
      await expect.poll(() => phone.drawerOpen()).toBe(true);
      await phone.drawerShown();
      expect(await phone.pageCount()).toBe(1);
    });

    test(`the same drag from the middle of ${where} leaves it closed`, async ({ phone }) => {
      const y = (await heights(phone))[where];
      // At a width of 360 this runs from x 180 to 20; the 200 px used above would leave the
      // screen.
      await phone.touch.drag(await fromEndEdge(phone, 180, y), -160, 0);
      // Polling for false would pass at once, before a drawer opening by mistake had shown itself.
      await phone.settled();
      expect(await phone.drawerOpen()).toBe(false);
    });
  }

  test('a mouse dragged in from the edge of the title bar opens it', async ({ phone }) => {
    const { x, y } = await fromEndEdge(phone, 4, (await heights(phone))['the title bar']);
    await phone.page.mouse.move(x, y);
    await phone.page.mouse.down();
    // Twelve moves of about 17 px each make this a continuous drag, not a single jump.
    await phone.page.mouse.move(x - 200, y, { steps: 12 });
    await phone.page.mouse.up();
    await expect.poll(() => phone.drawerOpen()).toBe(true);
    expect(await phone.pageCount()).toBe(1);
  });
});

test.describe("the bars' buttons at the end edge", () => {
  test('a tap on the menu button at its outer side opens the drawer', async ({ phone }) => {
    const menu = (await phone.top
      .getByRole('button', { name: 'Open navigation menu' })
      .boundingBox())!;
    await phone.touch.tap({ x: menu.x + menu.width - 4, y: menu.y + menu.height / 2 });
    await expect.poll(() => phone.drawerOpen()).toBe(true);
    expect(await phone.pageCount()).toBe(1);
  });

  test('a tap on the home button at its outer side opens a home page', async ({ phone }) => {
    const home = (await phone.top
      .getByRole('button', { name: 'Home', exact: true })
      .boundingBox())!;
    await phone.touch.tap({ x: home.x + home.width - 4, y: home.y + home.height / 2 });
    // Home puts a new page on top of the first, so the count goes from 1 to 2.
    await expect.poll(() => phone.pageCount()).toBe(2);
    expect(await phone.drawerOpen()).toBe(false);
  });
});

test('a zoomed page dragged inward from its middle pans, and the drawer stays closed', async ({
  phone,
}) => {
  await openPublication(phone, 'Bahrain Labour Law');
  await pageDrawn(phone);
  const area = phone.top.locator('.zoom-view');
  const zoomed = phone.top.locator('[data-zoom]');
  await phone.doubleTap(area);
  await expect(zoomed).toHaveAttribute('data-zoom', '1.667');
  // The zoom has to come to rest first, so that the drag meets a page that is no longer changing.
  await zoomStill(phone);
  await phone.drag(area, -120, 0);
  await zoomStill(phone);
  // A negative offset proves the page itself took the drag; a closed drawer alone would also be
  // seen if nothing had reacted.
  expect(Number(await zoomed.getAttribute('data-offset-x'))).toBeLessThan(0);
  expect(await phone.drawerOpen()).toBe(false);
});
