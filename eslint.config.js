import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Imports point down only: each folder names the folders it may not import.
const upward = (folders) => ({
  regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`,
  message: `Imports point down only: this folder may not import ${folders.map((f) => `${f}/`).join(', ')}.`,
});
const layers = [
  { files: ['src/models/**', 'src/platform/**'], banned: ['app', 'features', 'api'] },
  { files: ['src/base/**', 'src/api/**'], banned: ['app', 'features'] },
  { files: ['src/features/**'], banned: ['app'] },
  { files: ['server/**'], banned: ['src'] },
].map(({ files, banned }) => ({
  files: files.map((f) => `${f}/*.{ts,tsx}`),
  rules: { 'no-restricted-imports': ['error', { patterns: [upward(banned)] }] },
}));

export default tseslint.config(
  {
    ignores: [
      'dist',
      'android',
      'node_modules',
      'playwright-report',
      'test-results',
      'coverage',
      'bench/.out',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layers,
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node } },
  },
  // The benchmark hands some of its functions to the browser.
  { files: ['bench/**/*.mjs'], languageOptions: { globals: { ...globals.browser, ...globals.node } } },
);
