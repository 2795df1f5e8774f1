// The app's own TypeScript goes through swc, many times faster than babel on a
// cold cache. The options reproduce what babel-preset-expo does under jest:
// the automatic JSX runtime, class fields assigned in the constructor and
// fields without an initializer dropped, `typeof window` folded to "object".
const crypto = require('crypto');
const fs = require('fs');
const swcJest = require('@swc/jest');

function transformerFor(tsx) {
  return swcJest.createTransformer({
    jsc: {
      parser: { syntax: 'typescript', tsx },
      transform: {
        react: { runtime: 'automatic' },
        useDefineForClassFields: false,
        optimizer: { globals: { typeofs: { window: 'object' } } },
      },
    },
  });
}

const ts = transformerFor(false);
const tsx = transformerFor(true);
const ownSource = fs.readFileSync(__filename);
const pick = (file) => (file.endsWith('.tsx') ? tsx : ts);

// swc defines a module's exports as getters that cannot be redefined, where
// babel assigns plain properties; tests replace exports with jest.spyOn, which
// needs them configurable. swc writes them through its `_export` helper, or
// one by one when a module exports a single name. The rewrite stays on its
// line, so the source map still holds.
const EXPORT_HELPER = 'function _export(target, all) {';
const READ_ONLY_EXPORT =
  /(Object\.defineProperty\((?:target, name|exports, "[^"]+"), \{\n\s*)enumerable: true,/g;

function replaceableExports(code, file) {
  const rewritten = code.replace(READ_ONLY_EXPORT, '$1enumerable: true, configurable: true,');
  if (rewritten === code && code.includes(EXPORT_HELPER)) {
    throw new Error(
      `swc's export helper changed shape in ${file}: update scripts/jest_swc_transform.js`,
    );
  }
  return rewritten;
}

module.exports = {
  process(sourceText, sourcePath, options) {
    const result = pick(sourcePath).process(sourceText, sourcePath, options);
    return { ...result, code: replaceableExports(result.code, sourcePath) };
  },
  getCacheKey(sourceText, sourcePath, options) {
    return crypto
      .createHash('sha1')
      .update(ownSource)
      .update('\0')
      .update(pick(sourcePath).getCacheKey(sourceText, sourcePath, options))
      .digest('hex');
  },
};
