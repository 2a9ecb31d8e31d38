/** What a drawn page canvas shows, read from its pixels. */
export interface Ink {
  width: number;
  height: number;
  /** Share of pixels darker than paper: 0 for a blank page. */
  dark: number;
  /** The edge along which a strip is mostly brand blue, if any. */
  blueEdge: 'top' | 'right' | 'bottom' | 'left' | null;
}

/** Runs in the page (self-contained): reads `canvas` through a copy, leaving the page's own context be. */
export function inkOf(canvas: HTMLCanvasElement): Ink {
  const { width, height } = canvas;
  const copy = document.createElement('canvas');
  copy.width = width;
  copy.height = height;
  const context = copy.getContext('2d', { willReadFrequently: true })!;
  context.drawImage(canvas, 0, 0);
  const pixels = context.getImageData(0, 0, width, height).data;
  let dark = 0;
  for (let i = 0; i < pixels.length; i += 4)
    if (Math.min(pixels[i]!, pixels[i + 1]!, pixels[i + 2]!) < 200 && pixels[i + 3]! > 0) dark++;

  const blueShare = (x0: number, y0: number, x1: number, y1: number) => {
    let blue = 0;
    const strip = context.getImageData(x0, y0, x1 - x0, y1 - y0).data;
    for (let i = 0; i < strip.length; i += 4)
      if (strip[i + 2]! > strip[i]! + 60 && strip[i + 2]! > 120) blue++;
    return blue / (strip.length / 4);
  };
  const edge = Math.max(2, Math.round(Math.min(width, height) * 0.03));
  const edges = {
    top: blueShare(0, 0, width, edge),
    right: blueShare(width - edge, 0, width, height),
    bottom: blueShare(0, height - edge, width, height),
    left: blueShare(0, 0, edge, height),
  };
  const [side, share] = Object.entries(edges).sort((a, b) => b[1] - a[1])[0]!;
  return {
    width,
    height,
    dark: dark / (width * height),
    blueEdge: share > 0.8 ? (side as Ink['blueEdge']) : null,
  };
}
