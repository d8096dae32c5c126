// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
  {
    // The drawing core stays free of the screen and of storage.
    files: ['src/model/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'react',
                'react-native',
                'react-native-*',
                '@shopify/*',
                'expo-*',
                '@/platform/*',
              ],
            },
          ],
        },
      ],
    },
  },
]);
