const os = require('os');
const path = require('path');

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
  // The app's TypeScript through swc; the packages (Flow, worklets) and the
  // scripts through babel.
  transform: {
    '^(?!.*/node_modules/).*\\.tsx?$': '<rootDir>/scripts/jest_swc_transform.js',
    '\\.[cm]?[jt]sx?$': '<rootDir>/scripts/jest_babel_transform.js',
  },
  // One transform cache for every checkout on the machine, whatever TMPDIR
  // says: the babel keys leave the checkout's place out (a fixed `id` names
  // the same folder from every checkout), so a fresh clone finds the packages
  // already transformed.
  id: 'korvani',
  cacheDirectory: path.join(os.homedir(), '.cache', 'korvani-jest'),
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json'],
};
