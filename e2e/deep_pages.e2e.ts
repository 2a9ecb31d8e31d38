import { expect, test, type Phone } from './support/fixtures';
import { drawnPage, openPublication, openSection, pageDrawn, scrollBox } from './support/flows';

// Pages deeper than the one a pop would show leave the layout; coming back, each must show as
// it was left: its scroll areas where they were, its document page drawn as before.

/** Pushes pages over the one on top until it lies `deep` pages down: Home and About Us in turn. */
async function bury(phone: Phone, deep: number) {
  for (let i = 0; i < deep; i++) {
    if (i % 2 === 0) {
      await phone.tapButton('Home');
      await phone.titleIs('HOME');
      await phone.settled();
    } else await openSection(phone, 'ABOUT US', 'About Us');
  }
}

/** Ink ripples on the top page that began their animation less than 300 ms ago. */
function freshInk(phone: Phone): Promise<number> {
  return phone.top.evaluate(
    (layer) =>
      [...layer.querySelectorAll('.ink-ripple')]
        .flatMap((ripple) => ripple.getAnimations({ subtree: true }))
        .filter((a) => a.playState === 'running' && Number(a.currentTime) < 300).length,
  );
}

/** Pops back to the page `deep` pages down: a pushed home page asks first, and "Yes" pops it. */
async function unbury(phone: Phone, deep: number) {
  for (let i = 0; i < deep; i++) {
    const count = await phone.pageCount();
    if ((await phone.title()) === 'HOME') {
      await phone.back();
      await phone.dialog().getByRole('button', { name: 'Yes' }).tap();
    } else await phone.back();
    await expect.poll(() => phone.pageCount()).toBe(count - 1);
    // The ink of the tap that left the page faded long ago: it must not fade again now.
    expect(await freshInk(phone)).toBe(0);
    await phone.settled();
  }
}

test.describe('pages deep in the stack come back as they were left', () => {
  for (const deep of [1, 2, 4]) {
    test(`a card's scroll position, ${deep} page(s) down`, async ({ phone }) => {
      await openSection(phone, 'ABOUT US', 'About Us');
      const card = await scrollBox(phone);
      await card.evaluate((el) => el.scrollTo(0, 120));
      await bury(phone, deep);
      await unbury(phone, deep);
      await phone.titleIs('About Us');
      expect(await (await scrollBox(phone)).evaluate((el) => el.scrollTop)).toBe(120);
      expect(phone.errors).toEqual([]);
    });
  }

  test('a document, 4 pages down, shows the page it showed, not drawn again', async ({ phone }) => {
    await openPublication(phone, 'Bahrain Labour Law');
    await pageDrawn(phone);
    const drawn = await drawnPage(phone);
    // A redraw puts a new canvas in: this one must still be there.
    await phone.top.locator('canvas').evaluate((canvas) => canvas.setAttribute('data-seen', ''));
    await bury(phone, 4);
    await unbury(phone, 4);
    await phone.titleIs('Bahrain Labour Law');
    await pageDrawn(phone);
    await expect(phone.top.locator('canvas[data-seen]')).toHaveCount(1);
    expect(await drawnPage(phone)).toBe(drawn);
    expect(phone.errors).toEqual([]);
  });
});
