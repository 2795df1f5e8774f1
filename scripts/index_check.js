// Which composite indexes Cloud Firestore needs for the queries the app
// builds, and whether firestore.indexes.json holds them. The unit tests record
// every query that reaches FirestoreHelper (KORVANI_QUERY_LOG, see
// jest.setup.js) and scripts/jest_query_log.js checks them after the run.
const fs = require('fs');
const path = require('path');

/** The AND-parts of a recorded query: an OR of equalities runs as one query per branch. */
function branches(query) {
  const plain = query.filters.filter((f) => f.kind === 'field');
  const ors = query.filters.filter((f) => f.kind === 'or');
  let result = [plain];
  for (const or of ors) {
    result = result.flatMap((base) => or.filters.map((f) => [...base, f]));
  }
  return result;
}

/**
 * The index one branch needs, or null when the automatic single-field
 * indexes serve it. Equalities alone merge; an ordering after any other
 * field, or two orderings, needs a composite; a collection group needs its
 * own index even for one field.
 */
function neededIndex(query, filters) {
  const fieldName = (f) => (typeof f.field === 'string' ? f.field : '__name__');
  const equalities = [
    ...new Set(
      filters
        .filter((f) => f.op === '==' || f.op === 'in')
        .map(fieldName)
        .filter((n) => n !== '__name__'),
    ),
  ].sort();
  const contains = [...new Set(filters.filter((f) => f.op === 'array-contains').map(fieldName))];
  const orderings = query.orderings.filter(
    (o) => o.field !== '__name__' && !equalities.includes(o.field),
  );
  const fields = [
    ...equalities.map((fieldPath) => ({ fieldPath, order: 'ASCENDING' })),
    ...contains.map((fieldPath) => ({ fieldPath, arrayConfig: 'CONTAINS' })),
    ...orderings.map((o) => ({
      fieldPath: o.field,
      order: o.descending ? 'DESCENDING' : 'ASCENDING',
    })),
  ];
  const group = query.source.kind === 'collectionGroup';
  const composite = orderings.length >= 2 || (orderings.length === 1 && fields.length >= 2);
  if (!composite && !(group && fields.length > 0)) return null;
  const collectionGroup = query.source.collectionId;
  const queryScope = group ? 'COLLECTION_GROUP' : 'COLLECTION';
  if (!composite) return { kind: 'field', collectionGroup, queryScope, field: fields[0] };
  return {
    kind: 'composite',
    collectionGroup,
    queryScope,
    fields,
    equalityCount: equalities.length,
  };
}

function sameField(a, b) {
  return a.fieldPath === b.fieldPath && a.order === b.order && a.arrayConfig === b.arrayConfig;
}

function covered(needed, declared) {
  if (needed.kind === 'field') {
    return (declared.fieldOverrides ?? []).some(
      (o) =>
        o.collectionGroup === needed.collectionGroup &&
        o.fieldPath === needed.field.fieldPath &&
        (o.indexes ?? []).some(
          (i) =>
            i.queryScope === needed.queryScope &&
            (needed.field.arrayConfig
              ? i.arrayConfig === needed.field.arrayConfig
              : i.order === needed.field.order),
        ),
    );
  }
  return (declared.indexes ?? []).some((index) => {
    if (index.collectionGroup !== needed.collectionGroup) return false;
    if (index.queryScope !== needed.queryScope) return false;
    if (index.fields.length !== needed.fields.length) return false;
    // Equality fields may come in any order and direction.
    const k = needed.equalityCount;
    const eqDeclared = index.fields
      .slice(0, k)
      .map((f) => f.fieldPath)
      .sort();
    const eqNeeded = needed.fields.slice(0, k).map((f) => f.fieldPath);
    if (eqDeclared.join('\n') !== eqNeeded.join('\n')) return false;
    return needed.fields.slice(k).every((f, i) => sameField(f, index.fields[k + i]));
  });
}

function describeIndex(needed) {
  const fields = needed.kind === 'field' ? [needed.field] : needed.fields;
  const text = fields
    .map((f) => `${f.fieldPath} ${f.arrayConfig ?? (f.order === 'DESCENDING' ? 'desc' : 'asc')}`)
    .join(', ');
  return `${needed.collectionGroup} (${needed.queryScope.toLowerCase()}): ${text}`;
}

/** Every distinct index the queries need, each with whether the declared indexes hold it. */
function checkQueries(queries, declared) {
  const seen = new Map();
  for (const query of queries) {
    for (const filters of branches(query)) {
      const needed = neededIndex(query, filters);
      if (!needed) continue;
      const key = describeIndex(needed);
      if (!seen.has(key)) seen.set(key, { needed, key, ok: covered(needed, declared) });
    }
  }
  return [...seen.values()].sort((a, b) => a.key.localeCompare(b.key));
}

function readRecords(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.jsonl'))
    .flatMap((f) =>
      fs
        .readFileSync(path.join(dir, f), 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line)),
    );
}

module.exports = { checkQueries, readRecords };
