/*
 * Follows the app from its first paint to the home page and pins the splash page's timing and
 * layout in CSS px. The splash tests open the app with `home: false` to get hold of it before home
 * replaces the splash. Expected positions are worked out from the viewport: the logo's centre at a
 * third of the height, the ring's at five sixths.
 */
import { expect, test } from './support/fixtures';

test.describe('start-up', () => {
  test('opens on the splash page, its ring turning, and replaces it by the home page after 3 s', async ({
    app,
  }) => {
    const debugLines: string[] = [];
    const phone = await app.open({
      home: false,
      // Attached before the load so that a line logged during start-up is caught; `void` drops the
      // value of `page.on`.
      beforeLoad: async (page) =>
        void page.on('console', (m) => m.type() === 'debug' && debugLines.push(m.text())),
    });
    const { page } = phone;
    const ring = page.getByRole('progressbar', { name: 'Loading' });
    await expect(ring).toBeVisible();
    // The clock starts only when the ring has been seen, somewhat after the splash began, so the
    // lower limit below is 2500 ms and not 3000.
    const shownAt = Date.now();
    expect(await page.title()).toBe('GridView Demo');
    expect(await page.locator('html').getAttribute('lang')).toBe('en-US');

    const logo = page.getByRole('img', { name: 'Olmsby-Tarvel Consulting' });
    const box = (await logo.boundingBox())!;
    expect(box.height).toBe(150);
    // Logo centred in the upper two thirds, ring in the lower third.
    expect(box.y + box.height / 2).toBeCloseTo(640 / 3, 0);
    const ringBox = (await ring.boundingBox())!;
    expect([ringBox.width, ringBox.height]).toEqual([100, 100]);
    // Half of the ring's 100 px added to its top gives its centre: 640 * 5 / 6 is about 533.3, and
    // zero digits allow a difference below 0.5 px.
    expect(ringBox.y + 50).toBeCloseTo((640 * 5) / 6, 0);

    const rotation = () =>
      ring.locator(':scope > div').evaluate((el) => getComputedStyle(el).transform);
    const before = await rotation();
    // Polled because two reads in a row may fall within the same frame and return the same matrix.
    await expect.poll(rotation).not.toBe(before);

    await phone.waitForHome();
    expect(Date.now() - shownAt).toBeGreaterThan(2500);
    // The logo painted with the page has given way for good.
    const firstPaint = page.locator('.boot-splash');
    // The element is still in the document at this point, so its computed visibility is checked,
    // not its absence.
    expect(await firstPaint.evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden');
    await phone.pagesAre(1);
    await expect(ring).toHaveCount(0);
    expect(debugLines).toEqual(['6.0']);
    expect(phone.errors).toEqual([]);
  });

  test('lays the splash out on a larger phone too', async ({ app }) => {
    const phone = await app.open({ width: 412, height: 915, home: false });
    const logo = phone.page.getByRole('img', { name: 'Olmsby-Tarvel Consulting' });
    // The box is null until the logo is visible, so the measurements below wait for its final
    // height.
    await expect.poll(async () => (await logo.boundingBox())?.height).toBe(150);
    const box = (await logo.boundingBox())!;
    expect(box.x + box.width / 2).toBeCloseTo(206, 0);
    expect(box.y + box.height / 2).toBeCloseTo(915 / 3, 0);
  });

  for (const [width, height] of [
    [360, 640],
    [412, 915],
    // Wider screens show the app as a centred column; both logos sit in it.
    [1366, 768],
    [640, 360],
  ] as const)
    test(`at ${width}x${height} the logo painted with the page sits exactly where the splash page draws it`, async ({
      app,
    }) => {
      const phone = await app.open({ width, height, home: false });
      const box = (selector: string) =>
        phone.page.locator(selector).evaluate((el) => {
          // These names hide the viewport's `width` and `height` inside the callback; the last
          // check of the test uses the outer ones.
          const { x, y, width, height } = el.getBoundingClientRect();
          return { x, y, width, height };
        });
      const logo = phone.page.getByRole('img', { name: 'Olmsby-Tarvel Consulting' });
      await expect.poll(async () => (await logo.boundingBox())?.height).toBe(150);
      const painted = await box('.boot-splash img');
      // All four values must be equal with no tolerance, since any difference would show as a jump
      // between the two logos.
      expect(painted).toEqual(await box('.page-layer:not([data-covered]) img'));
      expect(painted.x + painted.width / 2).toBe(width / 2);
    });

  test('keeps the light theme when the device is in dark mode', async ({ phone }) => {
    await phone.page.emulateMedia({ colorScheme: 'dark' });
    // The colour is read from the enclosing page layer, not from `main` itself.
    const background = await phone.top
      .locator('main')
      .evaluate((el) => getComputedStyle(el.closest('.page-layer')!).backgroundColor);
    expect(background).toBe('rgb(250, 250, 250)');
  });
});
