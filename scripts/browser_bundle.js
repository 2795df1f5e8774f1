// Bundles a CommonJS script and everything it requires into one script for a
// page, with what is installed: the app's sources compiled by the app's own
// Babel preset for the web in production, packages taken as they are. For
// benches that run the app's code in Chromium; not the app's build.
const babel = require('@babel/core');
const fs = require('fs');
const path = require('path');

const sourceExtensions = ['.ts', '.tsx', '.js', '.json'];

function resolve(spec, from) {
  if (!spec.startsWith('.')) return require.resolve(spec, { paths: [path.dirname(from)] });
  const base = path.resolve(path.dirname(from), spec);
  const candidates = [
    base,
    ...sourceExtensions.map((ext) => base + ext),
    ...sourceExtensions.map((ext) => path.join(base, `index${ext}`)),
  ];
  const found = candidates.find((file) => fs.existsSync(file) && fs.statSync(file).isFile());
  if (!found) throw new Error(`browser_bundle: cannot find ${spec} from ${from}`);
  return found;
}

function compiled(file) {
  const code = fs.readFileSync(file, 'utf8');
  if (file.endsWith('.json')) return `module.exports = ${code};`;
  if (file.split(path.sep).includes('node_modules')) return code;
  return babel.transformSync(code, {
    filename: file,
    babelrc: false,
    configFile: false,
    envName: 'production',
    presets: ['babel-preset-expo'],
    caller: { name: 'browser_bundle', platform: 'web', isDev: false, supportsStaticESM: false },
  }).code;
}

/** The script: it sets `globalThis[name]` to the entry's exports. */
function browserBundle(entry, name) {
  const ids = new Map();
  const modules = [];
  const add = (file) => {
    if (ids.has(file)) return ids.get(file);
    const id = modules.length;
    ids.set(file, id);
    modules.push(null);
    const code = compiled(file);
    const requires = {};
    for (const [, spec] of code.matchAll(/\brequire\(\s*["']([^"']+)["']\s*\)/g)) {
      requires[spec] ??= add(resolve(spec, file));
    }
    modules[id] =
      `[function (module, exports, require) {\n${code}\n}, ${JSON.stringify(requires)}]`;
    return id;
  };
  const entryId = add(path.resolve(entry));
  return `(function () {
var process = { env: { NODE_ENV: 'production' } };
var modules = [${modules.join(',\n')}];
var cache = {};
function load(id) {
  if (cache[id]) return cache[id].exports;
  var module = (cache[id] = { exports: {} });
  var requires = modules[id][1];
  modules[id][0].call(module.exports, module, module.exports, function (spec) {
    if (!(spec in requires)) throw new Error('browser_bundle: not bundled: ' + spec);
    return load(requires[spec]);
  });
  return module.exports;
}
globalThis[${JSON.stringify(name)}] = load(${entryId});
})();
`;
}

module.exports = { browserBundle };
