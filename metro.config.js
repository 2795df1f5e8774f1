// Metro: Expo's defaults, with one resolution mended.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// @noble/hashes imports its own "@noble/hashes/crypto", and its "browser" field
// maps "./crypto" to "./crypto.js", a path its "exports" do not list: Metro
// warns on every build and falls back to file lookup. Resolving that one
// request through the exports alone lands on the exported entry.
const NOBLE_CRYPTO = '@noble/hashes/crypto';
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const next = upstream ?? context.resolveRequest;
  if (moduleName !== NOBLE_CRYPTO) return next(context, moduleName, platform);
  const mainFields = context.mainFields.filter((field) => field !== 'browser');
  return next({ ...context, mainFields }, moduleName, platform);
};

module.exports = config;
