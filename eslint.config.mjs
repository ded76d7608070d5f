import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import { containerReadsOptions } from './scripts/lint/container_reads.mjs';
import { importStyleRule } from './scripts/lint/import_style.mjs';
import { noEmptyCatchRule } from './scripts/lint/no_empty_catch.mjs';
import { noHangulTextRule } from './scripts/lint/no_hangul_text.mjs';

export default defineConfig([
  globalIgnores([
    'node_modules/',
    'dist/',
    'dist-fake/',
    'dist-own-page/',
    '.expo/',
    'android/',
    'ios/',
    'coverage/',
    'web-build/',
    'packages/*/dist/',
  ]),
  js.configs.recommended,
  tseslint.configs.recommended,
  reactHooks.configs.flat.recommended,
  {
    plugins: {
      local: {
        rules: {
          'import-style': importStyleRule,
          'no-empty-catch': noEmptyCatchRule,
          'no-hangul-text': noHangulTextRule,
        },
      },
    },
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // A leading underscore marks a private member, and only a private one.
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/naming-convention': [
        'error',
        { selector: 'memberLike', modifiers: ['private'], format: null, leadingUnderscore: 'require' },
        {
          selector: ['classMethod', 'classProperty', 'parameterProperty', 'accessor'],
          modifiers: ['public'],
          format: null,
          leadingUnderscore: 'forbid',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'bench/**/*.ts', 'e2e/**/*.ts'],
    rules: { 'local/import-style': 'error' },
  },
  {
    // App code: a failure that ends in nothing would hide a fault of the code with it.
    files: ['src/**/*.{ts,tsx}', 'packages/*/src/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'local/no-empty-catch': 'error' },
  },
  {
    // Every text the app shows comes from the catalog; the mock LMS page is the site's and speaks Korean.
    files: ['src/**/*.{ts,tsx}', 'packages/*/src/**/*.ts'],
    ignores: [
      '**/*.test.{ts,tsx}',
      'src/testing/**',
      'src/core/i18n/ko.ts',
      'src/core/i18n/site_texts.ts',
      'src/features/webview_shell/presentation/mock_lms_page*.ts',
    ],
    rules: { 'local/no-hangul-text': 'error' },
  },
  {
    // Collaborators come in through the constructor or the slot factory: the container is read only by
    // slot factories (providers files), the slot hooks and the composition root.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      '**/*.test.{ts,tsx}',
      'src/testing/**',
      'src/**/*providers.ts',
      'src/core/di/**',
      'src/app/startup/**',
    ],
    rules: {
      'no-restricted-syntax': ['error', ...containerReadsOptions],
    },
  },
  {
    // Config files, scripts and the test runners run in Node and may print.
    files: ['*.{js,cjs,mjs,ts}', 'scripts/**', 'packages/*/scripts/**', 'e2e/**', 'bench/**', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.cjs', '**/*.config.js', 'plugins/**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx,mjs}', 'src/testing/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
