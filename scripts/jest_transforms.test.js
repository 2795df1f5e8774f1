/**
 * @jest-environment node
 */
/* global beforeAll, afterAll, describe, it, expect, jest */
const fs = require('fs');
const os = require('os');
const path = require('path');

const babel = require('./jest_babel_transform');
const swc = require('./jest_swc_transform');

const root = path.resolve(__dirname, '..');
// A second checkout in another folder: the same babel config and packages.
let elsewhere;
// The config is copied so that it has a different absolute path, while the link lets the same
// presets resolve from there without an install.
beforeAll(() => {
  elsewhere = fs.mkdtempSync(path.join(os.tmpdir(), 'checkout-'));
  fs.copyFileSync(path.join(root, 'babel.config.js'), path.join(elsewhere, 'babel.config.js'));
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(elsewhere, 'node_modules'));
});
// Removing the folder deletes the node_modules link itself, not the packages it points to.
afterAll(() => fs.rmSync(elsewhere, { recursive: true, force: true }));

/**
 * Stands in for the options jest hands a transformer, with only rootDir varying by default; extra
 * overrides single fields, such as instrument.
 */
function options(rootDir, extra = {}) {
  return {
    config: { rootDir, cwd: rootDir },
    configString: JSON.stringify({ rootDir }),
    cacheFS: new Map(),
    transformerConfig: {},
    instrument: false,
    supportsDynamicImport: false,
    supportsExportNamespaceFrom: false,
    supportsStaticESM: false,
    supportsTopLevelAwait: false,
    ...extra,
  };
}

// Runs a CommonJS module's code where there is no `window`; returns its exports.
function load(code) {
  const module = { exports: {} };
  // The code runs as a function body whose parameters supply the CommonJS names. Passing undefined
  // as window means an unfolded typeof window would yield "undefined", not "object".
  new Function('module', 'exports', 'require', 'window', code)(
    module,
    module.exports,
    require,
    undefined,
  );
  return module.exports;
}

describe('the babel transform shared by every checkout', () => {
  const file = 'node_modules/some-package/index.js';
  const source = 'export const twice = (n) => n * 2;';
  // The file path and the rootDir option move together, so the relative path that goes into the
  // key stays the same between checkouts.
  const key = (src, rel, rootDir, extra) =>
    babel.getCacheKey(src, path.join(rootDir, rel), options(rootDir, extra));

  it('gives a file the same key and the same output wherever the checkout lives', () => {
    expect(key(source, file, root)).toBe(key(source, file, elsewhere));
    const out = (rootDir) => babel.process(source, path.join(rootDir, file), options(rootDir)).code;
    expect(out(root)).toBe(out(elsewhere));
    // Equal outputs alone would not show that the checkout's path stays out of the generated code.
    expect(out(root)).not.toContain(root);
  });

  // Each row changes one input and keeps the others at the baseline source, file and options.
  it.each([
    ['the source', 'export const twice = (n) => n + n;', file, undefined],
    ['the file', source, 'node_modules/other-package/index.js', undefined],
    ['the coverage instrumentation', source, file, { instrument: true }],
  ])('gives a new key when %s changes', (_, src, rel, extra) => {
    expect(key(src, rel, root, extra)).not.toBe(key(source, file, root));
  });
});

describe("the swc transform of the app's TypeScript", () => {
  // The extension picks the parser, so a source with JSX has to pass a .tsx name.
  const run = (source, file = 'src/x.ts') =>
    load(swc.process(source, path.join(root, file), options(root)).code);

  it('leaves exports replaceable by jest.spyOn, and restorable', () => {
    // jest.spyOn has to replace the export on the module object, which fails when swc's getter is
    // not configurable.
    const mod = run('export function name() { return "a"; }');
    const spy = jest.spyOn(mod, 'name').mockReturnValue('b');
    expect(mod.name()).toBe('b');
    spy.mockRestore();
    expect(mod.name()).toBe('a');
  });

  // With define semantics the first row would give true, as x would exist holding undefined. In
  // the second, B sets seen to 0, then C's assignment x = 3 calls the setter and seen becomes 3; a
  // defined field would bypass the setter and leave 0.
  it.each([
    [
      'drops a field declared without a value',
      'export const v = "x" in new (class { x?: number })();',
      false,
    ],
    [
      'assigns fields, so a setter on the base class runs',
      'class B { set x(v: number) { this.seen = v; } seen = 0; }\nclass C extends B { x = 3; }\nexport const v = new C().seen;',
      3,
    ],
    [
      "folds typeof window as babel's Expo preset does",
      'export const v = typeof window;',
      'object',
    ],
  ])('%s', (_, source, expected) => {
    expect(run(source).v).toBe(expected);
  });

  it('compiles JSX to the automatic runtime', () => {
    // The source imports no React: the automatic runtime adds its own import, which resolves
    // through the require that load passes in.
    const mod = run('export const el = <b id="x" />;', 'src/x.tsx');
    expect(mod.el).toMatchObject({ type: 'b', props: { id: 'x' } });
  });
});
