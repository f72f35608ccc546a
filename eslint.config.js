import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Imports point down only: each folder names the folders it may not import. The rule resolves every
// import (static, dynamic, re-export) to its file, so how the path is written does not matter.
const DOWN_ONLY = [
  { folders: ['src/models', 'src/platform'], banned: ['src/app', 'src/features', 'src/api', 'src/base'] },
  { folders: ['src/base', 'src/api'], banned: ['src/app', 'src/features'] },
  { folders: ['src/features'], banned: ['src/app'] },
  { folders: ['server'], banned: ['src'] },
];
const layerZones = DOWN_ONLY.flatMap(({ folders, banned }) =>
  folders.map((folder) => ({
    target: `./${folder}`,
    from: banned.map((f) => `./${f}`),
    message: `Imports point down only: this folder may not import ${banned.map((f) => `${f.replace(/^src\//, '')}/`).join(', ')}.`,
  })),
);

// No feature imports another: a piece two areas share lives in base/. The toolbox and mass-meeting
// screens are thin shells over the meeting kit, so tbm/ and mtbm/ may use meetings/, and the kit's
// tests may use the two kinds.
const MEETING_KIT = { tbm: ['meetings'], mtbm: ['meetings'] };
const MEETING_KIT_TESTS = { meetings: ['tbm', 'mtbm'] };

const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const featureZones = (...allowed) =>
  features.map((name) => ({
    target: `./src/features/${name}`,
    from: './src/features',
    except: [name, ...allowed.flatMap((a) => a[name] ?? [])].map((f) => `./${f}`),
    message: 'A feature may not import another feature: move the shared piece to base/.',
  }));

const importSettings = {
  'import-x/extensions': ['.ts', '.tsx', '.js'],
  'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
  'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
};
const imports = [
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: importSettings,
    rules: {
      'import-x/no-cycle': ['error', { includeTypes: true }],
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones(MEETING_KIT)] }],
    },
  },
  {
    files: ['src/features/meetings/**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [...layerZones, ...featureZones(MEETING_KIT_TESTS)] },
      ],
    },
  },
];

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
  ...imports,
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node } },
  },
  // The session values are written by the session module alone (tests set them up as they need).
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/session.ts', 'src/base/session/**', 'src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportSpecifier[imported.name='writeSessionValues']",
          message: 'Session values are written through base/session/userSession.ts only.',
        },
      ],
    },
  },
  // The benchmark hands some of its functions to the browser.
  { files: ['bench/**/*.mjs'], languageOptions: { globals: { ...globals.browser, ...globals.node } } },
);
