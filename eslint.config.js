const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The gesture and animation kit is one file fetched on first use; a second
// way in would put it back in the first load.
const gestureKitOnDemand = {
  group: [
    'react-native-gesture-handler',
    'react-native-gesture-handler/*',
    'react-native-reanimated',
    'react-native-reanimated/*',
    'react-native-worklets',
    'react-native-worklets/*',
    '**/gesture_kit/*',
    '!**/gesture_kit/gesture_kit_view',
    '!**/gesture_kit/deck_tap_guard',
  ],
  allowTypeImports: true,
  message: 'The gesture kit is fetched on first use: reach it through gesture_kit_view.',
};
const adminOnDemand = {
  group: ['**/pages/admin', '**/pages/admin/**'],
  message: 'The administrator console loads only through its routes (import()).',
};
const noTestSupport = {
  group: ['**/test_support/**'],
  message: 'Production code never imports test support.',
};
const servicesOnly = {
  group: ['**/platform/**'],
  message: 'Only services reach the platform adapters.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: [
      'scripts/**/*.js',
      'e2e/**/*.js',
      '*.config.js',
      '.dependency-cruiser.js',
      'jest.setup.js',
      'bench/anchors/*.js',
    ],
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
          patterns: [adminOnDemand, noTestSupport, gestureKitOnDemand],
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
          patterns: [servicesOnly, adminOnDemand, noTestSupport, gestureKitOnDemand],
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
          patterns: [servicesOnly, noTestSupport, gestureKitOnDemand],
        },
      ],
    },
  },
  {
    // The kit's own files: its packages and each other.
    files: ['src/widgets/gesture_kit/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [servicesOnly, adminOnDemand, noTestSupport] },
      ],
    },
  },
]);
