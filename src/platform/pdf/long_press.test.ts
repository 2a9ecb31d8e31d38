/*
 * Checks which word `wordAt` finds at an offset into one sample sentence, and that a space or a
 * stop gives none.
 */
import { describe, expect, it } from 'vitest';
import { wordAt } from './long_press';

describe('wordAt', () => {
  const line = 'Article 12: the employer’s duties.';
  it.each<[string, number, string | undefined]>([
    ['the first letter', 0, 'Article'],
    ['inside a word', 3, 'Article'],
    ['a number', 9, '12'],
    ['a word with an apostrophe', 18, 'employer’s'],
    ['the space between words', 7, undefined],
    ['a stop', line.length - 1, undefined],
  ])('at %s', (_where, offset, word) => {
    const found = wordAt(line, offset);
    // Off a word, `found` is undefined and passes straight through the `&&`.
    expect(found && line.slice(found.start, found.end)).toBe(word);
  });
});
