import type { Locator } from '@playwright/test';
import { expect, type Phone } from './fixtures';

/** From the page on top, taps `tile` and waits until the page it opens, titled `title`, has risen. */
export async function openSection(phone: Phone, tile: string, title: string): Promise<void> {
  await phone.tapButton(tile);
  await phone.titleIs(title);
  await stackStill(phone);
}

/**
 * From the home page, the publication list, then the publication `label`, risen: taps reach it,
 * no longer the list beneath.
 */
export async function openPublication(phone: Phone, label: string): Promise<void> {
  await openSection(phone, 'PUBLICATION', 'Publication');
  await openSection(phone, label, label);
}

/** The document page's indicator, "n/N", which also opens the page picker. */
export function pageIndicator(phone: Phone): Locator {
  return phone.top.getByRole('button', { name: /^\d+\/\d+$/ });
}

/** Waits until the document on top shows page `n` of `count`. */
export async function waitForPage(phone: Phone, n: number, count: number): Promise<void> {
  await expect(pageIndicator(phone)).toHaveText(`${n}/${count}`);
}

/** Waits until no page is rising or leaving and no animation runs, so what the top page shows stays put. */
export function stackStill(phone: Phone): Promise<void> {
  return phone.settled();
}

/** The top page body's scroll box: the first box in it whose content scrolls. */
export async function scrollBox(phone: Phone): Promise<Locator> {
  await phone.top
    .locator('main')
    .evaluate((main) =>
      [...main.querySelectorAll('*')]
        .find((el) => getComputedStyle(el).overflowY === 'auto')!
        .setAttribute('data-scroll-box', ''),
    );
  return phone.top.locator('[data-scroll-box]');
}
