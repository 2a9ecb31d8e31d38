/*
 * Checks that the about page carries its text unaltered and offers no button.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ABOUT_TEXT } from '../content/about';
import { ABU } from './about_us';

afterEach(cleanup);

describe('ABU', () => {
  it('shows the whole text as written, with nothing to tap', () => {
    const { container } = render(<ABU />);
    const paragraph = container.querySelector('p')!;
    expect(paragraph.textContent).toBe(ABOUT_TEXT);
    // The text content holds the spaces even when they would collapse on screen, so the style is
    // checked too.
    expect(paragraph).toHaveStyle({ whiteSpace: 'pre-wrap' });
    expect(screen.queryByRole('button')).toBeNull();
  });
});
