import { expect, test, type Phone } from './support/fixtures';

// A trace snapshots the whole document at every step: with 200 pages, minutes.
test.use({ trace: 'off' });

/** Taps the same spot `times` times, faster than a page transition. */
async function rapidTaps(phone: Phone, name: string, times: number) {
  const at = await phone.center(phone.top.getByRole('button', { name, exact: true }));
  await phone.touch.rapidTaps(at, times);
}

test.describe('rapid taps', () => {
  test('ten quick taps on a tile open ten pages and nothing else', async ({ phone }) => {
    await rapidTaps(phone, 'ABOUT US', 10);
    await expect.poll(() => phone.pageCount()).toBe(11);
    // Once the stack is still, no tap is left to push anything.
    await phone.settled();
    expect(await phone.pageCount()).toBe(11);
    expect(await phone.title()).toBe('About Us');
    expect(phone.errors).toEqual([]);
  });

  test('ten quick taps on a logo hand its link over ten times', async ({ phone }) => {
    await phone.tapButton('SOCIAL MEDIA');
    await phone.titleIs('Social Media');
    // Risen: the taps reach its logos, no longer the home page beneath.
    await phone.settled();
    await rapidTaps(phone, 'Instagram', 10);
    await expect.poll(async () => (await phone.handOvers()).length).toBe(10);
    expect(await phone.pageCount()).toBe(2);
  });
});

test.describe('a deep page stack', () => {
  test('200 pages pushed through the bottom bar and the drawer come back one by one as they were left', async ({
    phone,
  }) => {
    test.setTimeout(600_000);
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
      await phone.titleIs(title);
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
    await phone.titleIs('HOME');
    expect(phone.errors).toEqual([]);
  });
});
