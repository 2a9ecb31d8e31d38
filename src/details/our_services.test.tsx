/*
 * Drives the services page through its tile headers, comparing each header's aria-expanded with
 * whether the description is in the document. The two part ways while a tile closes: the header
 * reports closed at once, but the text stays until the animation ends.
 */
import { cleanup, render, screen, waitForElementToBeRemoved } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { SERVICES } from '../content/services';
import { Our } from './our_services';

const header = (title: string) => screen.getByRole('button', { name: title });
const descriptionOf = (title: string) =>
  SERVICES.find((service) => service.title === title)!.description;
/**
 * Compares the raw textContent, as the default text matching trims and collapses white space. Only
 * childless elements count, since a wrapper with the same text would be a second match and make
 * queryByText throw.
 */
const textNode = (text: string) =>
  screen.queryByText(
    (_, element) => element?.textContent === text && element.children.length === 0,
  );

afterEach(cleanup);

/** A header's visible title, without its icon-font glyph. */
const titleOf = (button: HTMLElement) => button.textContent.replace(/[\uE000-\uF8FF]/gu, '');

describe('Our', () => {
  it('shows the six service headers in order, all closed', () => {
    render(<Our />);
    const headers = screen.getAllByRole('button');
    expect(headers.map(titleOf)).toEqual(SERVICES.map((service) => service.title));
    for (const button of headers) expect(button).toHaveAttribute('aria-expanded', 'false');
    // Closed tiles don't mount their content, so the text is absent and not merely hidden.
    for (const { description } of SERVICES) expect(textNode(description)).toBeNull();
  });

  it('opens and closes tiles independently from their headers', async () => {
    const user = userEvent.setup();
    render(<Our />);

    await user.click(header('INTERNAL AUDITING'));
    await user.click(header('COMPANY FORMATION'));
    expect(header('INTERNAL AUDITING')).toHaveAttribute('aria-expanded', 'true');
    expect(header('COMPANY FORMATION')).toHaveAttribute('aria-expanded', 'true');
    expect(header('CFO & ACCOUNTING')).toHaveAttribute('aria-expanded', 'false');
    expect(textNode(descriptionOf('INTERNAL AUDITING'))).toBeInTheDocument();
    expect(textNode(descriptionOf('COMPANY FORMATION'))).toBeInTheDocument();

    await user.click(header('INTERNAL AUDITING'));
    expect(header('INTERNAL AUDITING')).toHaveAttribute('aria-expanded', 'false');
    // This helper throws if the element is already gone when it starts, so the line also relies on
    // the text outliving the click for the length of the closing transition.
    await waitForElementToBeRemoved(() => textNode(descriptionOf('INTERNAL AUDITING')));
    expect(textNode(descriptionOf('COMPANY FORMATION'))).toBeInTheDocument();
  });

  it('does not toggle from the opened part', async () => {
    const user = userEvent.setup();
    render(<Our />);
    await user.click(header('CFO & ACCOUNTING'));
    const description = textNode(descriptionOf('CFO & ACCOUNTING'))!;

    // The tile places its large glyph directly before its children, which makes it the
    // description's previous sibling.
    const largeGlyph = description.previousElementSibling!;

    // Both targets lie outside the header button, so their clicks never bubble through its
    // handler.
    for (const target of [description, largeGlyph]) {
      await user.click(target);
      expect(header('CFO & ACCOUNTING')).toHaveAttribute('aria-expanded', 'true');
    }
    expect(description).toBeInTheDocument();
  });
});
