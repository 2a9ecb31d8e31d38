/*
 * Checks link checking and opening on both branches of the launcher: the browser, where the URL's
 * scheme decides, and a native platform, where the plugin's answer is final. A hoisted object
 * holds the platform flag and the plugin's two mocks, and each group sets the flag before its
 * tests. Browser tests replace window.open and the anchor click, so no tab or mail program opens
 * and the calls can be inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canOpenUrl, openUrl } from './url_launcher';

/**
 * Hoisted because vi.mock factories run ahead of the module's ordinary constants, which they could
 * not read yet.
 */
const native = vi.hoisted(() => ({
  isNative: false,
  canOpenUrl: vi.fn(),
  openUrl: vi.fn(),
}));

// The flag is read on each call, so a beforeEach can switch platforms without loading the launcher
// again.
vi.mock('./native', () => ({ isNativePlatform: async () => native.isNative }));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { canOpenUrl: native.canOpenUrl, openUrl: native.openUrl },
}));

afterEach(() => {
  // Puts back the spied window.open and click; the plugin mocks live as long as the file, so their
  // calls and results are cleared one by one.
  vi.restoreAllMocks();
  native.canOpenUrl.mockReset();
  native.openUrl.mockReset();
});

describe('in the browser', () => {
  let open: ReturnType<typeof vi.spyOn>;
  let click: ReturnType<typeof vi.spyOn>;
  const clickedHrefs: string[] = [];

  beforeEach(() => {
    native.isNative = false;
    clickedHrefs.length = 0;
    // The null result does not matter to openUrl, which reports true once the call returns.
    open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The anchor is never attached to the page, so its click is caught on the prototype; a plain
    // function is needed to receive the anchor as `this`.
    click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clickedHrefs.push(this.href);
    });
  });

  it.each([
    ['https://www.olmsby-tarvel.com/blog', true],
    ['mailto:info@olmsby-tarvel.com', true],
    ['tel://+97317000000', true],
    ['http://www.olmsby-tarvel.com/', false],
    ['ftp://example.org/file', false],
    ['not a url', false],
    ['', false],
  ])('canOpenUrl(%j) is %s', async (url, expected) => {
    // The last two inputs do not parse as URLs, which must give false rather than a rejection.
    await expect(canOpenUrl(url)).resolves.toBe(expected);
  });

  it('opens https links in a new tab cut off from the app', async () => {
    await expect(openUrl('https://twitter.com/OlmsbyTarvel')).resolves.toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'https://twitter.com/OlmsbyTarvel',
      '_blank',
      'noopener,noreferrer',
    );
    expect(click).not.toHaveBeenCalled();
  });

  it.each(['mailto:info@olmsby-tarvel.com', 'tel://+97317000000'])(
    'hands %s to the system without a tab',
    async (url) => {
      await expect(openUrl(url)).resolves.toBe(true);
      expect(clickedHrefs).toEqual([url]);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it.each(['http://www.olmsby-tarvel.com/', 'javascript:alert(1)', 'not a url'])(
    'refuses %s',
    async (url) => {
      await expect(openUrl(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(click).not.toHaveBeenCalled();
    },
  );

  it('lets a failing window.open reject', async () => {
    // Compared by identity below, so wrapping the error would fail the test.
    const failure = new Error('blocked');
    open.mockImplementation(() => {
      throw failure;
    });
    await expect(openUrl('https://g.page/x')).rejects.toBe(failure);
  });

  it('leaves the plugin alone', async () => {
    await canOpenUrl('https://g.page/x');
    await openUrl('https://g.page/x');
    expect(native.canOpenUrl).not.toHaveBeenCalled();
    expect(native.openUrl).not.toHaveBeenCalled();
  });
});

describe('on a native platform', () => {
  beforeEach(() => {
    native.isNative = true;
  });

  it.each([true, false])('canOpenUrl asks the plugin and reports %s', async (value) => {
    native.canOpenUrl.mockResolvedValue({ value });
    await expect(canOpenUrl('tel://+97317000000')).resolves.toBe(value);
    expect(native.canOpenUrl).toHaveBeenCalledExactlyOnceWith({ url: 'tel://+97317000000' });
  });

  it.each([true, false])(
    'openUrl hands the link to the plugin and reports %s',
    async (completed) => {
      const open = vi.spyOn(window, 'open');
      native.openUrl.mockResolvedValue({ completed });
      await expect(openUrl('https://www.olmsby-tarvel.com/blog/')).resolves.toBe(completed);
      expect(native.openUrl).toHaveBeenCalledExactlyOnceWith({
        url: 'https://www.olmsby-tarvel.com/blog/',
      });
      expect(open).not.toHaveBeenCalled();
    },
  );

  // The browser branch would refuse this scheme, as it is not among its three.
  it('does not second-guess the plugin about schemes', async () => {
    native.canOpenUrl.mockResolvedValue({ value: true });
    native.openUrl.mockResolvedValue({ completed: true });
    await expect(canOpenUrl('twitter://timeline')).resolves.toBe(true);
    await expect(openUrl('twitter://timeline')).resolves.toBe(true);
  });

  // The calls are wrapped in functions so they run inside the test, after the platform flag is
  // set.
  it.each([
    ['canOpenUrl', () => canOpenUrl('https://x.org'), native.canOpenUrl],
    ['openUrl', () => openUrl('https://x.org'), native.openUrl],
  ])('%s passes plugin errors through unchanged', async (_, call, pluginMethod) => {
    const failure = new Error('plugin failed');
    pluginMethod.mockRejectedValue(failure);
    await expect(call()).rejects.toBe(failure);
  });
});
