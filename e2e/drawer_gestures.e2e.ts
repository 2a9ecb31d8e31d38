import type { Point } from '../bench/lib/touch.mjs';
import { expect, test, type App, type Phone } from './support/fixtures';
import { openPublication, openSection, scrollBox, zoomStill } from './support/flows';

// Gesture physics run on the page's timers and frames, which the page clock would stand in for:
// under it a fling was now and then taken for a slow drag. The splash takes its time.
test.use({ splash: 'play' });

let phone: Phone;

const panel = () => phone.top.locator('.end-drawer-panel');

/** How far the panel stands out of its open place, in CSS px (0 open, its width closed). */
const panelOffset = () =>
  panel().evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41);

/**
 * Starts recording the panel's offset on every frame, for at least 600 ms and until it stops
 * moving; the result reads them back once done.
 */
async function recordOffsets(): Promise<() => Promise<number[]>> {
  await panel().evaluate((el) => {
    const record = { frames: [] as number[], done: false };
    (window as unknown as { __offsets: typeof record }).__offsets = record;
    const started = performance.now();
    const sample = (now: number) => {
      record.frames.push(new DOMMatrixReadOnly(getComputedStyle(el).transform).m41);
      const moving = el.getAnimations().length > 0;
      if (now - started < 600 || (moving && now - started < 10_000)) requestAnimationFrame(sample);
      else record.done = true;
    };
    requestAnimationFrame(sample);
  });
  const record = () =>
    phone.page.evaluate(
      () => (window as unknown as { __offsets: { frames: number[]; done: boolean } }).__offsets,
    );
  return async () => {
    await expect.poll(async () => (await record()).done, { timeout: 15_000 }).toBe(true);
    return (await record()).frames;
  };
}

async function panelBox() {
  const box = (await panel().boundingBox())!;
  return { ...box, centre: { x: box.x + box.width / 2, y: box.y + box.height / 2 } };
}

/** A point in the page body, `fromEnd` px in from its end edge, `down` px below its top. */
async function nearEndEdge(fromEnd: number, down = 200): Promise<Point> {
  const body = (await phone.top.locator('main').boundingBox())!;
  return { x: body.x + body.width - fromEnd, y: body.y + down };
}

/**
 * A pinch: one finger lands at `at` and a second `apart` px to its left; then the first moves
 * `dx` across and the second `otherDx`.
 */
function pinchFrom(at: Point, apart: number, dx: number, otherDx: number) {
  const other = { x: at.x - apart, y: at.y };
  return phone.touch.pinch(
    [at, other],
    [
      { x: at.x + dx, y: at.y },
      { x: other.x + otherDx, y: at.y },
    ],
  );
}

test.describe('the menu button', () => {
  test('slides the panel in frame by frame, never back', async ({ phone: opened }) => {
    phone = opened;
    const width = (await panelBox()).width;
    const opening = await recordOffsets();
    await phone.tapButton('Open navigation menu');
    const frames = await opening();
    expect(frames[0]).toBeCloseTo(width, 1);
    expect(frames.at(-1)).toBe(0);
    expect(frames.some((offset) => offset > 10 && offset < width - 10)).toBe(true);
    expect(frames.slice(1).every((offset, i) => offset <= frames[i]! + 0.5)).toBe(true);
  });
});

test.describe('closing the drawer by a drag', () => {
  for (const [how, distance, staysOpen] of [
    ['past half its width', 200, false],
    ['short of half its width', 100, true],
  ] as const)
    test(`a slow drag ${how}: the panel follows the finger all the way, then settles (open: ${staysOpen})`, async ({
      phone: opened,
    }) => {
      phone = opened;
      await phone.openDrawer();
      const finger = phone.touch;
      await finger.down((await panelBox()).centre);
      const followed: [number, number][] = [];
      for (let moved = 20; moved <= distance; moved += 20) {
        await finger.move(20, 2);
        followed.push([moved, Math.round(await panelOffset())]);
      }
      const settling = await recordOffsets();
      // Held still before letting go: no fling, the position decides.
      await finger.up({ after: 150 });
      for (const [moved, offset] of followed)
        expect(Math.abs(offset - moved)).toBeLessThanOrEqual(1);

      await expect.poll(() => phone.drawerOpen()).toBe(staysOpen);
      const width = (await panelBox()).width;
      await expect.poll(panelOffset).toBeCloseTo(staysOpen ? 0 : width, 1);
      // Frame by frame from where it was let go, straight to where it settles: no jump back.
      const frames = await settling();
      const steps = frames.slice(1).map((offset, i) => offset - frames[i]!);
      expect(Math.abs(frames[0]! - distance)).toBeLessThanOrEqual(1);
      expect(steps.every((step) => (staysOpen ? step <= 0.5 : step >= -0.5))).toBe(true);
      expect(frames.at(-1)).toBeCloseTo(staysOpen ? 0 : width, 1);
      const [low, high] = staysOpen ? [0, distance] : [distance, width];
      expect(frames.some((offset) => offset > low + 5 && offset < high - 5)).toBe(true);
      // Nothing under the finger took the drag as a tap.
      expect(await phone.pageCount()).toBe(1);
    });

  test('a quick fling towards the end edge closes it from anywhere', async ({ phone: opened }) => {
    phone = opened;
    await phone.openDrawer();
    // Let go well short of half its width: only the speed can close it.
    await phone.touch.flick((await panelBox()).centre, 100, 0);
    await expect.poll(() => phone.drawerOpen()).toBe(false);
    expect(await phone.pageCount()).toBe(1);
  });

  test('a drag across the scrim closes it as well', async ({ phone: opened }) => {
    phone = opened;
    await phone.openDrawer();
    const { x } = await panelBox();
    await phone.touch.drag({ x: x / 2, y: 300 }, 200, 0);
    await expect.poll(() => phone.drawerOpen()).toBe(false);
  });

  test('a vertical drag on a drawer list taller than the screen scrolls it, and the panel stays', async ({
    app,
  }) => {
    phone = await app.open({ width: 360, height: 300 });
    await phone.openDrawer();
    const list = panel().locator('ul').first();
    expect(await list.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(60);
    const { centre } = await panelBox();
    await phone.touch.drag({ x: centre.x, y: centre.y + 80 }, 0, -150);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(50);
    expect(await panelOffset()).toBe(0);
    expect(await phone.drawerOpen()).toBe(true);
    expect(await phone.pageCount()).toBe(1);
  });
});

test.describe('the end edge belongs to the content unless a drag goes inward', () => {
  test('an inward drag from the edge opens the drawer, the panel following the finger', async ({
    phone: opened,
  }) => {
    phone = opened;
    const finger = phone.touch;
    await finger.down(await nearEndEdge(5));
    await finger.move(-100, 4);
    const width = (await panelBox()).width;
    expect(Math.abs((await panelOffset()) - (width - 100))).toBeLessThanOrEqual(1);
    await finger.move(-100, 0);
    await finger.up({ after: 150 });
    await expect.poll(() => phone.drawerOpen()).toBe(true);
    await expect.poll(panelOffset).toBe(0);
  });

  test('a vertical swipe starting 8 px from the end edge of About scrolls it', async ({
    phone: opened,
  }) => {
    phone = opened;
    await openSection(phone, 'ABOUT US', 'About Us');
    const text = await scrollBox(phone);
    await phone.touch.drag(await nearEndEdge(8), 0, -200);
    await expect.poll(() => text.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    expect(await phone.drawerOpen()).toBe(false);
  });

  test('an outward drag from the edge leaves the drawer closed', async ({ phone: opened }) => {
    phone = opened;
    await phone.touch.drag(await nearEndEdge(15), 40, 0);
    // A drawer that took the drag would be moving now.
    await phone.settled();
    expect(await phone.drawerOpen()).toBe(false);
    expect(await panelOffset()).toBeCloseTo((await panelBox()).width, 1);
  });

  test('a tap 5 px from the end edge reaches the tile beneath, with its ripple', async ({
    phone: opened,
  }) => {
    phone = opened;
    await openSection(phone, 'OUR SERVICES', 'Our Services');
    const header = phone.top.getByRole('button', { name: 'CFO & ACCOUNTING', exact: true });
    const box = (await header.boundingBox())!;
    const body = (await phone.top.locator('main').boundingBox())!;
    expect(box.x + box.width).toBeGreaterThan(body.x + body.width - 10);
    const finger = phone.touch;
    await finger.down({ x: box.x + box.width - 5, y: box.y + box.height / 2 });
    // The ripple: the press's feedback, an animation inside the tile while the finger is down.
    await expect
      .poll(() => header.evaluate((el) => el.getAnimations({ subtree: true }).length))
      .toBeGreaterThan(0);
    await finger.up();
    await expect.poll(() => header.getAttribute('aria-expanded')).toBe('true');
    expect(await phone.drawerOpen()).toBe(false);
  });

  test.describe('on a document page', () => {
    const zoomView = () => phone.top.locator('[data-zoom]');
    const view = () =>
      zoomView().evaluate((el) => ({
        zoom: el.getAttribute('data-zoom'),
        x: el.getAttribute('data-offset-x'),
        y: el.getAttribute('data-offset-y'),
      }));
    /** 10 px from the end edge of the page area, half way down. */
    const nearEdge = async () => {
      const area = (await zoomView().locator('..').boundingBox())!;
      return { x: area.x + area.width - 10, y: area.y + area.height / 2 };
    };

    async function doubleTap() {
      await phone.touch.doubleTap(await nearEdge());
      await expect.poll(async () => (await view()).zoom).not.toBe('1');
      await zoomStill(phone);
    }

    async function openDocument(app: App) {
      phone = await app.open();
      await openPublication(phone, 'Bahrain Labour Law');
      await expect(zoomView()).toHaveCount(1);
      await phone.settled();
      return phone.touch;
    }

    test('a double tap 10 px from the end edge zooms the page', async ({ app }) => {
      await openDocument(app);
      await doubleTap();
      expect(await phone.drawerOpen()).toBe(false);
    });

    test('a pinch with a finger there zooms the page, in and out again', async ({ app }) => {
      await openDocument(app);
      const zoom = async () => Number((await view()).zoom);
      // Opening: the finger near the edge barely moves, the other goes far left.
      await pinchFrom(await nearEdge(), 60, 6, -100);
      await expect.poll(zoom).toBeGreaterThan(2);
      await zoomStill(phone);
      const zoomedIn = await zoom();
      // Closing: the finger near the edge moves inward and across, which alone would open
      // the drawer; with a second finger down it is the page's pinch.
      await pinchFrom(await nearEdge(), 120, -40, 40);
      await expect.poll(zoom).toBeLessThan(zoomedIn);
      expect(await phone.drawerOpen()).toBe(false);
      expect(await panelOffset()).toBeCloseTo((await panelBox()).width, 1);
    });

    test('a vertical drag from there pans the zoomed page', async ({ app }) => {
      const finger = await openDocument(app);
      await doubleTap();
      const before = await view();
      await finger.down(await nearEdge());
      await finger.move(0, -120);
      await finger.up();
      await expect.poll(async () => (await view()).y).not.toBe(before.y);
      expect(await phone.drawerOpen()).toBe(false);
    });

    test('an inward drag from there opens the drawer and leaves the page where it was', async ({
      app,
    }) => {
      const finger = await openDocument(app);
      await doubleTap();
      const before = await view();
      await finger.down(await nearEdge());
      await finger.move(-200, 0);
      await finger.up();
      await expect.poll(() => phone.drawerOpen()).toBe(true);
      await phone.drawerShown();
      await zoomStill(phone);
      expect(await view()).toEqual(before);
    });
  });
});

test.describe('a mouse', () => {
  test('dragged across the open drawer closes it; letting go over an entry does not choose it', async ({
    phone: opened,
  }) => {
    phone = opened;
    await phone.openDrawer();
    const entry = (await phone
      .drawer()
      .getByRole('button', { name: 'PUBLICATION' })
      .boundingBox())!;
    const at = { x: entry.x + 60, y: entry.y + entry.height / 2 };
    await phone.page.mouse.move(at.x, at.y);
    await phone.page.mouse.down();
    await phone.page.mouse.move(at.x + 40, at.y, { steps: 4 });
    // The pointer rests mid-drag, as a hand does: the pause is part of the gesture.
    await phone.page.waitForTimeout(150);
    await phone.page.mouse.move(at.x + 200, at.y, { steps: 10 });
    await phone.page.mouse.up();
    await expect.poll(() => phone.drawerOpen()).toBe(false);
    // A chosen entry would be rising by now.
    await phone.settled();
    expect(await phone.pageCount()).toBe(1);
  });
});

test.describe('touch targets', () => {
  test('the close button, its row and every entry are at least 48 by 48', async ({
    phone: opened,
  }) => {
    phone = opened;
    await phone.openDrawer();
    const close = (await phone.drawer().getByRole('button', { name: 'Close' }).boundingBox())!;
    expect([close.width, close.height]).toEqual([48, 48]);
    const row = (await phone.drawer().locator('li').first().boundingBox())!;
    expect(row.height).toBe(48);
    for (const entry of await phone.drawer().getByRole('button').all()) {
      const box = (await entry.boundingBox())!;
      // Laid out in fractions of a pixel: 47.99999 is 48.
      expect(Math.round(Math.min(box.width, box.height))).toBeGreaterThanOrEqual(48);
    }
  });
});
