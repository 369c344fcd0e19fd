// Lint rules: the recommended sets, the layers of the app, browser globals only in src/platform/, colours only
// as design tokens, the global store read in render only through its subscription.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import storeReadsInRender from './eslint/storeReadsInRender.js';

// The layers of the app, lowest first. A layer may import its own and lower layers, never a higher one:
// platform/ ← generated/json/ ← entity/ ← util/ ← MyData.ts ← Page/ and the views beside it.
const layers = {
  platform: ['./src/platform/**'],
  model: ['./src/generated/**', './src/entity/**'],
  util: ['./src/util/**', './src/settings.ts*'],
  store: ['./src/MyData.ts*'],
};
const above = (...names) => names.flatMap((n) => layers[n]);
const screens = ['./src/Page/**', './src/*.tsx'];
// A CSS colour written in a string: '#rgb', '#rrggbb', '#rrggbbaa' or rgb()/rgba().
const cssColourPattern = '(^|[\\s,(:])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})(?![\\w-])|rgba?[(]';
// A colour written as a number: 0xAARRGGBB.
const colourNumberPattern = '^0[xX][0-9a-fA-F]{8}$';

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'reports', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    // Components and hooks keep every rule the React Compiler relies on, effect dependencies included.
    files: ['src/**/*.{ts,tsx}'],
    rules: Object.fromEntries(
      Object.keys(reactHooks.configs.recommended.rules).map((name) => [name, 'error']),
    ),
  },
  {
    // A promise is awaited, caught or marked `void` on purpose: a rejection nobody handles is an error lost.
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', 'test/**/*.ts'],
    languageOptions: {
      parserOptions: { project: './tsconfig.node.json', tsconfigRootDir: import.meta.dirname },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // App code reaches the browser and Node only through src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        'window',
        'document',
        'fetch',
        'localStorage',
        'indexedDB',
        'navigator',
      ],
    },
  },
  {
    // Imports flow one way, and no module of the app imports itself through others.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: layers.platform,
              from: [...above('model', 'util', 'store'), ...screens],
              message: 'platform/ is the lowest layer: it imports nothing of the app.',
            },
            {
              target: layers.model,
              from: [...above('util', 'store'), ...screens],
              message: 'entities and their readers import only platform/ and one another.',
            },
            {
              target: layers.util,
              from: [...above('store'), ...screens],
              message: 'util/ may not reach MyData or the screens; pass what it needs as a parameter.',
            },
            {
              target: layers.store,
              from: screens,
              message: 'MyData may not import screens or views.',
            },
          ],
        },
      ],
    },
  },
  {
    // App code runs in the browser: the Node implementations and Node's modules stay out of it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.node.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['node:*'], message: 'Node modules are for src/platform/*.node.ts and tests only.' },
            {
              group: ['**/*.node', '**/*.node.ts'],
              message: 'App code may not import a Node implementation.',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours are 0xAARRGGBB numbers (the MyColors notation), turned into CSS by cssColor where a style needs
    // it, and only the design tokens write one: everywhere else a colour is a token (colors.x, MyColors[k]).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/platform/colors.ts', 'src/platform/tokens.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['Literal[value', 'TemplateElement[value.raw'].map((node) => ({
          selector: `${node}=/${cssColourPattern}/]`,
          message: 'Take the colour from the design tokens (platform/tokens) and convert it with cssColor.',
        })),
        {
          selector: `Literal[raw=/${colourNumberPattern}/]`,
          message: 'Take the colour from the design tokens (platform/tokens): colors.x or MyColors[k].',
        },
      ],
    },
  },
  {
    // A view re-renders with what it shows: render reads the global store through useMyData, not MyData.x.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { local: { rules: { 'store-reads-in-render': storeReadsInRender } } },
    rules: { 'local/store-reads-in-render': ['error', { object: 'MyData' }] },
  },
  {
    // The browser tests hold no React: their use… functions (useHarness) are vitest set-ups, not hooks.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
