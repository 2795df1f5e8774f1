/* global jest */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The factories call `require` inside their own bodies because jest lifts `jest.mock` calls above
// the rest of the file, where outer variables are not yet set.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
// The device's key-value storage has no native module under jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Records the shape of every query that reaches the database helper, for the
// index check that runs after the tests (scripts/index_check.js).
if (process.env.KORVANI_QUERY_LOG) {
  const fs = require('fs');
  const path = require('path');
  const { FirestoreHelper } = require('./src/firestore_helper/src/firestore_helper');
  // One file per process, so parallel jest workers never append to the same one.
  const file = path.join(process.env.KORVANI_QUERY_LOG, `${process.pid}.jsonl`);
  // Setup runs anew for each test file, so this set spares repeats within one test file only; a
  // worker's log can still hold the same shape twice.
  const written = new Set();
  const allowQuery = FirestoreHelper.prototype.allowQuery;
  // A plain `function`, since `this` must be the helper instance that the original is called on
  // below.
  FirestoreHelper.prototype.allowQuery = function (op, query) {
    const field = (f) => ({
      kind: 'field',
      field: typeof f.field === 'string' ? f.field : '__name__',
      op: f.op,
    });
    // Compared values are left out, so queries differing only in them share one shape; a source of
    // segments `['a', '1', 'b']` is recorded as `b`.
    const shape = JSON.stringify({
      source: {
        kind: query.source.kind,
        collectionId:
          query.source.kind === 'collection'
            ? query.source.segments[query.source.segments.length - 1]
            : query.source.collectionId,
      },
      filters: query.filters.map((f) =>
        f.kind === 'or' ? { kind: 'or', filters: f.filters.map(field) } : field(f),
      ),
      orderings: query.orderings,
    });
    if (!written.has(shape)) {
      written.add(shape);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.appendFileSync(file, shape + '\n');
    }
    return allowQuery.call(this, op, query);
  };
}
