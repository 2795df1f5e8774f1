/**
 * @jest-environment node
 */
/* global test, expect */
// Resolves the way Metro does for the web build (browser main field, package
// exports) and asserts the app's dependencies resolve without a warning.
const fs = require('fs');
const path = require('path');
const Resolver = require('metro-resolver');
const { redirectModulePath } = require('metro-resolver/private/PackageResolve');

const config = require('../metro.config');

const root = path.resolve(__dirname, '..');

/**
 * Climbs from the file's directory to the nearest package.json and gives the file's path relative
 * to it. The loop ends where dirname returns its own argument, so the filesystem root itself is
 * not searched and the result is then null.
 */
function packageFor(file) {
  for (let dir = path.dirname(file); dir !== path.dirname(dir); dir = path.dirname(dir)) {
    const manifest = path.join(dir, 'package.json');
    if (fs.existsSync(manifest)) {
      return {
        rootPath: dir,
        packageJson: JSON.parse(fs.readFileSync(manifest, 'utf8')),
        packageRelativePath: path.relative(dir, file),
      };
    }
  }
  return null;
}

function webContext(originModulePath, warnings) {
  // The project's resolver settings are spread first, so the fields below override them; moving
  // the spread down would undo the web choices.
  const context = {
    ...config.resolver,
    mainFields: ['browser', 'module', 'main'],
    unstable_conditionNames: ['require', 'default'],
    unstable_conditionsByPlatform: { web: ['browser'] },
    assetExts: new Set(config.resolver.assetExts),
    nodeModulesPaths: [],
    preferNativePlatform: false,
    allowHaste: false,
    originModulePath,
    customResolverOptions: {},
    dev: false,
    fileSystemLookup: (p) => {
      if (!fs.existsSync(p)) return { exists: false };
      const type = fs.statSync(p).isDirectory() ? 'd' : 'f';
      return { exists: true, type, realPath: fs.realpathSync(p) };
    },
    doesFileExist: (p) => fs.existsSync(p) && fs.statSync(p).isFile(),
    getPackage: (p) => JSON.parse(fs.readFileSync(p, 'utf8')),
    getPackageForModule: packageFor,
    resolveHasteModule: () => null,
    resolveHastePackage: () => null,
    // Warnings go into the caller's array instead of the console, which lets the test assert that
    // there were none.
    unstable_logWarning: (message) => warnings.push(message),
  };
  // Set once the object exists, because the redirect needs the finished context, including its
  // package lookup.
  context.redirectModulePath = (p) => redirectModulePath(context, p);
  return context;
}

const noble = path.join(root, 'node_modules', '@noble', 'hashes');

// The first two cases import from the app's own source; the third starts from a file inside the
// package, so a package importing its own subpath is covered too.
test.each([
  ['@noble/hashes/sha2', path.join(root, 'src', 'utils', 'string_extensions.ts')],
  ['@noble/hashes/utils', path.join(root, 'src', 'utils', 'string_extensions.ts')],
  ['@noble/hashes/crypto', path.join(noble, 'utils.js')],
])('%s resolves through the package exports without a warning', (moduleName, origin) => {
  const warnings = [];
  const resolution = Resolver.resolve(webContext(origin, warnings), moduleName, 'web');
  expect(warnings).toEqual([]);
  // The path must lie under the top-level node_modules copy, so a success that landed in another
  // package's nested copy would fail here.
  expect(resolution).toEqual({ type: 'sourceFile', filePath: expect.stringContaining(noble) });
});
