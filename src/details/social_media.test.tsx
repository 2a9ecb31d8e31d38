/*
 * Checks the social page with its link openers mocked, so a tap shows up as a recorded call and no
 * link is opened. The tests cover the logos' order, names and images, the pairing of each logo
 * with its opener, and that only the logo boxes react.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Asset } from '../brand/assets';
import { SOCIAL_INVITATION } from '../content/social';
import * as openers from './link_openers';
import { Soc } from './social_media';

// These are the openers the page imports; the Object.values(openers) loops below walk these same
// mocks.
vi.mock('./link_openers', () => ({
  _linkedinURL: vi.fn(),
  _instagramURL: vi.fn(),
  _twitterURL: vi.fn(),
  _googleBURL: vi.fn(),
  _blogURL: vi.fn(),
}));

afterEach(cleanup);
// The mocks live as long as the module, so calls from one test would otherwise count in the next.
beforeEach(() => {
  vi.clearAllMocks();
});

describe('Soc', () => {
  it('invites to the five logos, each a named button around its image', () => {
    render(<Soc />);
    expect(screen.getByText(SOCIAL_INVITATION)).toBeInTheDocument();
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual([
      'LinkedIn',
      'Instagram',
      'Twitter',
      'Google Business',
      'Blog',
    ]);
    // The images have an empty alt, which takes them out of the image role, so they are reached
    // through their buttons.
    expect(buttons.map((button) => button.querySelector('img')!.getAttribute('src'))).toEqual(
      [Asset.linkedin, Asset.instagram, Asset.twitter, Asset.googleBusiness, Asset.blog].map(
        (path) => `/${path}`,
      ),
    );
  });

  it.each([
    ['LinkedIn', openers._linkedinURL],
    ['Instagram', openers._instagramURL],
    ['Twitter', openers._twitterURL],
    ['Google Business', openers._googleBURL],
    ['Blog', openers._blogURL],
  ])('a tap on %s starts its opener and no other', async (name, opener) => {
    const user = userEvent.setup();
    // Never settles: the tap must not wait for it.
    vi.mocked(opener).mockReturnValue(new Promise(() => {}));
    render(<Soc />);
    await user.click(screen.getByRole('button', { name }));
    // The first call is still pending here, so a button that locked itself until its opener
    // finished would give 1 call instead of 2.
    await user.click(screen.getByRole('button', { name }));
    expect(opener).toHaveBeenCalledTimes(2);
    const others = Object.values(openers).filter((other) => other !== opener);
    for (const other of others) expect(other).not.toHaveBeenCalled();
  });

  it('ignores taps beside the logos', async () => {
    const user = userEvent.setup();
    const { container } = render(<Soc />);
    // The click is dispatched on the cell itself and bubbles outwards, so it never reaches the
    // button inside.
    for (const cell of container.querySelectorAll('td')) await user.click(cell);
    await user.click(screen.getByText(SOCIAL_INVITATION));
    for (const opener of Object.values(openers)) expect(opener).not.toHaveBeenCalled();
  });
});
