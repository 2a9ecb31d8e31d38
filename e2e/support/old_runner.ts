import { readdirSync, readFileSync } from 'node:fs';

/** Story files still written for Vitest, while the stories move to Playwright's runner file by file. */
export const vitestStories = (): string[] =>
  readdirSync('e2e')
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => /from 'vitest'/.test(readFileSync(`e2e/${name}`, 'utf8')))
    .map((name) => `e2e/${name}`);
