// jest globalSetup / globalTeardown: the tests record every query shape that
// reaches the database helper (jest.setup.js), and the run fails when
// firestore.indexes.json lacks an index one of them needs.
const fs = require('fs');
const os = require('os');
const path = require('path');

const { checkQueries, readRecords } = require('./index_check');

async function setup() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvani-queries-'));
  process.env.KORVANI_QUERY_LOG = dir;
}

async function teardown() {
  const dir = process.env.KORVANI_QUERY_LOG;
  if (!dir) return;
  const declared = JSON.parse(
    fs.readFileSync(path.join(__dirname, '..', 'firestore.indexes.json'), 'utf8'),
  );
  const missing = checkQueries(readRecords(dir), declared).filter((r) => !r.ok);
  fs.rmSync(dir, { recursive: true, force: true });
  if (missing.length > 0) {
    throw new Error(
      `firestore.indexes.json lacks the index of a query the app builds:\n${missing
        .map((r) => `  ${r.key}`)
        .join('\n')}`,
    );
  }
}

module.exports = { setup, teardown };
