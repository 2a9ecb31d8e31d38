import type { Page } from '@playwright/test';
import { decode } from 'jpeg-js';
import { expect, test } from './support/fixtures';

/** One frame the compositor drew, as the screen showed it. */
interface Frame {
  at(x: number, y: number): [number, number, number];
}

/**
 * Records the frames the page draws (DevTools' screencast), from before the app is loaded. Each
 * is acknowledged at once, as the next comes only then; a busy machine still drops some.
 */
async function recordFrames(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const jpegs: string[] = [];
  cdp.on('Page.screencastFrame', ({ data, sessionId }) => {
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
    jpegs.push(data);
  });
  await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 90, everyNthFrame: 1 });
  const width = page.viewportSize()!.width;
  return {
    async stop(): Promise<Frame[]> {
      await cdp.send('Page.stopScreencast');
      return jpegs.map((jpeg) => readFrame(jpeg, width));
    },
  };
}

function readFrame(jpeg: string, cssWidth: number): Frame {
  const { width, data } = decode(Buffer.from(jpeg, 'base64'), { useTArray: true });
  const scale = width / cssWidth;
  return {
    at(x, y) {
      const i = (Math.floor(y * scale) * width + Math.floor(x * scale)) * 4;
      return [data[i]!, data[i + 1]!, data[i + 2]!];
    },
  };
}

/** Where the 360x640 splash draws its logo: in the middle of the upper two thirds. */
const LOGO = { left: 80, top: 140, right: 280, bottom: 290 };

/** The share of the logo's box drawn in ink rather than the page's near-white. */
function logoInk(frame: Frame): number {
  let ink = 0;
  let all = 0;
  for (let y = LOGO.top; y < LOGO.bottom; y += 2)
    for (let x = LOGO.left; x < LOGO.right; x += 2) {
      const [r, g, b] = frame.at(x, y);
      all++;
      if (r + g + b < 600) ink++;
    }
  return ink / all;
}

/**
 * Records, for each frame that paints the dot ring, the radius its 3 o'clock dot is drawn at.
 * Registered before the app, this frame callback runs ahead of the ring's own in every frame, so
 * what it reads is what the frame before painted: the ring moves in frame callbacks only.
 */
function recordRingFrames() {
  const radii: number[] = [];
  (window as unknown as { ringRadii: number[] }).ringRadii = radii;
  const dot = () =>
    document.querySelector<HTMLElement>('[role="progressbar"] > div > :nth-child(2)');
  let inLastFrame = false;
  requestAnimationFrame(function frame() {
    const at = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(dot()?.style.transform ?? '');
    if (inLastFrame && at) radii.push(Math.hypot(Number(at[1]), Number(at[2])));
    inLastFrame = dot() !== null;
    if (radii.length < 3) requestAnimationFrame(frame);
  });
}

/** The home page's title bar, in its blue, across the top. */
const homeShows = (frame: Frame): boolean => {
  const [r, , b] = frame.at(20, 20);
  return b > 120 && r < 60;
};

test('from the first paint to the home page every frame shows the logo or home, and the ring first shows open', async ({
  app,
}) => {
  let recording: Awaited<ReturnType<typeof recordFrames>> | undefined;
  const phone = await app.open({
    splash: 'play',
    beforeLoad: async (page) => {
      await page.addInitScript(recordRingFrames);
      recording = await recordFrames(page);
    },
  });
  const frames = await recording!.stop();

  // The first paint is index.html's copy of the logo; the app's splash page covers it, then the
  // home page rises over the splash page.
  const firstPaint = frames.findIndex((frame) => logoInk(frame) > 0.1);
  expect(firstPaint).toBeGreaterThanOrEqual(0);
  const lacking = frames
    .map((frame, i) => ({ i, ink: logoInk(frame), home: homeShows(frame) }))
    .slice(firstPaint)
    .filter(({ ink, home }) => ink < 0.1 && !home);
  expect(lacking, `frames ${firstPaint} to ${frames.length}`).toEqual([]);

  // The ring's first frame shows it open at radius 20; the cycle then starts closed.
  const radii = await phone.page.evaluate(
    () => (window as unknown as { ringRadii: number[] }).ringRadii,
  );
  expect(radii.slice(0, 2).map(Math.round)).toEqual([20, 0]);
  expect(phone.errors).toEqual([]);
});
