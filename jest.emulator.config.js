// The emulator leg of the database contract (scripts/emulator.js runs it).
// The Firebase SDK runs here as in Node: a plain node environment picks its
// Node build, which talks to the emulator over gRPC.
const base = require('./jest.config.js');

module.exports = {
  testEnvironment: 'node',
  setupFiles: [],
  testMatch: ['<rootDir>/src/**/*.emulator.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: base.transformIgnorePatterns,
  transform: base.transform,
  moduleFileExtensions: base.moduleFileExtensions,
  id: base.id,
  cacheDirectory: base.cacheDirectory,
  // Marks this leg; under the app's own config the emulator file skips itself.
  globals: { korvaniEmulatorLeg: true },
  maxWorkers: 1,
  testTimeout: 60000,
};
