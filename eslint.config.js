/*
 * Sets the lint rules as a list of blocks, where each block applies to the files its patterns
 * match and a later one overrides an earlier one for the same rule. The general TypeScript rules
 * come first. Two blocks for src then guard its layering: one restricts imports between folders,
 * the other keeps browser services and certain packages behind src/platform.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importPlugin from 'eslint-plugin-import';
import globals from 'globals';

/**
 * Turns a folder name into a path from the project root: 'data' becomes './src/data'.
 */
const app = (dir) => `./src/${dir}`;
const platformOnlyModules = ['idb-keyval', 'barcode-detector', 'barcode-detector/*', 'zxing-wasm', 'zxing-wasm/*'];

/**
 * The first block holds nothing but ignores, which makes it count for the whole configuration and
 * not for one block.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks, import: importPlugin },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // One-way dependencies: pages -> widgets -> helper, data, api -> platform.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: app('platform'), from: ['api', 'data', 'kor_url_helper', 'helper', 'widgets', 'pages', 'navigation'].map(app) },
            { target: app('navigation'), from: ['api', 'data', 'kor_url_helper', 'helper', 'widgets', 'pages'].map(app) },
            { target: ['api', 'data', 'kor_url_helper', 'helper'].map(app), from: ['widgets', 'pages'].map(app) },
            { target: app('widgets'), from: app('pages') },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: platformOnlyModules, message: 'Reach it through src/platform/.' }] }],
      'no-restricted-globals': [
        'error',
        ...['fetch', 'localStorage', 'indexedDB', 'Notification', 'AudioContext', 'BarcodeDetector'].map((name) => ({
          name,
          message: 'Reach it through src/platform/.',
        })),
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
