// The rooms of src/ and what each may import; `npm run lint` checks every
// import of the app's own files (type imports too) against this table. The
// README's architecture section shows the same table (scripts/rooms.js).

const { rooms } = require('./scripts/rooms');

/**
 * Imports that break the table today, each named so that no new one slips
 * in: [from, to], both paths under src/.
 */
const knownExceptions = [
  ['utils/dialogs/', 'widgets/'],
  ['utils/view_helpers/view_utils\\.ts$', 'services/app_config/app_config_service_factory\\.ts$'],
];

const under = (names) => `^src/(${names.join('|')})/`;

const allowed = [
  // npm packages, Node's own modules and the app's pictures.
  { from: {}, to: { dependencyTypes: ['npm', 'npm-dev', 'npm-optional', 'npm-peer', 'core'] } },
  { from: {}, to: { path: '^assets/' } },
  // Tests, test support and the composition root (src/*.ts(x)) may import any room.
  { from: { path: ['\\.test\\.tsx?$', '^src/test_support/', '^src/[^/]+$'] }, to: {} },
  { from: {}, to: { path: '^src/test_support/' }, comment: 'kept out of production by eslint' },
  // Each room reaches itself; a page reaches only its own folder and the pages' shared module.
  ...Object.keys(rooms)
    .filter((room) => room !== 'pages')
    .map((room) => ({ from: { path: under([room]) }, to: { path: under([room]) } })),
  { from: { path: '^src/pages/([^/]+)/' }, to: { path: ['^src/pages/$1/', '^src/pages/shared/'] } },
  ...Object.entries(rooms).map(([room, below]) => ({
    from: { path: under([room]) },
    to: { path: under(below) },
  })),
  ...knownExceptions.map(([from, to]) => ({
    from: { path: `^src/${from}` },
    to: { path: `^src/${to}` },
  })),
];

module.exports = {
  forbidden: [
    {
      name: 'no-runtime-cycle',
      comment: 'Files that load each other at run time; type-only imports do not count.',
      severity: 'error',
      from: {},
      to: {
        circular: true,
        dependencyTypesNot: ['type-only'],
        viaOnly: { dependencyTypesNot: ['type-only'] },
      },
    },
  ],
  allowed,
  allowedSeverity: 'error',
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(dist[^/]*|coverage|\\.expo)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.json'],
    },
  },
};
