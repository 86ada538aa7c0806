// @ts-check
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import checkFile from 'eslint-plugin-check-file';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** Device facilities are reached only through src/platform. */
const deviceGlobals = ['localStorage', 'sessionStorage', 'indexedDB', 'Notification'].map(
  (name) => ({ name, message: 'Use the facility from src/platform.' }),
);
const deviceProperties = [
  ['navigator', 'share'],
  ['navigator', 'clipboard'],
  ['navigator', 'serviceWorker'],
  ['navigator', 'geolocation'],
  ['navigator', 'mediaDevices'],
  ['navigator', 'locks'],
  ['window', 'open'],
  ['window', 'localStorage'],
  ['window', 'sessionStorage'],
  ['window', 'indexedDB'],
  ['window', 'Notification'],
].map(([object, property]) => ({ object, property, message: 'Use the facility from src/platform.' }));

/**
 * Query keys and cache edits stay in src/core/queries, beside the factories
 * whose keys they use: a screen watches a factory and reloads through the
 * helper exported with it, never through a hand-typed key.
 */
const queryLayerOnly = [
  {
    selector: "ObjectExpression > Property[key.name='queryKey'], ObjectExpression > Property[key.value='queryKey']",
    message: 'Query keys live in src/core/queries: add a query-options factory there.',
  },
  {
    selector:
      'CallExpression[callee.property.name=/^(invalidateQueries|setQueryData|setQueriesData|removeQueries|resetQueries|refetchQueries)$/]',
    message: 'Reload and edit the cache through the helpers in src/core/queries.',
  },
];

/** Below the app nothing reaches into a feature; the app's route table is where screens are composed. */
const noFeatureImports = {
  group: ['../features/*', '../../features/*'],
  message: 'Features open each other by route path.',
};

/**
 * A screen reads a record's fields, never the reply's JSON: the record's
 * `fromJson` in src/core-api/dto holds each key's rule once, with its table
 * of wire shapes, so a renamed key breaks one reader and its test.
 */
const noJsonReaders = {
  group: ['**/core-api', '**/core-api/**'],
  importNames: [
    'asInt', 'asIntOrNull', 'asDouble', 'asDoubleOrNull', 'asBool', 'textForm', 'asStringOrNull', 'asText',
    'asTextList', 'isJsonObject', 'expectObject', 'expectArray', 'strictList', 'lenientList', 'requiredObject',
    'optionalObject', 'objectIfPresent', 'asObjectOrNull', 'optionalArray', 'strictNumberOrNull', 'strictInt',
    'isTrue', 'strictTextList',
  ],
  message: "Read the record's fields; a key's rule belongs in its fromJson in src/core-api/dto.",
};

/** Import zones: which room may not import which. */
const zones = [
  // The transport and the session are plain TypeScript.
  { target: './src/core-api', from: ['./src/app', './src/features', './src/core', './src/core-auth', './src/core-design', './src/shared', './src/platform'] },
  { target: './src/core-auth', from: ['./src/app', './src/features', './src/core', './src/core-design', './src/shared'] },
  { target: './src/platform', from: ['./src/app', './src/features', './src/core', './src/core-design', './src/shared'] },
  // The design system knows no section: no screen, no query, no record of the backend. The
  // error type alone may come in, for a button that shows the failure of its action.
  {
    target: './src/core-design',
    from: ['./src/app', './src/features', './src/shared', './src/core/queries'],
    message: 'The design system knows no section: pass it plain values.',
  },
  {
    target: './src/core-design',
    from: './src/core-api',
    except: ['./api-exception.ts'],
    message: 'The design system reads no backend record: pass it plain values.',
  },
  { target: './src/core', from: ['./src/app', './src/features', './src/shared'] },
  { target: './src/shared', from: ['./src/app', './src/features'] },
  { target: './src/features', from: ['./src/app'] },
  { target: './src', from: ['./demo-backend', './e2e'] },
  { target: './demo-backend', from: ['./src/app', './src/features', './src/core', './src/core-design', './src/shared', './src/platform', './e2e'] },
  // A feature imports no other feature: features open each other by route path.
  ...readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map(({ name }) => ({
      target: `./src/features/${name}`,
      from: './src/features',
      except: [`./${name}`],
      message: 'Features open each other by route path.',
    })),
];

export default tseslint.config(
  { ignores: ['dist', 'dist-demo', 'dist-demo-lanes', 'node_modules', 'test-results*', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks, 'check-file': checkFile },
    settings: {
      'import-x/resolver': { typescript: true, node: true },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
      'import-x/no-cycle': 'error',
      'import-x/no-default-export': 'error',
      'import-x/no-restricted-paths': ['error', { zones }],
      'no-restricted-globals': ['error', ...deviceGlobals],
      'no-restricted-properties': ['error', ...deviceProperties],
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{ts,tsx,css}': 'KEBAB_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': ['error', { 'src/**/': 'KEBAB_CASE', 'demo-backend/**/': 'KEBAB_CASE' }],
    },
  },
  {
    files: ['src/features/**', 'src/core/**', 'src/core-design/**', 'src/shared/**', 'src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noFeatureImports] }] },
  },
  {
    files: ['src/features/**', 'src/shared/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noFeatureImports, noJsonReaders] }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/queries/**'],
    rules: { 'no-restricted-syntax': ['error', ...queryLayerOnly] },
  },
  {
    // core-api and core-auth never see React.
    files: ['src/core-api/**', 'src/core-auth/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: ['react', 'react-dom', 'jotai', '@tanstack/react-query'], patterns: ['react-*', '@radix-ui/*'] },
      ],
    },
  },
  {
    // The platform layer is the one place that touches device APIs.
    files: ['src/platform/**', 'e2e/**', 'demo-backend/**', 'scripts/**', 'bench/**', '**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  {
    files: ['*.config.ts', '*.config.js', 'eslint.config.js'],
    rules: { 'import-x/no-default-export': 'off' },
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
