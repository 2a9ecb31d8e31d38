/*
 * Tests the link openers against a mocked launcher, so no link is really opened. The first group
 * runs the same checks on the five exported openers, each paired with its link; the second covers
 * launcher errors and repeated calls of linkOpener.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SocialLink } from '../content/links';
import { canOpenUrl, openUrl } from '../platform/url_launcher';
import {
  _blogURL,
  _googleBURL,
  _instagramURL,
  _linkedinURL,
  _twitterURL,
  linkOpener,
} from './link_openers';

// Vitest hoists this above the imports, so link_openers already gets the mocks when it loads.
vi.mock('../platform/url_launcher', () => ({ canOpenUrl: vi.fn(), openUrl: vi.fn() }));

const failure = new Error('launcher failed');

// A reset drops both the recorded calls and the configured answers; the exact call counts below
// depend on it.
beforeEach(() => {
  vi.mocked(canOpenUrl).mockReset();
  vi.mocked(openUrl).mockReset();
});

describe.each([
  ['_linkedinURL', _linkedinURL, SocialLink.linkedin],
  ['_instagramURL', _instagramURL, SocialLink.instagram],
  ['_twitterURL', _twitterURL, SocialLink.twitter],
  ['_googleBURL', _googleBURL, SocialLink.googleBusiness],
  ['_blogURL', _blogURL, SocialLink.blog],
])('%s', (_, open, link) => {
  it.each([true, false])(
    'opens its link when it can, whatever the launcher reports (%s)',
    async (completed) => {
      vi.mocked(canOpenUrl).mockResolvedValue(true);
      // A false from openUrl still counts as done: the opener ignores the value and resolves to
      // undefined.
      vi.mocked(openUrl).mockResolvedValue(completed);
      await expect(open()).resolves.toBeUndefined();
      expect(canOpenUrl).toHaveBeenCalledExactlyOnceWith(link);
      expect(openUrl).toHaveBeenCalledExactlyOnceWith(link);
    },
  );

  it('rejects without opening when the link cannot be opened', async () => {
    vi.mocked(canOpenUrl).mockResolvedValue(false);
    await expect(open()).rejects.toThrow(new Error(`Could not launch ${link}`));
    expect(openUrl).not.toHaveBeenCalled();
  });
});

describe('linkOpener', () => {
  const link = 'https://example.org/x';

  it.each(['checking', 'opening'])(
    'passes a launcher failure while %s through unchanged',
    async (stage) => {
      // When checking fails, openUrl is never reached, hence 0 calls; when opening fails, the
      // check has passed and the single openUrl call rejects.
      if (stage === 'checking') vi.mocked(canOpenUrl).mockRejectedValue(failure);
      else vi.mocked(canOpenUrl).mockResolvedValue(true);
      vi.mocked(openUrl).mockRejectedValue(failure);
      // toBe asks for the very same error object, so wrapping it in another would fail.
      await expect(linkOpener(link)()).rejects.toBe(failure);
      expect(openUrl).toHaveBeenCalledTimes(stage === 'checking' ? 0 : 1);
    },
  );

  it('checks again on every call', async () => {
    // The answers are yes, then no. If the first were remembered, the second call would open the
    // link too and openUrl would count 2.
    vi.mocked(canOpenUrl).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const open = linkOpener(link);
    await open();
    await expect(open()).rejects.toThrow(`Could not launch ${link}`);
    expect(canOpenUrl).toHaveBeenCalledTimes(2);
    expect(openUrl).toHaveBeenCalledTimes(1);
  });
});
