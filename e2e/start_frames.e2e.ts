import type { Page } from '@playwright/test';
import { decode } from 'jpeg-js';
import { expect, test } from './support/fixtures';

/** One frame the compositor drew, as the screen showed it. */
interface Frame {
  at(x: number, y: number): [number, number, number];
}

/**
 * Records the frames the page draws (DevTools' screencast), from before the app is loaded. Each
 * is acknowledged at once, as the next comes only then, and read once the recording is over.
 */
async function recordFrames(page: Page): Promise<{ stop(): Promise<Frame[]> }> {
  const cdp = await page.context().newCDPSession(page);
  const jpegs: string[] = [];
  cdp.on('Page.screencastFrame', ({ data, sessionId }) => {
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
    jpegs.push(data);
  });
  await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 90, everyNthFrame: 1 });
  return {
    async stop() {
      await cdp.send('Page.stopScreencast');
      return jpegs.map((jpeg) => readFrame(jpeg, page.viewportSize()!.width));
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

// Where the 360x640 splash draws: the logo in the middle of the upper two thirds, the ring in
// the middle of the lower third.
const LOGO = { left: 80, top: 140, right: 280, bottom: 290 };
const RING = { x: 180, y: 533, box: 50 };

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

/** How far from the ring's centre its coloured dots reach, in CSS px; 0 where none is drawn. */
function ringReach(frame: Frame): number {
  let reach = 0;
  for (let y = RING.y - RING.box; y < RING.y + RING.box; y++)
    for (let x = RING.x - RING.box; x < RING.x + RING.box; x++) {
      const [r, g, b] = frame.at(x, y);
      if (Math.max(r, g, b) - Math.min(r, g, b) > 80)
        reach = Math.max(reach, Math.hypot(x - RING.x, y - RING.y));
    }
  return reach;
}

/** The home page's title bar, in its blue, across the top. */
const homeShows = (frame: Frame): boolean => {
  const [r, , b] = frame.at(180, 20);
  return b > 120 && r < 60;
};

test('from the first paint to the home page every frame shows the logo, and the ring first shows open', async ({
  app,
}) => {
  let recording: { stop(): Promise<Frame[]> } | undefined;
  const phone = await app.open({
    splash: 'play',
    beforeLoad: async (page) => (recording = await recordFrames(page)),
  });
  const frames = await recording!.stop();

  // The first paint is index.html's copy of the logo; the app's splash page covers it, then the
  // home page rises over the splash page.
  const firstPaint = frames.findIndex((frame) => logoInk(frame) > 0.1);
  const home = frames.findIndex(homeShows);
  expect(firstPaint).toBeGreaterThanOrEqual(0);
  expect(home).toBeGreaterThan(firstPaint);
  const withoutLogo = frames
    .slice(firstPaint, home)
    .map((frame, i) => [firstPaint + i, logoInk(frame)] as const)
    .filter(([, ink]) => ink < 0.1);
  expect(withoutLogo, `frames ${firstPaint} to ${home} of ${frames.length}`).toEqual([]);

  // Its dots are 6 px wide on a ring of radius 20: open, they reach some 23 px from the centre.
  const ring = frames.slice(firstPaint, home).find((frame) => ringReach(frame) > 0);
  expect(ringReach(ring!)).toBeGreaterThan(20);
  expect(phone.errors).toEqual([]);
});
