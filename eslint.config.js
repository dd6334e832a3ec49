import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import layers from './scripts/eslint/feature_boundaries.js';

const lib = 'app/lib';

export default tseslint.config(
  { ignores: ['**/dist/**', '**/node_modules/**', 'server/data/**', 'test-results/**', 'playwright-report/**', 'screenshots/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // No import cycles, in the app or the server: every module can be read (and tested) after
    // the ones it imports.
    files: ['app/**/*.{ts,tsx}', 'server/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: ['app/tsconfig.json', 'server/tsconfig.json'], noWarnOnMultipleProjects: true })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    // Layers only point down: screens above the data layer and shared code, records at the bottom.
    files: [`${lib}/**/*.{ts,tsx}`],
    plugins: { 'import-x': importX, layers },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: [`${lib}/core`, `${lib}/network`, `${lib}/model`, `${lib}/config`, `${lib}/cubits`],
              from: `${lib}/features`,
              message: 'Screens are not imported below the screen layer.',
            },
            {
              target: [`${lib}/core`, `${lib}/network`, `${lib}/model`, `${lib}/config`, `${lib}/cubits`, `${lib}/features`],
              from: `${lib}/src`,
              message: 'The app level (route table, root component) is imported only by main.',
            },
            {
              target: `${lib}/model`,
              from: [`${lib}/network`, `${lib}/cubits`, `${lib}/config`],
              message: 'Records sit below the data layer.',
            },
            {
              target: `${lib}/network`,
              from: [`${lib}/cubits`, `${lib}/config/loader_config.tsx`],
              message: 'The data layer gets the session and the overlay handed to it at start-up (config/request_layer_config).',
            },
          ],
        },
      ],
      'layers/feature-boundaries': 'error',
    },
  },
);
