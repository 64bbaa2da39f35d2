// Lint rules: the TypeScript and React rules the code follows, no import cycles, and the layers.
//   npx eslint .
import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** Modules that exist for tests only; app code never imports them. */
const TEST_SUPPORT = ['**/test/*', '**/*TestSupport', '**/*TestSupport.tsx', '**/*Fixture', '**/*Fixture.ts'];
const TEST_LIBRARIES = ['vitest', '@testing-library/*', '@playwright/test', 'jsdom'];

const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'e2e/**'];
const testSupportFiles = ['src/**/*TestSupport.tsx', 'src/**/*Fixture.ts'];

const layer = (message, group) => ({ group, message });

/** no-restricted-imports patterns for app code under src/, plus those of `extra`. */
const appImports = (...extra) => [
  'error',
  {
    patterns: [
      layer('App code never imports the sample content; shared constants live in src/constants.', ['**/content/*', '**/content']),
      layer('App code never imports test support.', TEST_SUPPORT),
      layer('App code never imports test libraries.', TEST_LIBRARIES),
      ...extra,
    ],
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-e2e/',
      'android/',
      'content/build/',
      'bench/results/',
      'test-results/',
      'e2e/screenshots/',
      '**/*.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'import-x': importX, react, 'react-hooks': reactHooks },
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { ecmaFeatures: { jsx: true } },
    },
    settings: {
      react: { version: '19' },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      ...react.configs.flat.recommended.rules,
      ...react.configs.flat['jsx-runtime'].rules,
      'react/prop-types': 'off', // TypeScript types the props
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': ['error', { additionalHooks: '^useLoad$' }],
      // a dynamic import (the route table's screens, other lazily loaded modules) runs only once the modules are there
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true, allowUnsafeDynamicCyclicDependency: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      eqeqeq: ['error', 'always'],
      'no-var': 'error',
      'prefer-const': 'error',
    },
  },
  {
    // Vitest's set-up helpers are named use…; they are no React hooks.
    files: [...testFiles, ...testSupportFiles],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...testFiles, ...testSupportFiles],
    rules: { 'no-restricted-imports': appImports() },
  },
  {
    // every road runs with the checks of e2e/support.ts (content security policy)
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', importNames: ['test'], message: "Roads take `test` from './support'." }] },
      ],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: [...testFiles, ...testSupportFiles],
    rules: {
      'no-restricted-imports': appImports(
        layer('Screens reach the database through classes/ (DatabaseHelper), never platform/sqlite.', ['**/platform/sqlite/*', '**/platform/sqlite']),
      ),
    },
  },
);
