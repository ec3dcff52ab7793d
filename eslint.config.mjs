// Lint for the app, the stand-in and the scripts. `any` and `!` are refused in new code; the
// files listed in eslint.legacy.json still hold some and are cleaned as they are reworked
// (take a file off the list once it is clean).
import { readFileSync } from 'node:fs';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

const legacy = JSON.parse(readFileSync(new URL('./eslint.legacy.json', import.meta.url), 'utf8'));

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.angular/**', 'public/**', 'coverage/**', 'test-results/**', 'playwright-report/**'] },
  {
    files: ['**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: { parser: tseslint.parser },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      // The Parts name the selectors (page-home, loading-loading): no prefix rule.
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/no-output-native': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/no-empty-lifecycle-method': 'off',
      '@angular-eslint/component-class-suffix': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
  {
    // A test states what it expects to be there; a missing element fails the test anyway.
    files: ['**/*.test.ts', 'e2e/**/*.ts', 'src/testing/**/*.ts'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  ...(legacy.anyOrBang.length
    ? [{ files: legacy.anyOrBang, rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-non-null-assertion': 'off' } }]
    : []),
);
