import { afterEach, describe, expect, it, vi } from 'vitest';

const core = vi.hoisted(() => ({
  native: true,
  setStyle: vi.fn(async () => {}),
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => core.native },
  SystemBars: { setStyle: core.setStyle },
  SystemBarsStyle: { Dark: 'DARK', Light: 'LIGHT' },
}));

afterEach(() => {
  delete (window as { Capacitor?: unknown }).Capacitor;
  core.setStyle.mockClear();
  vi.resetModules();
});

describe('system bar icons over the title bar', () => {
  it.each([
    ['a browser, where no bridge announces itself', [], false, false],
    ['a bridge that is not a native platform', [], true, false],
    ['the native shell', [{ style: 'DARK' }], true, true],
  ])('in %s, a page with a title bar sets the icons to %j', async (_, styles, bridge, native) => {
    if (bridge) Object.assign(window, { Capacitor: {} });
    core.native = native;
    const { systemBarsOverTitleBar } = await import('./native');
    systemBarsOverTitleBar();
    await vi.dynamicImportSettled();
    expect(core.setStyle.mock.calls.flat()).toEqual(styles);
  });
});
