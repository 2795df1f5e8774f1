// babel-jest under a cache key that leaves out where the checkout lives.
// babel-jest's own key hashes absolute paths (the root, the config, each
// plugin's), so a fresh clone starts with nothing cached, though babel's output
// for a file does not depend on those paths (its source maps name the file
// alone). Keyed by what the output does depend on, every checkout on a machine
// (worktrees, CI's clone) shares one cache: see `cacheDirectory` in
// jest.config.js.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const babelJest = require('babel-jest').default;

const root = path.resolve(__dirname, '..');
const transformer = babelJest.createTransformer();

let checkoutKey;
// What every file's output depends on: this key's own code, the babel config,
// the versions of babel and its presets and plugins as installed (npm's record
// in node_modules, else the lock file), the Node version and the environment
// that babel and the Expo preset read.
function sharedInputs() {
  if (checkoutKey === undefined) {
    const hash = crypto.createHash('sha1');
    const installed = path.join(root, 'node_modules', '.package-lock.json');
    const versions = fs.existsSync(installed) ? installed : path.join(root, 'package-lock.json');
    for (const file of [__filename, path.join(root, 'babel.config.js'), versions]) {
      hash.update(fs.readFileSync(file)).update('\0');
    }
    hash.update(process.version).update('\0');
    for (const name of Object.keys(process.env).sort()) {
      if (/^(BABEL_|EXPO_|NODE_ENV$)/.test(name)) hash.update(`${name}=${process.env[name]}\0`);
    }
    checkoutKey = hash.digest('hex');
  }
  return checkoutKey;
}

function cacheKey(sourceText, sourcePath, options) {
  return crypto
    .createHash('sha1')
    .update(sharedInputs())
    .update(sourceText)
    .update('\0')
    .update(path.relative(options.config.rootDir, sourcePath))
    .update('\0')
    .update(
      JSON.stringify([
        options.instrument,
        options.supportsDynamicImport,
        options.supportsExportNamespaceFrom,
        options.supportsStaticESM,
        options.supportsTopLevelAwait,
      ]),
    )
    .digest('hex');
}

module.exports = {
  canInstrument: transformer.canInstrument,
  process: transformer.process,
  processAsync: transformer.processAsync,
  getCacheKey: cacheKey,
  getCacheKeyAsync: async (...args) => cacheKey(...args),
};
