import { expect, test, type Phone } from './support/fixtures';
import { openPublication, pageDrawn, pageIndicator, waitForPage } from './support/flows';
import { manyImagesPdf, manyOperatorsPdf } from './support/hostile_pdfs.mjs';
import { inkOf } from './support/ink';

// The page-render measure the stories wait on is not recorded under the page clock.
test.use({ splash: 'play' });

const PUBLICATION = { label: 'Bahrain Company Law', asset: 'images/pdf/bachrain_company.pdf' };

/** The part of its budget page `page` spent, once the viewer has given up on it. */
function spentBy(phone: Phone, page: number): Promise<unknown> {
  return phone.page.evaluate(
    (page) =>
      performance
        .getEntriesByName('page render', 'measure')
        .map((entry) => (entry as PerformanceMeasure).detail)
        .find((detail) => detail.page === page && detail.spent)?.spent,
    page,
  );
}

test.describe('a page past its budget', () => {
  for (const [name, pdf, parts] of [
    [
      'twelve images, each under the cap',
      () => manyImagesPdf(12, 5800, { plainPageAfter: true }),
      ['declaredPixels'],
    ],
    [
      'two million operators',
      () => manyOperatorsPdf(2_000_000, { plainPageAfter: true }),
      // Stopped by their count, or by the clock where the machine is too busy to reach it.
      ['operators', 'wallMs'],
    ],
  ] as const) {
    test(`${name}: keeps its spinner, and the next page and Back still work`, async ({ app }) => {
      const body = pdf();
      const phone = await app.open({
        beforeLoad: (page) =>
          page.route(`**/${PUBLICATION.asset}`, (route) =>
            route.fulfill({ body, contentType: 'application/pdf' }).catch(() => {}),
          ),
      });
      await openPublication(phone, PUBLICATION.label);
      // The document is open: the page area names the page it is preparing.
      await expect(phone.top.getByRole('group', { name: 'Page 1 of 2' })).toBeVisible();
      await expect.poll(() => spentBy(phone, 1), { timeout: 30_000 }).toBeTruthy();
      expect(parts).toContain(await spentBy(phone, 1));

      // Given up on, the page keeps the spinner over an area still marked busy, and no
      // indicator: there is no drawn page to tell of.
      await expect(phone.top.getByRole('progressbar')).toBeVisible();
      await expect(pageIndicator(phone)).toHaveCount(0);
      await expect(phone.top.locator('[role="group"][aria-busy]')).toHaveAttribute(
        'aria-busy',
        'true',
      );
      await expect(phone.top.locator('canvas')).toHaveCount(0);

      // The bar still turns the document, and the next page draws, on the worker the
      // app booted in place of the one that was drawing the hostile page.
      await phone.tapButton('Next');
      await waitForPage(phone, 2, 2);
      await pageDrawn(phone);
      expect((await phone.top.locator('canvas').evaluate(inkOf)).dark).toBeGreaterThan(0.3);

      await phone.tapButton('Back');
      await phone.titleIs('Publication');
      expect(phone.errors).toEqual([]);
    });
  }
});
