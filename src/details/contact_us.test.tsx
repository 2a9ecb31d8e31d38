/*
 * Checks the contact page's introduction, the order of its buttons and what each tap opens. The
 * URL launcher is replaced by mocks, so a tap leads to a recorded call and no link is opened.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INDUSTRIES_INTRO } from '../content/industries';
import { ContactLink } from '../content/links';
import { canOpenUrl, openUrl } from '../platform/url_launcher';
import { CONTACT } from './contact_us';

// Vitest hoists this call above the imports, so the page under test receives the mocks as well.
vi.mock('../platform/url_launcher', () => ({ canOpenUrl: vi.fn(), openUrl: vi.fn() }));

beforeEach(() => {
  // Resetting clears the recorded calls, without which the counts below would carry over between
  // cases. It also drops the stubbed result, so the opener is given its successful answer again.
  vi.mocked(canOpenUrl).mockReset();
  vi.mocked(openUrl).mockReset().mockResolvedValue(true);
});

afterEach(cleanup);

describe('CONTACT', () => {
  it('shows the introduction above the four buttons, in order', () => {
    render(<CONTACT />);
    expect(screen.getByText(INDUSTRIES_INTRO)).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Send us an Email',
      'Call Us',
      'Visit Our Website',
      'Our Office Location',
    ]);
  });

  it.each([
    ['Send us an Email', ContactLink.email],
    ['Call Us', ContactLink.phone],
    ['Visit Our Website', ContactLink.website],
    ['Our Office Location', ContactLink.map],
  ])('%s opens %s once per tap, without checking first', async (label, link) => {
    const user = userEvent.setup();
    render(<CONTACT />);
    await user.click(screen.getByRole('button', { name: label }));
    expect(openUrl).toHaveBeenCalledExactlyOnceWith(link);
    await user.click(screen.getByRole('button', { name: label }));
    expect(openUrl).toHaveBeenCalledTimes(2);
    expect(canOpenUrl).not.toHaveBeenCalled();
  });

  it('does not wait for the opening to finish', async () => {
    const user = userEvent.setup();
    // This promise never settles; a page that waited for it or locked the button would miss the
    // second tap.
    vi.mocked(openUrl).mockReturnValue(new Promise(() => {}));
    render(<CONTACT />);
    await user.click(screen.getByRole('button', { name: 'Call Us' }));
    await user.click(screen.getByRole('button', { name: 'Call Us' }));
    expect(openUrl).toHaveBeenCalledTimes(2);
  });
});
