/*
 * Sets the lint rules for the whole repository as a list of entries, from general to narrow. The
 * recommended JavaScript and TypeScript sets come first and apply to every linted file, followed
 * by entries that use `files` patterns to add rules for the app, or for the app and server
 * together. Two local plugins from `scripts/eslint` check which folders of the app may import
 * which, and that texts are not written as literals in its source. When several entries match a
 * file their rules add up, and for the same rule the later entry wins.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import layers from './scripts/eslint/feature_boundaries.js';
import catalogue from './scripts/eslint/texts_in_catalogue.js';

const lib = 'app/lib';


/**
 * The first entry holds nothing but `ignores`, which makes ESLint skip those paths for every
 * entry; with another key such as `rules` beside it, it would limit that entry alone. An unused
 * `_row` passes while an unused `row` is an error. In the zones, `target` is the importing side
 * and `from` what it may not reach: a file in `app/lib/core` that imports from `app/lib/features`
 * gets the first zone's message. Add new zones to the same array, since a later entry that sets
 * `layers/layer-imports` with its own options replaces these rather than merging with them.
 */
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
    // Layers only point down: screens above the data layer and shared code, records at the bottom
    // (the map in docs/architecture.md). Every form of import counts: static, dynamic, re-exports and types.
    files: [`${lib}/**/*.{ts,tsx}`],
    plugins: { layers },
    rules: {
      'layers/layer-imports': [
        'error',
        {
          root: import.meta.dirname,
          zones: [
            {
              target: [`${lib}/core`, `${lib}/network`, `${lib}/model`, `${lib}/config`, `${lib}/cubits`],
              from: [`${lib}/features`],
              message: 'Screens are not imported below the screen layer.',
            },
            {
              target: [`${lib}/core`, `${lib}/network`, `${lib}/model`, `${lib}/config`, `${lib}/cubits`, `${lib}/features`],
              from: [`${lib}/src`],
              message: 'The app level (route table, root component) is imported only by main.',
            },
            {
              target: [`${lib}/model`],
              from: [`${lib}/network`, `${lib}/cubits`, `${lib}/config`],
              message: 'Records sit below the data layer.',
            },
            {
              target: [lib],
              from: ['shared/answer_schemas.ts'],
              message: "The answers' schemas are the server's and the tests': the app's bundle does not carry them.",
            },
            {
              target: [`${lib}/core`],
              from: [`${lib}/network`, `${lib}/cubits`, `${lib}/config/startup`],
              message: 'What every screen shares reaches no data layer and no session: a screen hands it what it needs.',
            },
            {
              // config/ holds what every layer may read (settings, flavour, theme, the overlay);
              // config/startup/ the wiring that reaches the data layer and the stored session.
              target: [`${lib}/config`],
              except: [`${lib}/config/startup`],
              from: [`${lib}/config/startup`, `${lib}/network`, `${lib}/cubits`],
              message: 'Settings, theme and the overlay are read by every layer, so they reach neither the start-up wiring nor the data layer.',
            },
            {
              target: [`${lib}/network`],
              from: [`${lib}/cubits`, `${lib}/config/loader_config.tsx`, `${lib}/config/startup`],
              message: 'The data layer gets the session, the overlay and its registrations handed to it at start-up (config/startup/).',
            },
            // Inside the data layer: client, data source, repository interface, repository, use case, bloc.
            {
              target: [`${lib}/network/client`],
              from: [`${lib}/network/domain`, `${lib}/network/bloc`],
              message: 'The HTTP client sits below the data sources.',
            },
            {
              target: [`${lib}/network/domain/remote`],
              from: [`${lib}/network/domain/repo_abstract`, `${lib}/network/domain/repository`, `${lib}/network/domain/usecases`, `${lib}/network/bloc`],
              message: 'A data source sits below the repositories, use cases and blocs.',
            },
            {
              target: [`${lib}/network/domain/repo_abstract`],
              from: [`${lib}/network/domain/repository`, `${lib}/network/domain/usecases`, `${lib}/network/bloc`],
              message: 'A repository interface sits below its repository, the use cases and blocs.',
            },
            {
              target: [`${lib}/network/domain/repository`],
              from: [`${lib}/network/domain/usecases`, `${lib}/network/bloc`],
              message: 'A repository sits below the use cases and blocs.',
            },
            {
              target: [`${lib}/network/domain/usecases`],
              from: [`${lib}/network/bloc`],
              message: 'A use case sits below the blocs.',
            },
            {
              target: [`${lib}/network/domain/repo_abstract`, `${lib}/network/domain/repository`, `${lib}/network/domain/usecases`, `${lib}/network/bloc`],
              from: [`${lib}/network/client/progress_hud.ts`],
              message: 'Toasts and the overlay are the request wrapper\'s: a bloc emits a state and the screen shows it.',
            },
          ],
        },
      ],
      'layers/feature-boundaries': 'error',
    },
  },
  {
    // Every source file of the app, not only components: a module shows toasts too.
    files: [`${lib}/**/*.{ts,tsx}`],
    plugins: { catalogue },
    rules: { 'catalogue/no-literal-text': 'error' },
  },
);
