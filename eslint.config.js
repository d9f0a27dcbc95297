/*
 * Assembles the flat ESLint configuration from the recommended presets, the project's own rules
 * and two local rule sets, for the engine boundary and for old web views. In a flat config a later
 * block overrides an earlier one wherever both match a file, so the order of the blocks matters.
 * The two local sets come last and limit themselves by their own file patterns.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import { quilletBoundaryConfig, noDynamicCodeRules } from './eslint/quillet_boundary.js';
import { webViewsConfig } from './eslint/web_views.js';

/**
 * The block that disables type-checked rules for JavaScript must follow the typed preset, which
 * would otherwise turn them on again.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.ci-out/', 'test-results/', 'playwright-report/', 'eslint/fixtures/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: { allowDefaultProject: ['*.js', '*.cjs', 'eslint/*.js', 'scripts/*.mjs'] }, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      ...noDynamicCodeRules,
      'no-implied-eval': 'off',
      '@typescript-eslint/no-implied-eval': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'error' },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // every browser test finds the worker's mock service as its fixtures have it
    files: ['e2e/**/*.e2e.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [{ name: '@playwright/test', importNames: ['test'], message: "Take `test` from './host'." }] }] },
  },
  ...quilletBoundaryConfig,
  ...webViewsConfig,
);
