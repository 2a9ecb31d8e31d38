import type { Phone } from './fixtures';

/** Tabs on until the control named `name` has the keyboard's focus; returns the names passed. */
export async function tabTo(phone: Phone, name: string): Promise<(string | null | undefined)[]> {
  const passed = [];
  for (let i = 0; i < 20; i++) {
    await phone.page.keyboard.press('Tab');
    const focused = await phone.page.evaluate(() =>
      document.activeElement?.getAttribute('aria-label'),
    );
    passed.push(focused);
    if (focused === name) return passed;
  }
  throw new Error(`Tab never reached ${name}`);
}
