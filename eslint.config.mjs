// Lint rules: typescript-eslint's recommended set, the hooks rules and the import boundaries of the layers.
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Import boundaries, as regular expressions over the import's text. Each folder gets one
// `no-restricted-imports` entry holding every boundary that applies to it (a later entry for the same
// files would replace an earlier one, not add to it).
const CHAN = {
  screens: {
    regex: '^(\\.\\./)+screens(/|$)',
    message: 'Only the screens registry (src/shell/screens.ts) reaches the screens from a lower layer.',
  },
  ngoai: {
    regex: '^(\\.\\./)+(devserver|tools|e2e)(/|$)',
    message: 'The app does not import the stand-in servers, the tools or the browser tests.',
  },
  dev: {
    regex: '^(\\.\\./)+dev(/|$)',
    message:
      'Development pages are reached only through their registry (src/dev/DevPages.tsx), from App.tsx.',
  },
  thu: {
    regex:
      '(^|/)test-[^/]+$|\\.(test|jest)(\\.[jt]sx?)?$|^(vitest|@testing-library/.*|@jest/.*|react-test-renderer|pngjs|pixelmatch)$',
    message: 'The app does not import tests, test helpers or test libraries.',
  },
  native: {
    regex:
      '^(expo($|[-/])|@expo/|@expo-google-fonts/|@shopify/react-native-skia|react-native-(?!web($|/))|@react-native-community/|@react-native/)',
    message: 'Expo and native modules are reached through src/platform only.',
  },
};
const chan = (...ds) => ['error', { patterns: ds.map((d) => CHAN[d]) }];
const THU = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/*.jest.ts',
  '**/*.jest.tsx',
  '**/*.jest-setup.ts',
  '**/test-*',
];
const TANG_DUOI = ['rules', 'engine', 'models', 'shell', 'frame'].map((d) => `src/${d}/**`);

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist-web/',
      'dist-android/',
      '.expo/',
      'e2e/artefacts/',
      'public/',
      'android/',
      'ios/',
      'dist-e2e*/',
      '.reports/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' } },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-require-imports': 'off',
      // Imports in groups: side effects, Node built-ins, packages, then our own modules from the farthest
      // folder to the nearest.
      'simple-import-sort/imports': [
        'error',
        { groups: [['^\\u0000'], ['^node:'], ['^@?\\w'], ['^\\.\\./'], ['^\\./']] },
      ],
      'simple-import-sort/exports': 'error',
    },
  },
  { files: ['**/*.js', '**/*.cjs'], languageOptions: { sourceType: 'commonjs' } },
  // later entries replace earlier ones for the files they match, so each holds every boundary of its files
  { files: ['src/**'], ignores: ['src/platform/**'], rules: { 'no-restricted-imports': chan('native') } },
  {
    files: ['src/{rules,engine,models,shell,frame,screens}/**'],
    ignores: ['src/platform/**', ...THU],
    rules: { 'no-restricted-imports': chan('ngoai', 'dev', 'thu', 'native') },
  },
  {
    files: TANG_DUOI,
    ignores: [...THU, 'src/shell/screens.ts'],
    rules: { 'no-restricted-imports': chan('screens', 'ngoai', 'dev', 'thu', 'native') },
  },
  // the root mounts the development pages' registry, in development builds only
  {
    files: ['src/frame/App.tsx'],
    rules: { 'no-restricted-imports': chan('screens', 'ngoai', 'thu', 'native') },
  },
);
