// Metro for an anchor app: its own folder is the project, the packages come
// from the repository's one install (no install of its own).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '..', '..');

function anchorConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  config.watchFolders = [repoRoot];
  config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
  return config;
}

module.exports = { anchorConfig };
