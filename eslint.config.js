/*
 * Sets the lint rules of the repository and uses them to hold the layers of the source apart.
 * ESLint merges the entries whose patterns match a file, in order, and a later entry wins where
 * two set the same rule. TypeScript files get the recommended sets, the React hooks rules and the
 * check for import circles; further entries then add the globals of the place the code runs in
 * and, for src, the layer zones. The TypeScript resolver finds the file behind an import, which
 * both the circle check and the zones depend on.
 */
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * An entry with nothing but ignores takes those folders out of linting altogether; beside files,
 * ignores narrows that one entry, as it does for tests in the layer rule. In a zone, files under
 * target may not import from the from paths, and except is relative to from: './index.ts' there
 * means src/platform/pdf/index.ts. So src/components may import src/platform, but not its
 * native.ts. Pages are listed by path, so a page in a new place has to be added to the components
 * zone's from list and to the registry zone's target list.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-native',
      'public',
      'node_modules',
      'coverage',
      'android',
      'ios',
      'bench/results',
      'test-results',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Imports run one way (registry, pages, components, platform); a circle would let a
      // module read another's exports before they exist.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The app runs in the browser only; configs, build plugins, stories and benchmarks in Node
    // (stories and benchmarks also hand functions to the browser).
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['*.config.ts', 'build/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // The layers: registry, pages, components, platform. Tests may wire a layer to the one above.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: './src',
              except: ['./platform'],
              message: 'The platform layer imports nothing from the app.',
            },
            {
              target: './src/components',
              from: [
                './src/home_screen.tsx',
                './src/frames.tsx',
                './src/details',
                './src/pdf',
                './src/registry',
              ],
              message: 'Components open pages by route name; only the registry imports pages.',
            },
            {
              target: [
                './src/splash.tsx',
                './src/home_screen.tsx',
                './src/frames.tsx',
                './src/details',
                './src/pdf',
              ],
              from: './src/registry',
              message: 'Pages open other pages by route name, through the navigator.',
            },
            {
              target: ['./src/!(platform)/**', './src/*.{ts,tsx}'],
              from: './src/platform/pdf',
              except: ['./index.ts'],
              message: 'The PDF facility is used through its entry point, platform/pdf.',
            },
            {
              target: ['./src/!(platform)/**', './src/*.{ts,tsx}'],
              from: [
                './src/platform/navigator_model.ts',
                './src/platform/back_action.ts',
                './src/platform/native.ts',
                './src/platform/drawer_drag.ts',
                './src/platform/end_drawer.tsx',
              ],
              message: 'Internal to the platform: use page_stack, app or scaffold.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Benchmarks hand functions to the browser to run there.
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
