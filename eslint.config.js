const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['scripts/**/*.js', 'e2e/**/*.js', '*.config.js', 'jest.setup.js', 'bench/anchors/*.js'],
    languageOptions: { globals: require('globals').node },
  },
  {
    ignores: [
      'dist/*',
      'dist-emulator/*',
      'dist-native/*',
      'dist-bench/*',
      '.expo/*',
      'e2e/artifacts/*',
      'node_modules/*',
      'coverage/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test_support/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/pages/admin', '**/pages/admin/**'],
              message: 'The administrator console loads only through its routes (import()).',
            },
            {
              group: ['**/test_support/**'],
              message: 'Production code never imports test support.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/pages/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}', 'src/stores/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/platform/**'], message: 'Only services reach the platform adapters.' },
            {
              group: ['**/pages/admin', '**/pages/admin/**'],
              message: 'The administrator console loads only through its routes (import()).',
            },
            {
              group: ['**/test_support/**'],
              message: 'Production code never imports test support.',
            },
          ],
        },
      ],
    },
  },
  {
    // The administrator console's own files reach each other as usual.
    files: ['src/pages/admin/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/platform/**'], message: 'Only services reach the platform adapters.' },
            {
              group: ['**/test_support/**'],
              message: 'Production code never imports test support.',
            },
          ],
        },
      ],
    },
  },
]);
