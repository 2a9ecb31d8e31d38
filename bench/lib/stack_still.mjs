// "Wait until the stack is still", for the stories and the benchmarks alike.

/**
 * Resolves once no page of the stack is being built, rising or leaving, and no finite animation
 * runs (a layer's may end a little after the stack's own marker on a loaded machine): what the
 * top page shows stays put, and taps reach it. Checked in the page, every frame. Covered pages
 * are left out: they show nothing, and asking for their animations would make the browser
 * bring their hidden content up to date.
 * @param {import('playwright-core').Page} page
 */
export async function stackStill(page, { timeout = 10_000 } = {}) {
  await page.waitForFunction(
    () => {
      if (
        document.querySelector(
          '.page-stack[data-building], .page-layer[data-entering], .page-layer[data-leaving]',
        )
      )
        return false;
      const shown = [...document.body.children].flatMap((child) =>
        child.querySelector('.page-stack')
          ? [...child.querySelectorAll('.page-stack > .page-layer:not([data-covered])')]
          : [child],
      );
      return shown.every((el) =>
        el
          .getAnimations({ subtree: true })
          .every(
            (a) =>
              a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
          ),
      );
    },
    undefined,
    { timeout },
  );
}
