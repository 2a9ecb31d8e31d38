// "Wait until the stack is still", for the stories and the benchmarks alike.

/**
 * Resolves once no page of the stack is being built, rising or leaving, and no finite animation
 * runs (a layer's may end a little after the stack's own marker on a loaded machine): what the
 * top page shows stays put, and taps reach it. Checked in the page, every frame.
 * @param {import('playwright-core').Page} page
 */
export async function stackStill(page, { timeout = 10_000 } = {}) {
  await page.waitForFunction(
    () =>
      !document.querySelector(
        '.page-stack[data-building], .page-layer[data-entering], .page-layer[data-leaving]',
      ) &&
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
        ),
    undefined,
    { timeout },
  );
}
