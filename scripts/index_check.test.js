/* global describe, it, expect */
const { checkQueries } = require('./index_check');

/**
 * These helpers build queries in the recorded shape that checkQueries reads: filters with a kind
 * and op, and orderings with a descending flag.
 */
const field = (name, op = '==') => ({ kind: 'field', field: name, op });
const collection = (collectionId, filters, orderings = []) => ({
  source: { kind: 'collection', collectionId },
  filters,
  orderings,
});
const desc = (name) => ({ field: name, descending: true });

describe('index check', () => {
  // Each row holds a title, a query and the keys of the indexes it needs. In the OR row the
  // __name__ branch adds no key: its equality is dropped, which leaves a single ordering, and only
  // the email branch needs a composite.
  it.each([
    ['equalities alone merge', collection('items', [field('a'), field('b')]), []],
    ['one ordering alone', collection('items', [], [desc('createdAt')]), []],
    [
      'an equality before an ordering',
      collection('items', [field('a')], [desc('createdAt')]),
      ['items (collection): a asc, createdAt desc'],
    ],
    [
      'two orderings',
      collection('items', [], [desc('isOnSale'), desc('createdAt')]),
      ['items (collection): isOnSale desc, createdAt desc'],
    ],
    [
      'array-contains before an ordering',
      collection('items', [field('ids', 'array-contains')], [desc('createdAt')]),
      ['items (collection): ids CONTAINS, createdAt desc'],
    ],
    [
      'each branch of an OR',
      collection(
        'users',
        [{ kind: 'or', filters: [field('__name__'), field('email')] }],
        [desc('createdAt')],
      ),
      ['users (collection): email asc, createdAt desc'],
    ],
    [
      'a collection group needs even a single field',
      {
        source: { kind: 'collectionGroup', collectionId: 'c' },
        filters: [],
        orderings: [desc('t')],
      },
      ['c (collection_group): t desc'],
    ],
  ])('%s', (_name, query, expected) => {
    // Nothing is declared, so every index found must come back as not ok.
    const results = checkQueries([query], { indexes: [], fieldOverrides: [] });
    expect(results.map((r) => r.key)).toEqual(expected);
    // For rows that expect no index this holds trivially, as every() is true on an empty list; the
    // key comparison does the work there.
    expect(results.every((r) => !r.ok)).toBe(true);
  });

  it('accepts declared equalities in any order and refuses a different ordering', () => {
    // The needed fields are sorted to a, b, createdAt with an equality count of 2. The declared b,
    // a pair matches by name alone, despite a being DESCENDING, while createdAt must also match in
    // direction.
    const query = collection('items', [field('b'), field('a')], [desc('createdAt')]);
    const index = (last) => ({
      collectionGroup: 'items',
      queryScope: 'COLLECTION',
      fields: [
        { fieldPath: 'b', order: 'ASCENDING' },
        { fieldPath: 'a', order: 'DESCENDING' },
        { fieldPath: 'createdAt', order: last },
      ],
    });
    expect(checkQueries([query], { indexes: [index('DESCENDING')] })[0].ok).toBe(true);
    expect(checkQueries([query], { indexes: [index('ASCENDING')] })[0].ok).toBe(false);
  });
});
