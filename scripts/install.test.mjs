// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { satisfies } from './install.mjs';

/**
 * Resolved from this module's own URL, so the test does not depend on the folder it is started
 * from.
 */
const { engines } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));

describe('the Node.js check before installing', () => {
  it('lets in exactly the versions package.json names', () => {
    // The cases sit on both sides of each edge: 20.18.3 and 20.19.0 differ by one minor version,
    // while 21.7.3 and 23.11.0 fail because a caret holds to its major version.
    const cases = [
      ['18.20.4', false],
      ['20.18.3', false],
      ['20.19.0', true],
      ['20.20.2', true],
      ['21.7.3', false],
      ['22.12.0', false],
      ['22.13.0', true],
      ['23.11.0', false],
      ['24.0.0', true],
      ['26.1.0', true],
    ];
    for (const [version, ok] of cases)
      expect([version, satisfies(version, engines.node)]).toEqual([version, ok]);
  });
});
