import { expect, test, type Phone } from './support/fixtures';

/** Taps the same spot `times` times, faster than a page transition. */
async function rapidTaps(phone: Phone, name: string, times: number) {
  const at = await phone.center(phone.top.getByRole('button', { name, exact: true }));
  await phone.touch.rapidTaps(at, times);
}

test.describe('rapid taps', () => {
  test('ten quick taps on a tile open ten pages and nothing else', async ({ phone }) => {
    await rapidTaps(phone, 'ABOUT US', 10);
    await phone.pagesAre(11);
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
