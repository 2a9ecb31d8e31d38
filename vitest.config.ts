import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * Unit tests that render or reach for the DOM run in jsdom; every other one runs in plain Node.
 * A test of a .ts module that meets "document is not defined" belongs in this list.
 */
const DOM_TESTS = [
  'src/**/*.test.tsx',
  'src/boot.test.ts',
  'src/platform/back_action.test.ts',
  'src/platform/ink.test.ts',
  'src/platform/load_failure.test.ts',
  'src/platform/native.test.ts',
  'src/platform/url_launcher.test.ts',
  'src/platform/pdf/loaded_document.test.ts',
  'src/platform/pdf/struct_tree.test.ts',
  'scripts/native_projects.test.mjs',
];

export default defineConfig({
  plugins: [react()],
  test: {
    // jsdom renders of the viewer take a few seconds on a loaded machine; a hang still fails.
    testTimeout: 15_000,
    // Style sheets are left out of the modules, but for those a test reads as text.
    css: { include: [/colors\.css/] },
    projects: [
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: DOM_TESTS,
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', '{assets,bench,build,scripts}/**/*.test.{ts,mjs}'],
          exclude: DOM_TESTS,
        },
      },
    ],
  },
});
