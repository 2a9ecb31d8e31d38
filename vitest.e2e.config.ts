import { defineConfig } from 'vitest/config';
import { vitestStories } from './e2e/support/old_runner';

// End-to-end stories in real headless Chromium against the production build.
export default defineConfig({
  test: {
    environment: 'node',
    include: vitestStories(),
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
