module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.js'],
  globalSetup: './scripts/jest_query_log_setup.js',
  globalTeardown: './scripts/jest_query_log_teardown.js',
  // Generous: a loaded machine slows the rendered tests down several times over.
  testTimeout: 30000,
  // The emulator leg runs apart, through scripts/emulator.js.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '\\.emulator\\.test\\.ts$'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|firebase|@firebase|@noble))',
  ],
  transform: {
    '\\.[cm]?[jt]sx?$': 'babel-jest',
  },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json'],
};
