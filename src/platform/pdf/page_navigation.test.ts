/*
 * Checks where each navigation step leads, including at both ends, where a step stays within 1 to
 * the page count. Steps are looked up by name, so an unknown name throws instead of passing
 * unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_STEPS } from './page_navigation';

const target = (name: string, page: number, count: number) =>
  PAGE_STEPS.find((step) => step.name === name)!.target(page, count);

describe('navigation bar steps', () => {
  it.each([
    // name, from page, count, to page
    ['First', 5, 12, 1],
    ['First', 1, 12, 1],
    ['Previous', 5, 12, 4],
    ['Previous', 1, 12, 1],
    ['Next', 5, 12, 6],
    ['Next', 12, 12, 12],
    ['Last', 5, 12, 12],
    ['Last', 12, 12, 12],
    ['Next', 1, 1, 1],
    ['Previous', 1, 1, 1],
  ])('%s from %i of %i goes to %i', (name, page, count, expected) => {
    expect(target(name, page, count)).toBe(expected);
  });
});
