/*
 * Checks the brand queries as text, then the service's answers, slicing and failure handling
 * against a harness that records database calls. Brands are seeded with ids, slugs and names that
 * sort alike, so expected orders can be read off the ids. The slicing tests seed 31 brands, one
 * more than a single membership filter takes, to force a second query.
 */
import { Brand } from '../../models/brand';
import { brandMap } from '../../test_support/collection_fixtures';
import { FirestoreServiceHarness, outcome } from '../../test_support/firestore_service_harness';
import { itGivesFailureAnswers } from '../../test_support/failure_answers';
import { FirestoreBrandsService } from './firestore_brands_service';
import { BrandsQueryType, FirestoreBrandsServiceHelper } from './firestore_brands_service_helper';

type Run = (service: FirestoreBrandsService, h: FirestoreServiceHarness) => Promise<unknown>;

const brand = async (h: FirestoreServiceHarness, id: string) =>
  Brand.fromFirestore(await h.snapshot(`_brands/${id}`));

/** Brands b00 to b(count-1), named so that their ids sort like their names. */
async function setUp(count = 3) {
  const h = new FirestoreServiceHarness();
  for (let n = 0; n < count; n++) {
    const id = `b${String(n).padStart(2, '0')}`;
    await h.seed(`_brands/${id}`, brandMap(id, { name: `Brand ${id}` }));
  }
  return { h, service: new FirestoreBrandsService(h.locator, h.log) };
}

describe('FirestoreBrandsServiceHelper.getQueryByType', () => {
  const queries = new FirestoreBrandsServiceHelper();
  // The expected text doubles as the case's title. The first row passes filters with `allBrands`
  // to show they are ignored; the last passes an empty slug list, which must add no filter because
  // Firestore refuses an empty `in` list.
  it.each<[string, () => string]>([
    [
      'collection _brands orderBy name asc limit 20',
      () =>
        queries
          .getQueryByType(BrandsQueryType.allBrands, { textQuery: 'x', slugIds: ['a'] })
          .toText(),
    ],
    [
      'collection _brands where slug in [a, b] where textQueryOptions array-contains x orderBy name asc limit 5',
      () =>
        queries
          .getQueryByType(BrandsQueryType.custom, { slugIds: ['a', 'b'], textQuery: 'x', limit: 5 })
          .toText(),
    ],
    [
      'collection _brands orderBy name asc limit 20',
      () => queries.getQueryByType(BrandsQueryType.custom, { slugIds: [] }).toText(),
    ],
  ])('builds %s', (text, build) => {
    expect(build()).toBe(text);
  });
});

describe('FirestoreBrandsService operations', () => {
  // Rows hold a name, the call, the expected database calls and the answer. The look-ahead of
  // `areMoreAvailable` asks for 1 document instead of 20. Four slugs with one repeated become
  // three in the filter, while the limit stays 30; no slugs at all means no query.
  it.each<[string, Run, string[], unknown]>([
    [
      'getBrands, first page',
      (s) => s.getBrands(),
      ['getDocuments collection _brands orderBy name asc limit 20'],
      ['doc:b00', 'doc:b01', 'doc:b02'],
    ],
    [
      'getBrands after a brand',
      async (s, h) => s.getBrands({ lastBrand: await brand(h, 'b00') }),
      ['getDocuments collection _brands orderBy name asc limit 20 startAfter _brands/b00'],
      ['doc:b01', 'doc:b02'],
    ],
    [
      'areMoreAvailable before the last',
      async (s, h) => s.areMoreAvailable(await brand(h, 'b01')),
      ['getDocuments collection _brands orderBy name asc limit 1 startAfter _brands/b01'],
      true,
    ],
    [
      'areMoreAvailable after the last',
      async (s, h) => s.areMoreAvailable(await brand(h, 'b02')),
      ['getDocuments collection _brands orderBy name asc limit 1 startAfter _brands/b02'],
      false,
    ],
    [
      'getBrandsByQuery',
      (s) => s.getBrandsByQuery('b01'),
      [
        'getDocuments collection _brands where textQueryOptions array-contains b01 orderBy name asc limit 20',
      ],
      ['doc:b01'],
    ],
    [
      'getBrandsByQuery for no brand',
      (s) => s.getBrandsByQuery('zzz'),
      [
        'getDocuments collection _brands where textQueryOptions array-contains zzz orderBy name asc limit 20',
      ],
      [],
    ],
    [
      'getBrandsBySlugs with a repeated slug',
      (s) => s.getBrandsBySlugs(['b02', 'b00', 'b02', 'none']),
      ['getDocuments collection _brands where slug in [b02, b00, none] orderBy name asc limit 30'],
      ['doc:b00', 'doc:b02'],
    ],
    ['getBrandsBySlugs with no slug', (s) => s.getBrandsBySlugs([]), [], []],
  ])('%s sends its query and answers from the engine', async (_op, run, sent, answer) => {
    const { h, service } = await setUp();
    const result = await run(service, h);
    expect(h.calls).toEqual(sent);
    expect(outcome(result)).toEqual(answer);
  });

  it('reads 31 slugs in slices of 30 and 1 and sorts the brands by character code', async () => {
    const { h, service } = await setUp(31);
    // Counts down from b30 to b00, so the first slice holds b30 to b01 and the second only b00.
    // The brand that belongs first therefore arrives last, and joining the slices without sorting
    // would fail.
    const slugs = Array.from({ length: 31 }, (_, n) => `b${String(30 - n).padStart(2, '0')}`);
    // Upper-case names sort before lower-case ones.
    await h.seed('_brands/b30', brandMap('b30', { name: 'ZARA' }));
    // Seeding an existing path replaces that brand, so there are still 31, two of them with new
    // names.
    await h.seed('_brands/b29', brandMap('b29', { name: 'acme' }));

    const brands = await service.getBrandsBySlugs(slugs);

    expect(h.calls).toEqual([
      `getDocuments collection _brands where slug in [${slugs.slice(0, 30).join(', ')}] orderBy name asc limit 30`,
      'getDocuments collection _brands where slug in [b00] orderBy name asc limit 30',
    ]);
    // The 29 untouched names, b00 to b28, come first, then ZARA and acme: the capital B (66) is
    // below Z (90), which is below the small a (97).
    expect(brands.map((b) => b.name)).toEqual([
      ...Array.from({ length: 29 }, (_, n) => `Brand b${String(n).padStart(2, '0')}`),
      'ZARA',
      'acme',
    ]);
  });

  it('leaves out a failed slice and keeps the brands of the others', async () => {
    const { h, service } = await setUp(31);
    const slugs = Array.from({ length: 31 }, (_, n) => `b${String(n).padStart(2, '0')}`);
    // The slugs count up this time, so the second slice is b30 alone and the brackets match just
    // that query.
    h.failWhen = (operation, target) => operation === 'getDocuments' && target.includes('[b30]');
    const brands = await service.getBrandsBySlugs(slugs);
    expect(brands).toHaveLength(30);
    expect(brands.map((b) => b.slug)).not.toContain('b30');

    // The failure rule is still in force, so this second read loses the same slice and can be
    // compared with the first.
    const read = await service.readBrandsBySlugs(slugs);
    expect(read.brands).toEqual(brands);
    expect(read.unreadSlugs).toEqual(['b30']);
    // A slug read without a brand is not unread.
    expect(await service.readBrandsBySlugs(['b01', 'none'])).toMatchObject({ unreadSlugs: [] });
  });
});

describe('FirestoreBrandsService failures', () => {
  // A failed look-ahead answers false, the same as when no brands are left.
  itGivesFailureAnswers(
    () => setUp(),
    [
      ['getBrands', (s) => s.getBrands(), []],
      ['areMoreAvailable', async (s, h) => s.areMoreAvailable(await brand(h, 'b00')), false],
      ['getBrandsByQuery', (s) => s.getBrandsByQuery('b00'), []],
      ['getBrandsBySlugs', (s) => s.getBrandsBySlugs(['b00']), []],
    ],
  );
});
