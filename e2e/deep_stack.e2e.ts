import { expect, test, type Phone } from './support/fixtures';

/**
 * What this file checks is where each page is and how it was left, not how a push or a pop
 * moves (the transition stories do): every animation plays ten times faster. Each step still
 * waits on the stack as before, so a page has risen before the next tap reaches it.
 */
async function playMotionFaster(phone: Phone) {
  const cdp = await phone.context.newCDPSession(phone.page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 10 });
}

/** A page as it was left: its title, whether its CFO tile was open, whether its drawer was. */
interface Left {
  title: string;
  tileOpen?: boolean;
  drawerOpen?: boolean;
}

/**
 * Runs `steps` with the trace paused: it would snapshot the whole document at every step, and
 * with 200 pages that takes minutes. (Where the run records no trace, there is none to pause.)
 */
async function untraced(phone: Phone, steps: () => Promise<void>) {
  const { tracing } = phone.context;
  const traced = await tracing.stopChunk().then(
    () => true,
    () => false,
  );
  try {
    await steps();
  } finally {
    if (traced) await tracing.startChunk();
  }
}

test.describe('a deep page stack', () => {
  test('200 pages pushed through the bottom bar and the drawer come back one by one as they were left', async ({
    phone,
  }) => {
    test.setTimeout(300_000);
    await playMotionFaster(phone);
    await untraced(phone, async () => {
      const stack: Left[] = [{ title: 'HOME' }];
      for (let i = 0; i < 100; i++) {
        await phone.tapButton('OUR SERVICES');
        const services: Left = {
          title: 'Our Services',
          tileOpen: i % 10 === 0,
          drawerOpen: i % 2 === 1,
        };
        stack.push(services);
        await phone.pagesAre(stack.length);
        if (services.tileOpen) await phone.tapButton('CFO & ACCOUNTING');
        if (services.drawerOpen) {
          await phone.openDrawer();
          await phone.drawer().getByRole('button', { name: 'HOME' }).tap();
        } else {
          await phone.tapButton('Home');
        }
        stack.push({ title: 'HOME' });
        await phone.pagesAre(stack.length);
      }
      expect(stack).toHaveLength(201);

      while (stack.length > 1) {
        const depth = stack.length;
        const left = stack.pop()!;
        await phone.titleIs(left.title);
        if (left.title === 'HOME') {
          await phone.back();
          await phone.dialog().getByRole('button', { name: 'Yes' }).tap();
        } else {
          await expect(phone.top.getByRole('button', { name: 'CFO & ACCOUNTING' })).toHaveAttribute(
            'aria-expanded',
            String(left.tileOpen),
          );
          // Choosing a drawer entry leaves the drawer open: a back closes it, the next leaves.
          expect(await phone.drawerOpen()).toBe(left.drawerOpen);
          if (left.drawerOpen) await phone.back();
          await phone.back();
        }
        await phone.pagesAre(depth - 1);
      }
      await phone.titleIs('HOME');
    });
    expect(phone.errors).toEqual([]);
  });
});
