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
  {
    // Only the composition root (src/*.ts(x)) hands out the app's own locator
    // and error log: every other file is given them, so a test that forgets a
    // registration fails instead of reaching the running app's objects.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/*.{ts,tsx}',
      'src/**/*.test.{ts,tsx}',
      'src/test_support/**',
      // The kernel's own: the React context's default, the app's dialogs and overlay.
      'src/utils/locator_context.tsx',
      'src/utils/dialogs/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value=/service_locator$/] ImportSpecifier[imported.name='locator']",
          message: "Take the locator you are given; only the composition root uses the app's.",
        },
        {
          selector:
            "ImportDeclaration[source.value=/error_log$/] ImportSpecifier[imported.name='appErrorLog']",
          message:
            "Take the error log you are given (errorLogOf(locator)); only the composition root uses the app's.",
        },
      ],
    },
  },
]);
