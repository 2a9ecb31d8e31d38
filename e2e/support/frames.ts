import type { CDPSession, Page } from 'playwright-core';

/** Transitions play this much slower while recorded, so a loaded machine still gives many frames. */
const PLAYBACK_RATE = 0.25;

/** How one layer of the page stack was drawn in one frame. */
export interface LayerLook {
  /** The layer's place in the stack when recording began, bottom first (0). */
  id: number;
  opacity: number;
  /** The computed transform, "none" when the layer sits in its place. */
  transform: string;
  top: number;
  left: number;
  /** Neither left out, nor hidden, nor its content skipped. */
  drawn: boolean;
  leaving: boolean;
  /** Takes no input, nor focus (`inert`). */
  inert: boolean;
  /** Left out of what assistive technology reads (`aria-hidden`). */
  unread: boolean;
  /** Text of the layer's page heading: empty while the page has nothing to show. */
  title: string;
}

/** One display frame: every layer of the page stack, bottom first. */
export type StackFrame = LayerLook[];

/** Not moved: no transform, or one that moves nothing. */
export const inPlace = (look: LayerLook): boolean =>
  ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(look.transform) &&
  look.top === 0 &&
  look.left === 0;

/** A layer drawn whole: in its place, opaque, its page built. */
export const shownWhole = (look: LayerLook): boolean =>
  look.drawn && look.opacity === 1 && inPlace(look) && look.title !== '';

/** Mid-way through a fade: the frames a transition is made of. */
export const midFade = (look: LayerLook | undefined): boolean =>
  look !== undefined && look.opacity > 0.05 && look.opacity < 0.95;

/**
 * Records the page stack once per display frame (requestAnimationFrame), as the compositor
 * is told to draw it: computed opacity and transform of every layer, as animations set them.
 * Animations play slower meanwhile (the page's timing is otherwise untouched).
 */
export class FrameRecorder {
  private readonly page: Page;
  private readonly cdp: CDPSession;

  private constructor(page: Page, cdp: CDPSession) {
    this.page = page;
    this.cdp = cdp;
  }

  static async start(page: Page): Promise<FrameRecorder> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: PLAYBACK_RATE });
    await page.evaluate(() => {
      const ids = new Map<Element, number>();
      document.querySelectorAll('.page-stack > .page-layer').forEach((el, i) => ids.set(el, i));
      const frames: unknown[] = [];
      const sample = () => {
        const frame = [];
        for (const el of document.querySelectorAll<HTMLElement>('.page-stack > .page-layer')) {
          if (!ids.has(el)) ids.set(el, ids.size);
          const style = getComputedStyle(el);
          const box = el.getBoundingClientRect();
          frame.push({
            id: ids.get(el),
            opacity: Number(style.opacity),
            transform: style.transform,
            top: box.top,
            left: box.left,
            drawn:
              style.display !== 'none' &&
              style.visibility === 'visible' &&
              style.contentVisibility !== 'hidden',
            leaving: el.hasAttribute('data-leaving'),
            inert: el.inert,
            unread: el.getAttribute('aria-hidden') === 'true',
            title: el.querySelector('h1')?.textContent ?? '',
          });
        }
        frames.push(frame);
        (window as unknown as { __frameLoop: number }).__frameLoop = requestAnimationFrame(sample);
      };
      (window as unknown as { __frames: unknown[] }).__frames = frames;
      sample();
    });
    return new FrameRecorder(page, cdp);
  }

  async stop(): Promise<StackFrame[]> {
    const frames = await this.page.evaluate(() => {
      const w = window as unknown as { __frameLoop: number; __frames: StackFrame[] };
      cancelAnimationFrame(w.__frameLoop);
      return w.__frames;
    });
    await this.cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await this.cdp.detach();
    return frames;
  }
}
