import { decode } from 'jpeg-js';
import type { Page } from 'playwright-core';

export type Rgb = readonly [number, number, number];

/** What the screen shows, read back device pixel by device pixel, addressed in CSS px. */
export interface Screen {
  at(x: number, y: number): Rgb;
}

export async function readScreen(page: Page): Promise<Screen> {
  const jpeg = await page.screenshot({ type: 'jpeg', quality: 100 });
  const { width, data } = decode(jpeg, { useTArray: true });
  const scale = width / page.viewportSize()!.width;
  return {
    at(x, y) {
      const i = (Math.floor(y * scale) * width + Math.floor(x * scale)) * 4;
      return [data[i]!, data[i + 1]!, data[i + 2]!];
    },
  };
}

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG contrast ratio of two colours, 1 to 21. */
export function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}
