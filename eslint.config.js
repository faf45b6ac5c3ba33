import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers import downwards only. The composition root (src/main.tsx and src/app/root/) is the one place
// that may import features; a feature reaches another feature only through that feature's index.ts.
// The app services are everything in src/app but the composition root, src/app/root/.
const appServices = ['./src/app/*.{ts,tsx}', './src/app/!(root)/**/*.{ts,tsx}'];
const services = ['./src/theme', './src/l10n', './src/format', './src/widgets', './src/app'];
const layerZones = [
  {
    target: './src/platform',
    from: ['./src/api', './src/analytics', ...services, './src/features', './src/main.tsx'],
    message: 'src/platform is the lowest layer.',
  },
  {
    target: './src/api',
    from: ['./src/analytics', ...services, './src/features', './src/main.tsx'],
    message: 'src/api may import only src/platform.',
  },
  {
    target: './src/analytics',
    from: [...services, './src/features', './src/main.tsx'],
    message: 'src/analytics may import only src/api and src/platform.',
  },
  {
    target: ['./src/theme', './src/l10n', './src/format', './src/widgets', ...appServices],
    from: ['./src/features', './src/app/root', './src/main.tsx'],
    message: 'Shared services never import features or the composition root.',
  },
  {
    target: './src/features',
    from: ['./src/app/root', './src/main.tsx'],
    // Component tests of a feature build the real graph with the root's test helpers; screens take their state
    // through the root's screen_state hook.
    except: ['./app_scope.tsx', './testing', './screen_state.ts'],
    message: 'Features reach app services through AppScope, never through the composition root.',
  },
  {
    target: './src',
    from: ['./server', './e2e', './scripts'],
    message: 'The app never imports the stand-in, the end-to-end suite or build scripts.',
  },
  {
    target: './server',
    from: ['./src'],
    message: 'The stand-in speaks the wire contract on its own; it never imports app code.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-e2e/',
      'dist-bench/',
      'node_modules/',
      'android/',
      'test-results/',
      'playwright-report/',
      'coverage/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['*.js', '*.mjs', '.ci/*.mjs'] },
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX, react, 'react-hooks': reactHooks },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      react: { version: '19' },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // No package imports back into this code, so cycles are looked for among our own files only (far faster).
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // Views show only texts from the localisations.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'react/jsx-no-literals': [
        'error',
        { noStrings: false, allowedStrings: ['·', '—', '/', ':', ',', '(', ')'] },
      ],
      'react/no-danger': 'error',
      'react/jsx-key': 'error',
    },
  },
  {
    // The stand-in, scripts and tests are Node programs that may log.
    files: ['server/**', 'scripts/**', 'e2e/**', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
