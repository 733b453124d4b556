// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const reactNative = require('eslint-plugin-react-native');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['**/*.json', 'dist/*', 'e2e/out/*', 'scripts/bench/out/*', 'node_modules/*', '.expo/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-native': reactNative },
    rules: {
      // Raw text outside <Text> crashes native while web tolerates it.
      'react-native/no-raw-text': ['error', { skip: ['KdText'] }],
      'react-hooks/exhaustive-deps': 'error',
      // The app writes no log: nothing personal or secret can leak through one.
      'no-console': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message: 'Platform differences live in src/platform/, chosen by file suffix.',
        },
      ],
    },
  },
  {
    // Layers and cycles are checked by dependency-cruiser (`npm run layers`), in seconds; TypeScript
    // resolves every import and name already, so the import plugin's graph rules only cost time.
    rules: {
      'import/namespace': 'off',
      'import/no-cycle': 'off',
      'import/no-named-as-default': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'jest/**/*.ts'],
    rules: { 'react-native/no-raw-text': 'off' },
  },
]);
