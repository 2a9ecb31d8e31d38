import type { Page } from 'playwright-core';

/**
 * Records each look the top document page takes on: whether its navigation bar and a spinner
 * are there, what the page indicator reads and, with `canvas`, whether a page image is up.
 * Catches looks too brief to poll; the returned function reads them all.
 */
export async function recordLooks(
  page: Page,
  { canvas = false } = {},
): Promise<() => Promise<string[]>> {
  await page.evaluate((withCanvas) => {
    const looks: string[] = [];
    (window as unknown as { __looks: string[] }).__looks = looks;
    const record = () => {
      const top = [
        ...document.querySelectorAll('.page-layer:not([data-covered]):not([data-leaving])'),
      ].at(-1);
      if (!top?.querySelector('main [role="progressbar"], main nav')) return;
      const look = [
        top.querySelector('nav[aria-label="Pages"]') && 'bar',
        top.querySelector('[role="progressbar"]') && 'spinner',
        [...top.querySelectorAll('button')].find((b) => /^\d+\/\d+$/.test(b.textContent ?? ''))
          ?.textContent,
        withCanvas && (top.querySelector('canvas') ? 'page' : 'no page'),
      ]
        .filter(Boolean)
        .join('+');
      if (looks.at(-1) !== look) looks.push(look);
    };
    new MutationObserver(record).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
    });
    record();
  }, canvas);
  return () => page.evaluate(() => (window as unknown as { __looks: string[] }).__looks);
}
