/*
 * Renders the industries page and compares it with the content table it is built from. One test
 * reads the closed list; the other runs once per industry, opens that tile and checks how its
 * description treats white space.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { INDUSTRIES, INDUSTRIES_INTRO } from '../content/industries';
import { Indu } from './industries_we_serve';

// The role queries search the whole document, so a page left mounted by an earlier test would add
// its buttons to the next one's results.
afterEach(cleanup);

/** A header's visible title, without its icon-font glyph. */
const titleOf = (button: HTMLElement) => button.textContent.replace(/[\uE000-\uF8FF]/gu, '');

describe('Indu', () => {
  it('shows the introduction, then the eight industries closed', () => {
    render(<Indu />);
    expect(screen.getByText(INDUSTRIES_INTRO)).toBeInTheDocument();
    const headers = screen.getAllByRole('button');
    expect(headers.map(titleOf)).toEqual(INDUSTRIES.map((industry) => industry.title));
    for (const button of headers) expect(button).toHaveAttribute('aria-expanded', 'false');
  });

  it.each(INDUSTRIES.map((industry) => [industry.title, industry] as const))(
    '%s opens to its description, spacing kept',
    async (title, { description, layout }) => {
      const user = userEvent.setup();
      const { container } = render(<Indu />);
      await user.click(screen.getByRole('button', { name: title }));
      // Wrappers share their text with the div inside them, and querySelectorAll returns document
      // order, so the last match is the innermost div, the one that carries the white-space style.
      const shown = [...container.querySelectorAll('div')].findLast(
        (element) => element.textContent === description,
      )!;
      // Blocks may wrap a line too long for the tile; rows never wrap.
      expect(shown).toHaveStyle({ whiteSpace: layout === 'block' ? 'pre-wrap' : 'pre' });
    },
  );
});
