import { afterEach, describe, expect, it } from 'vitest';
import { Phone } from './support/phone';

let phone: Phone;
afterEach(() => phone?.close());

/** Taps the same spot `times` times, faster than a page transition. */
async function rapidTaps(phone: Phone, name: string, times: number) {
  const at = await phone.center(phone.top.getByRole('button', { name, exact: true }));
  await phone.rapidTaps(at, times);
}

describe('rapid taps', () => {
  it('ten quick taps on a tile open ten pages and nothing else', async () => {
    phone = await Phone.open();
    await rapidTaps(phone, 'ABOUT US', 10);
    await expect.poll(() => phone.pageCount()).toBe(11);
    await phone.page.waitForTimeout(400);
    expect(await phone.pageCount()).toBe(11);
    expect(await phone.title()).toBe('About Us');
    expect(phone.errors).toEqual([]);
  });

  it('ten quick taps on a logo hand its link over ten times', async () => {
    phone = await Phone.open();
    await phone.tapButton('SOCIAL MEDIA');
    await expect.poll(() => phone.title()).toBe('Social Media');
    await phone.page.waitForTimeout(350);
    await rapidTaps(phone, 'Instagram', 10);
    await expect.poll(async () => (await phone.handOvers()).length).toBe(10);
    expect(await phone.pageCount()).toBe(2);
  });
});

describe('a deep page stack', () => {
  it(
    '200 pages pushed through the bottom bar and the drawer come back one by one as they were left',
    { timeout: 600_000 },
    async () => {
      phone = await Phone.open();
      const expected: string[] = ['HOME'];
      const openedTiles = new Set<number>();
      for (let i = 0; i < 100; i++) {
        await phone.tapButton('OUR SERVICES');
        expected.push('Our Services');
        await expect.poll(() => phone.pageCount()).toBe(expected.length);
        if (i % 10 === 0) {
          await phone.tapButton('CFO & ACCOUNTING');
          openedTiles.add(expected.length);
        }
        if (i % 2 === 0) {
          await phone.tapButton('Home');
        } else {
          await phone.openDrawer();
          await phone.drawer().getByRole('button', { name: 'HOME' }).tap();
        }
        expected.push('HOME');
        await expect.poll(() => phone.pageCount()).toBe(expected.length);
      }
      expect(expected).toHaveLength(201);

      while (expected.length > 1) {
        const depth = expected.length;
        const title = expected.pop()!;
        await expect.poll(() => phone.title()).toBe(title);
        if (title === 'HOME') {
          await phone.back();
          await phone.dialog().getByRole('button', { name: 'Yes' }).tap();
        } else {
          if (openedTiles.has(depth)) {
            expect(
              await phone.top
                .getByRole('button', { name: 'CFO & ACCOUNTING' })
                .getAttribute('aria-expanded'),
            ).toBe('true');
          }
          // Pages left through their drawer still show it open.
          if (await phone.drawerOpen()) await phone.back();
          await phone.back();
        }
        await expect.poll(() => phone.pageCount()).toBe(depth - 1);
      }
      await expect.poll(() => phone.title()).toBe('HOME');
      expect(phone.errors).toEqual([]);
    },
  );
});
