/**
 * Sets up linting for the project: shared presets first, then its own blocks for axios imports,
 * import sorting, type-only imports, import cycles and the boundaries between layers. In a flat
 * config, a later block that matches the same file replaces an earlier block's options for the
 * same rule, so the order of the entries matters. Prettier's preset follows Expo's to turn off
 * formatting rules that would clash with it.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

const noImportCycle = require('./eslint/noImportCycle');

// The layers, top to bottom: app → features → shared (widgets, state, l10n, theme, router) → core.
const ABOVE_CORE = [
  './src/app',
  './src/features',
  './src/widgets',
  './src/state',
  './src/l10n',
  './src/theme',
  './src/router',
  './src/main.tsx',
  './src/startUp.tsx',
];
/**
 * Files under target may not import from the folders in from. A new folder above core has to be
 * added to ABOVE_CORE to be covered.
 */
const CORE_ZONE = {
  target: './src/core',
  from: ABOVE_CORE,
  message: 'src/core imports nothing from the layers above it.',
};
/**
 * The layers between the features and core. No zone separates them from each other, so a widget
 * may import from the theme or the state.
 */
const SHARED = ['./src/widgets', './src/state', './src/l10n', './src/theme', './src/router'];

// An entry with nothing but ignores excludes those paths from linting altogether; next to files,
// ignores narrows that one block. So src/widgets/a.tsx gets all four zones of the last block,
// while src/widgets/a.test.tsx keeps only the core zone and may import from src/app. A test inside
// src/core still may not import from the layers above.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'coverage/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/network/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'axios', message: 'Go through the ApiClient in src/core/network.' }] },
      ],
    },
  },
  {
    // Sorted imports keep diffs small; type-only imports vanish from the bundles.
    files: ['**/*.{ts,tsx,js,jsx}'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/order': 'off',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx,js,jsx}'],
    plugins: { local: { rules: { 'no-import-cycle': noImportCycle } } },
    rules: { 'local/no-import-cycle': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [CORE_ZONE],
        },
      ],
    },
  },
  {
    // Tests may render the whole app shell around the code they test.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**', 'src/**/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          // Repeats the core zone: this block's options replace the one above for these files.
          zones: [
            CORE_ZONE,
            {
              target: SHARED,
              from: ['./src/app', './src/main.tsx', './src/startUp.tsx'],
              message: 'Shared code does not know the app layer.',
            },
            {
              target: SHARED,
              from: './src/features',
              message:
                'Shared code does not know the features; shared records and readers live in src/core/data.',
            },
            {
              target: './src/features',
              from: ['./src/app', './src/main.tsx', './src/startUp.tsx'],
              message: 'Features do not know the app layer; the route table there knows them.',
            },
          ],
        },
      ],
    },
  },
]);
