/*
 * Checks the saved-outfits service and its query builder by comparing exact query text, recorded
 * database calls, answers and logged errors. The tests that touch the database call `setUp` for a
 * new harness with the same seeded outfits, so a write in one test does not reach another. Table
 * rows hold the call and what it should send, answer and report, and one shared body runs them.
 * The listener tests wait for a number of recorded changes before they look at the results,
 * because events arrive asynchronously.
 */
import { PersonalOutfit, PersonalOutfitUpdate } from '../../../../models/outfit';
import { personalOutfitMap } from '../../../../test_support/record_fixtures';
import {
  at,
  ChangeRecorder,
  FirestoreServiceHarness,
  HARNESS_NOW,
  outcome,
  waitUntil,
} from '../../../../test_support/firestore_service_harness';
import { itGivesFailureAnswers } from '../../../../test_support/failure_answers';
import { FirestorePersonalOutfitsService } from './firestore_personal_outfits_service';
import {
  FirestorePersonalOutfitsServiceHelper,
  PersonalOutfitsQueryType,
} from './firestore_personal_outfits_service_helper';

/**
 * Takes the harness as well as the service, since a row that pages needs a stored document to use
 * as its cursor.
 */
type Run = (
  service: FirestorePersonalOutfitsService,
  h: FirestoreServiceHarness,
) => Promise<unknown>;

/**
 * Shared start of the expected query texts for user u1; rows append the filters, ordering, limit
 * and cursor.
 */
const SAVED = 'collection users/u1/personalOutfits';

/**
 * `seconds` sets the age: a higher number is a newer outfit, which decides the place in
 * newest-first lists. The overrides are spread last, so they win over the id and time given here.
 */
function saved(id: string, seconds: number, overrides: Record<string, unknown>) {
  return personalOutfitMap({ id, createdAt: at(seconds), ...overrides });
}

/**
 * The seeds cover the cases the tests tell apart: s1 and s2 are two copies of o1, s3 is the one
 * bought non-favourite of o2, and s4 holds two items, so a search for item-1 finds s4, s2 and s1.
 */
async function setUp() {
  const h = new FirestoreServiceHarness();
  await h.seedAll('users/u1/personalOutfits', {
    s1: saved('s1', 1, { outfitId: 'o1', fashionItemIds: ['item-1'], isFavourite: true }),
    s2: saved('s2', 2, { outfitId: 'o1', fashionItemIds: ['item-1'], isFavourite: true }),
    s3: saved('s3', 3, {
      outfitId: 'o2',
      fashionItemIds: ['item-3'],
      isFavourite: false,
      isBought: true,
    }),
    s4: saved('s4', 4, { outfitId: 'o3', fashionItemIds: ['item-1', 'item-2'] }),
  });
  // Another user's copy of o1, newer than any of u1's. A lookup that left the user's own
  // collection would answer x1 instead of s2.
  await h.seed('users/u2/personalOutfits/x1', saved('x1', 5, { outfitId: 'o1' }));
  return { h, service: new FirestorePersonalOutfitsService(h.locator, h.log) };
}

/**
 * Goes through `fromFirestore` on a stored snapshot, so the outfit carries the `documentSnapshot`
 * that paging needs as its cursor.
 */
const outfit = async (h: FirestoreServiceHarness, id: string) =>
  PersonalOutfit.fromFirestore(await h.snapshot(`users/u1/personalOutfits/${id}`));

describe('FirestorePersonalOutfitsServiceHelper.getQueryByType', () => {
  const queries = new FirestorePersonalOutfitsServiceHelper();
  // The first row passes `isBought` to the `all` query and expects no filter from it. The second
  // gives the filters in another order than the text shows, which pins the builder's own clause
  // order, and proves that `false` counts as a given value. The third omits the options and gets
  // newest first with a limit of 20.
  it.each<[string, () => string]>([
    [
      `${SAVED} orderBy createdAt asc limit 7`,
      () =>
        queries
          .getQueryByType(PersonalOutfitsQueryType.all, 'u1', { limit: 7, isBought: true })
          .toText(),
    ],
    [
      `${SAVED} where outfitId == o1 where fashionItemIds array-contains i1 where isFavourite == false where isBought == true orderBy createdAt desc limit 20`,
      () =>
        queries
          .getQueryByType(PersonalOutfitsQueryType.custom, 'u1', {
            isBought: true,
            isFavourite: false,
            fashionItemId: 'i1',
            outfitId: 'o1',
          })
          .toText(),
    ],
    [
      `${SAVED} orderBy createdAt desc limit 20`,
      () => queries.getQueryByType(PersonalOutfitsQueryType.custom, 'u1').toText(),
    ],
  ])('builds %s', (text, build) => {
    expect(build()).toBe(text);
  });
});

describe('FirestorePersonalOutfitsService reads', () => {
  // Row order: name, call, database calls expected, answer, logged messages. In the two
  // `areMoreAvailable` rows the page limit of 20 becomes a probe for 1 document. After s2 the next
  // older favourite is s1, so the answer is true; after s3 only favourites remain, so with
  // `isFavourite: false` it is false.
  it.each<[string, Run, string[], unknown, string[]]>([
    [
      'getPersonalOutfitById',
      (s) => s.getPersonalOutfitById('u1', 's3'),
      ['getDocument users/u1/personalOutfits/s3'],
      'doc:s3',
      [],
    ],
    [
      'getPersonalOutfitByOutfitId with two copies answers the newer',
      (s) => s.getPersonalOutfitByOutfitId('u1', 'o1'),
      [`getDocuments ${SAVED} where outfitId == o1 orderBy createdAt desc limit 20`],
      'doc:s2',
      [
        'FirestorePersonalOutfitsService.getPersonalOutfitByOutfitId: more than 1 personal outfit found',
      ],
    ],
    [
      'getPersonalOutfitByOutfitId with one copy',
      (s) => s.getPersonalOutfitByOutfitId('u1', 'o2'),
      [`getDocuments ${SAVED} where outfitId == o2 orderBy createdAt desc limit 20`],
      'doc:s3',
      [],
    ],
    [
      'getPersonalOutfitByOutfitId with none',
      (s) => s.getPersonalOutfitByOutfitId('u1', 'o9'),
      [`getDocuments ${SAVED} where outfitId == o9 orderBy createdAt desc limit 20`],
      null,
      [],
    ],
    [
      'getPersonalOutfits holding an item, limit 2',
      (s) => s.getPersonalOutfits('u1', 'item-1', { limit: 2 }),
      [
        `getDocuments ${SAVED} where fashionItemIds array-contains item-1 orderBy createdAt desc limit 2`,
      ],
      ['doc:s4', 'doc:s2'],
      [],
    ],
    [
      'getPersonalOutfits for an item no outfit holds',
      (s) => s.getPersonalOutfits('u1', 'item-9'),
      [
        `getDocuments ${SAVED} where fashionItemIds array-contains item-9 orderBy createdAt desc limit 20`,
      ],
      [],
      [],
    ],
    [
      'getOutfitsCount',
      (s) => s.getOutfitsCount('u1'),
      [`countDocuments ${SAVED} orderBy createdAt asc limit 99999`],
      4,
      [],
    ],
    [
      'getOutfitsCount for a user without saved outfits',
      (s) => s.getOutfitsCount('u9'),
      ['countDocuments collection users/u9/personalOutfits orderBy createdAt asc limit 99999'],
      0,
      [],
    ],
    [
      'areMoreAvailable with the same flags',
      async (s, h) => s.areMoreAvailable('u1', await outfit(h, 's2'), { isFavourite: true }),
      [
        `getDocuments ${SAVED} where isFavourite == true orderBy createdAt desc limit 1 startAfter users/u1/personalOutfits/s2`,
      ],
      true,
      [],
    ],
    [
      'areMoreAvailable after the last one with the flags',
      async (s, h) =>
        s.areMoreAvailable('u1', await outfit(h, 's3'), { isFavourite: false, isBought: true }),
      [
        `getDocuments ${SAVED} where isFavourite == false where isBought == true orderBy createdAt desc limit 1 startAfter users/u1/personalOutfits/s3`,
      ],
      false,
      [],
    ],
  ])('%s', async (_op, run, sent, answer, reports) => {
    const { h, service } = await setUp();
    const result = await run(service, h);
    expect(h.calls).toEqual(sent);
    // `outcome` reduces outfits to texts such as "doc:s3", so rows compare identity and order
    // rather than whole records; null, counts and booleans are compared as they are.
    expect(outcome(result)).toEqual(answer);
    expect(h.log.messages).toEqual(reports);
  });

  // A count without a value becomes 0, but a failed count must reject with the very same error
  // object, so callers can tell a failure from an empty collection.
  it('getOutfitsCount: 0 without a value, the database error when the count fails', async () => {
    const { h, service } = await setUp();
    h.answerCountsWithoutValue();
    expect(await service.getOutfitsCount('u1')).toBe(0);
    h.failAll('countDocuments');
    await expect(service.getOutfitsCount('u1')).rejects.toBe(h.databaseError);
  });
});

describe('FirestorePersonalOutfitsService writes', () => {
  it('addOutfit stores the saved outfit under its own id with both times', async () => {
    const { h, service } = await setUp();
    const outfitToSave = PersonalOutfit.fromJson(personalOutfitMap({ id: 'new1', outfitId: 'o7' }));
    expect(await service.addOutfit('u1', outfitToSave)).toBe('new1');
    expect(h.calls).toEqual(['setDocument users/u1/personalOutfits/new1']);
    expect(await h.stored('users/u1/personalOutfits/new1')).toMatchObject({
      id: 'new1',
      outfitId: 'o7',
      createdAt: HARNESS_NOW,
      updatedAt: HARNESS_NOW,
    });
  });

  // `outfitId` and `createdAt` keep their seeded values, which shows that the update merges into
  // the document instead of replacing it.
  it('updatePersonalOutfit writes the flags and "updatedAt"', async () => {
    const { h, service } = await setUp();
    const update = new PersonalOutfitUpdate({ isFavourite: false, isBought: true });
    expect(await service.updatePersonalOutfit('u1', 's1', update)).toBe(true);
    expect(h.calls).toEqual(['updateDocument users/u1/personalOutfits/s1']);
    expect(await h.stored('users/u1/personalOutfits/s1')).toMatchObject({
      isFavourite: false,
      isBought: true,
      outfitId: 'o1',
      createdAt: at(1),
      updatedAt: HARNESS_NOW,
    });
  });

  it('deleteOutfit removes the one document', async () => {
    const { h, service } = await setUp();
    expect(await service.deleteOutfit('u1', 's1')).toBe(true);
    expect(h.calls).toEqual(['deleteDocument users/u1/personalOutfits/s1']);
    expect(await h.idsIn('users/u1/personalOutfits')).toEqual(['s2', 's3', 's4']);
  });

  // Rows pair a call with its answer on failure: null for single records and ids, an empty list
  // for pages, false for writes and the probe. `getOutfitsCount` is absent because it rejects
  // instead.
  itGivesFailureAnswers(
    () => setUp(),
    [
      ['addOutfit', (s) => s.addOutfit('u1', PersonalOutfit.fromJson(personalOutfitMap())), null],
      ['getPersonalOutfitById', (s) => s.getPersonalOutfitById('u1', 's1'), null],
      ['getPersonalOutfitByOutfitId', (s) => s.getPersonalOutfitByOutfitId('u1', 'o1'), null],
      ['getPersonalOutfits', (s) => s.getPersonalOutfits('u1', 'item-1'), []],
      [
        'updatePersonalOutfit',
        (s) =>
          s.updatePersonalOutfit(
            'u1',
            's1',
            new PersonalOutfitUpdate({ isFavourite: true, isBought: false }),
          ),
        false,
      ],
      ['deleteOutfit', (s) => s.deleteOutfit('u1', 's1'), false],
      ['areMoreAvailable', async (s, h) => s.areMoreAvailable('u1', await outfit(h, 's4')), false],
    ],
  );
});

describe('FirestorePersonalOutfitsService.listenToItems', () => {
  it('follows the saved outfits with the values given, each change with its kind', async () => {
    const { h, service } = await setUp();
    const changes = new ChangeRecorder<PersonalOutfit>();
    const stop = service.listenToItems('u1', {
      isFavourite: true,
      outfitId: 'o1',
      limit: 10,
      callback: changes.callback,
    });

    await waitUntil(() => changes.records.length === 2, 'the first event');
    expect(h.queries).toEqual([
      `${SAVED} where outfitId == o1 where isFavourite == true orderBy createdAt desc limit 10`,
    ]);
    expect(changes.seen).toEqual(['added:s2', 'added:s1']);

    // With `isFavourite` now false, s1 no longer matches the listener's filter, so the change
    // arrives as "removed" although the document still exists.
    await service.updatePersonalOutfit(
      'u1',
      's1',
      new PersonalOutfitUpdate({ isFavourite: false, isBought: true }),
    );
    await waitUntil(() => changes.records.length === 3, 'the change');
    expect(changes.seen[2]).toBe('removed:s1');
    stop();
  });

  it('starts after the cursor, takes the default limit, and skips a malformed document with a report', async () => {
    const { h, service } = await setUp();
    // Lacks the other outfit fields, so it cannot be read as an outfit. Time 0 makes it the
    // oldest, which places it after the s3 cursor and inside the listened page.
    await h.seed('users/u1/personalOutfits/bad', { id: 'bad', createdAt: at(0) });
    const changes = new ChangeRecorder<PersonalOutfit>();
    const stop = service.listenToItems('u1', {
      lastDocumentSnapshot: (await outfit(h, 's3')).documentSnapshot,
      callback: changes.callback,
    });

    // Waits for two records, not three: the malformed document matches the query but goes to the
    // log instead of the callback.
    await waitUntil(() => changes.records.length === 2, 'the first event');
    expect(h.queries).toEqual([
      `${SAVED} orderBy createdAt desc limit 20 startAfter users/u1/personalOutfits/s3`,
    ]);
    expect(changes.seen).toEqual(['added:s2', 'added:s1']);
    expect(h.log.messages).toEqual([
      'FirestorePersonalOutfitsService.listenToItems: cannot read users/u1/personalOutfits/bad',
    ]);
    stop();
  });
});
