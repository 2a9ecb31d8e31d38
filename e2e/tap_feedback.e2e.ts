import { expect, test, type Phone } from './support/fixtures';

// Frames are the page's own animation frames, which the page clock would drive.
test.use({ splash: 'play' });

interface TapFrame {
  /** The tapped tile shows its ink. */
  ink: boolean;
  /** The page it opens is in the stack. */
  page: boolean;
}

/**
 * Records, after each frame has been handed over (a task queued from its animation frame
 * callback), what it showed: the tile's ink and the page the tile opens.
 */
async function recordFrames(phone: Phone, tile: string, title: string) {
  await phone.page.evaluate(
    ([tile, title]) => {
      const frames: TapFrame[] = [];
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        // The tile's label follows its glyph.
        const host = [...document.querySelectorAll('main [data-ink]')].find((el) =>
          el.textContent?.endsWith(tile),
        );
        frames.push({
          ink: !!host?.querySelector('.ink-ripple'),
          page: [...document.querySelectorAll('.page-layer h1')].some(
            (h) => h.textContent === title,
          ),
        });
        if (frames.length < 120) requestAnimationFrame(() => channel.port2.postMessage(0));
      };
      requestAnimationFrame(() => channel.port2.postMessage(0));
      (window as unknown as { __tapFrames: TapFrame[] }).__tapFrames = frames;
    },
    [tile, title],
  );
  return () =>
    phone.page.evaluate(() => (window as unknown as { __tapFrames: TapFrame[] }).__tapFrames);
}

test.describe("a tap's ink shows no later than the page it opens", () => {
  const presses: [string, (phone: Phone, at: { x: number; y: number }) => Promise<void>][] = [
    ['a quick tap: the ink spreads as the finger lifts', (phone, at) => phone.touch.tap(at)],
    [
      'a press held past the ink delay: the ink is there before the lift',
      async (phone, at) => {
        await phone.touch.down(at);
        await phone.touch.up({ after: 200 });
      },
    ],
  ];
  for (const [name, press] of presses)
    test(name, async ({ phone }) => {
      const tile = phone.top.getByRole('button', { name: 'ABOUT US', exact: true });
      const at = await phone.center(tile);
      const frames = await recordFrames(phone, 'ABOUT US', 'About Us');
      await press(phone, at);
      await phone.titleIs('About Us');
      await expect.poll(async () => (await frames()).some((f) => f.page)).toBe(true);
      const shown = await frames();
      const first = shown.findIndex((f) => f.page);
      expect(shown[first], `frame ${first} of ${JSON.stringify(shown)}`).toEqual({
        ink: true,
        page: true,
      });
    });
});
