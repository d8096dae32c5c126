// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** Matches imports of the app's own folders (`@/x`) other than those named. */
const appExcept = (...allowed) => `^@/(?!(${allowed.join('|')})(/|$))`;
/** Matches imports of the app's folders named. */
const app = (...folders) => `^@/(${folders.join('|')})(/|$)`;
// Screens, native views and the drawing surface: what the pure layers stay free of.
const screenPackages =
  '^(react|react-native|react-native-.*|@shopify/.*|expo|expo-.*|@expo/.*)(/|$)';

/**
 * Who may import whom inside `src/` (the README's map of the code says why): one block per folder,
 * each naming what it may not import. `allowTypes` lets a folder name another's types.
 */
const layers = [
  {
    files: ['src/model/**'],
    regex: [appExcept('model'), screenPackages, '^zustand(/|$)'],
    message: 'The model imports nothing of the app, and no React, React Native or Skia.',
  },
  {
    files: ['src/state/**'],
    regex: [
      appExcept('model', 'state'),
      '^(react-native|react-native-.*|@shopify/.*|expo|expo-.*)(/|$)',
    ],
    allowTypes: true,
    message: 'State imports the model (and types) only: toasts, uuids and sizes are handed in.',
  },
  {
    files: ['src/stores/**'],
    regex: [
      appExcept('model', 'stores', 'platform'),
      '^(react-native|react-native-.*|expo-.*)(/|$)',
    ],
    allowTypes: true,
    message: 'Stores import the model and the platform (and types) only.',
  },
  {
    files: ['src/platform/**'],
    regex: [app('model', 'state', 'stores', 'drawing', 'export', 'components', 'containers')],
    message: 'The platform carries bytes and text: it imports no record, state, store or screen.',
  },
  {
    files: ['src/drawing/**'],
    regex: [appExcept('model', 'drawing', 'platform/log')],
    message: 'Drawing imports the model (and the logger) only.',
  },
  {
    files: ['src/export/**'],
    regex: [
      appExcept('model', 'drawing', 'platform', 'export'),
      '^(react|react-native|expo-.*)(/|$)',
    ],
    message: 'The export imports the model, drawing and the platform only.',
  },
  {
    files: ['src/components/**'],
    regex: [app('stores', 'containers')],
    allowTypes: true,
    message: 'Shared views take props: they import no store and no screen.',
  },
].map(({ files, ignores = [], regex, allowTypes = false, message }) => ({
  files,
  // Tests wire the real services around what they test.
  ignores: ['**/__tests__/**', '**/__fixtures__/**', ...ignores],
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: regex.map((r) => ({ regex: r, allowTypeImports: allowTypes, message })) },
    ],
  },
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'public/*', 'node_modules/*', '.expo/*', 'test-results/*'],
  },
  {
    rules: {
      'import/no-named-as-default-member': 'off',
      // Animated values are written through `.value` in gesture and layout callbacks, and the
      // gesture callbacks read view refs; these compiler-only checks flag both, and we do not
      // use the React Compiler.
      'react-hooks/immutability': 'off',
      'react-hooks/refs': 'off',
    },
  },
  {
    // Tests and Jest set-up load modules lazily inside mocks.
    files: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  ...layers,
]);
