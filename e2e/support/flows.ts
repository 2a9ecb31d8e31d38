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

/** Waits until what `read` gives stays the same in two reads in a row: motion has stopped. */
export async function readsStill(read: () => Promise<unknown>): Promise<void> {
  let last: string | undefined;
  await expect
    .poll(async () => {
      const [previous, now] = [last, JSON.stringify(await read())];
      last = now;
      return now === previous;
    })
    .toBe(true);
}

/** Waits until the document view has stopped zooming and panning. */
export function zoomStill(phone: Phone): Promise<void> {
  const view = phone.top.locator('[data-zoom]');
  return readsStill(() =>
    view.evaluate((el) =>
      ['data-zoom', 'data-offset-x', 'data-offset-y'].map((name) => el.getAttribute(name)),
    ),
  );
}

/** Waits until the document view has drawn what it shows: its page area is no longer busy. */
export async function pageDrawn(phone: Phone): Promise<void> {
  await expect(phone.top.locator('[role="group"][aria-busy]')).toHaveAttribute(
    'aria-busy',
    'false',
  );
}

/** A fingerprint of what the top page's canvas shows: its size and a hash of its pixels. */
export function drawnPage(phone: Phone): Promise<string> {
  return phone.top.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.toDataURL();
    let hash = 0;
    for (let i = 0; i < data.length; i++) hash = (hash * 31 + data.charCodeAt(i)) | 0;
    return `${canvas.width}x${canvas.height}:${hash}`;
  });
}
