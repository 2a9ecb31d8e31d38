export interface Size {
  width: number;
  height: number;
}

/** pdf.js's own viewer cap for canvases on iOS and Android: past it, memory runs out first. */
export const MOBILE_CANVAS_PIXELS = 5_242_880;
/** iOS Safari's hard limit per canvas; past it the page draws white. */
export const MAX_CANVAS_PIXELS = 16_777_216;

/** The largest size of `content` that fits inside `box` with its aspect kept. */
export function fitInside(content: Size, box: Size): Size {
  const scale = Math.min(box.width / content.width, box.height / content.height);
  return { width: content.width * scale, height: content.height * scale };
}

export interface CanvasPlan extends Size {
  /** Device pixels per CSS pixel actually used: below the asked one when the cap bites. */
  pixelRatio: number;
}

/** Canvas pixels for a page shown at `css` size, as sharp as `pixelRatio` asks within `pixelCap`. */
export function planCanvas(css: Size, pixelRatio: number, pixelCap: number): CanvasPlan {
  const area = css.width * css.height;
  const ratio = Math.min(pixelRatio, Math.sqrt(pixelCap / area));
  return {
    width: Math.max(1, Math.floor(css.width * ratio)),
    height: Math.max(1, Math.floor(css.height * ratio)),
    pixelRatio: ratio,
  };
}
