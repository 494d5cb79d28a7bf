/*
 * Builds the lint rules as a list in which later entries add to or override earlier ones for the
 * files they match. Recommended rules come first, then the hook rules for the client. The import
 * rules keep layers apart: within main, only the platform adapters and main/index.ts may import
 * the hosts, and the client may import neither main nor Electron.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * An entry with nothing but ignores excludes its paths from the whole configuration; ignores
 * beside files narrows that entry alone.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'release/**', 'node_modules/**', 'coverage/**', '.e2e-artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['client/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // Only an adapter may touch its host.
    files: ['main/**/*.ts'],
    ignores: ['main/platform/electron/**', 'main/platform/chromium/**', 'main/index.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['electron', 'playwright-core', '**/platform/electron/**', '**/platform/chromium/**'] }],
    },
  },
  {
    files: ['client/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['**/main/**', 'electron'] }] },
  },
);
