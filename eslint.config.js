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
    // Layers point down: features → framework → kit → core → platform.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/framework', from: ['./src/features', './src/app'] },
            { target: './src/kit', from: ['./src/features', './src/app', './src/framework'] },
            { target: './src/core', from: ['./src/features', './src/app', './src/framework', './src/kit'] },
            {
              target: './src/platform',
              from: ['./src/features', './src/app', './src/framework', './src/kit', './src/core'],
            },
          ].map((zone) => ({
            ...zone,
            message: 'Imports point down: features → framework → kit → core → platform.',
          })),
        },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'jest/**/*.ts'],
    rules: { 'react-native/no-raw-text': 'off' },
  },
]);
