/*
 * Checks the saved-items service and its query builder against a harness with an in-memory
 * database. The same five seeded items serve the reads, probes, writes and live queries, and setUp
 * creates them anew for a test so that writes do not leak into the next one. Most expectations
 * pair the text of the query with the documents it finds, which catches both a wrong filter and a
 * wrong order. The paging tests depend on one rule: a probe must repeat the filters and orderings
 * of the page that supplied its cursor.
 */
import { PersonalFashionItem, PersonalFashionItemUpdate } from '../../../../models/fashion_item';
import { FirestoreOrderByData } from '../../../../models/view_records';
import { personalFashionItemMap } from '../../../../test_support/record_fixtures';
import {
  at,
  ChangeRecorder,
  FirestoreServiceHarness,
  HARNESS_NOW,
  outcome,
  waitUntil,
} from '../../../../test_support/firestore_service_harness';
import { itGivesFailureAnswers } from '../../../../test_support/failure_answers';
import { FirestorePersonalFashionItemsService } from './firestore_personal_fashion_items_service';
import {
  FirestorePersonalFashionItemsServiceHelper,
  PersonalFashionItemsQueryType,
  savedItemsListOrdering,
} from './firestore_personal_fashion_items_service_helper';

type Run = (
  service: FirestorePersonalFashionItemsService,
  h: FirestoreServiceHarness,
) => Promise<unknown>;

const ITEMS = 'collection users/u1/personalFashionItems';
/** The order of the saved-item lists of Home, My Outfits and the saved-items grid. */
const ON_SALE_FIRST = savedItemsListOrdering();
/**
 * The second argument true means descending.
 */
const NEWEST_FIRST = [new FirestoreOrderByData('createdAt', true)];
/**
 * The text that ON_SALE_FIRST produces in a query; the two have to change together.
 */
const ON_SALE_ORDER = 'orderBy isOnSale desc orderBy createdAt desc';

/**
 * The defaults describe an active wishlist item that is not on sale; overrides are spread last and
 * win, which lets w2 and w4 share one fashionItemId.
 */
function item(id: string, seconds: number, overrides: Record<string, unknown>) {
  return personalFashionItemMap({
    id,
    fashionItemId: `item-${id}`,
    createdAt: at(seconds),
    isOnSale: false,
    isActive: true,
    isFavourite: true,
    isBought: false,
    categoryType: 'tops',
    ...overrides,
  });
}

/**
 * The wishlist in list order is w1 (on sale, oldest), w4, w3 (inactive), w2;
 * the closet holds b1.
 */
async function setUp() {
  const h = new FirestoreServiceHarness();
  // b1 is both on sale and the newest, so it would head a wishlist in either order if the
  // isFavourite filter were lost.
  await h.seedAll('users/u1/personalFashionItems', {
    w1: item('w1', 1, { isOnSale: true }),
    w2: item('w2', 2, { fashionItemId: 'item-shared' }),
    w3: item('w3', 3, { isActive: false }),
    w4: item('w4', 4, { fashionItemId: 'item-shared' }),
    b1: item('b1', 5, {
      categoryType: 'shoes',
      isOnSale: true,
      isFavourite: false,
      isBought: true,
    }),
  });
  return { h, service: new FirestorePersonalFashionItemsService(h.locator, h.log) };
}

/**
 * Reads the stored document so that the record has a snapshot to page from, which one built from
 * plain data lacks.
 */
const saved = async (h: FirestoreServiceHarness, id: string) =>
  PersonalFashionItem.fromFirestore(await h.snapshot(`users/u1/personalFashionItems/${id}`));

describe('FirestorePersonalFashionItemsServiceHelper.getQueryByType', () => {
  const queries = new FirestorePersonalFashionItemsServiceHelper();
  // The first case passes isActive and expects no filter, since `all` takes just the limit from
  // these options. In `custom`, a flag set to false still becomes a filter, while an absent one
  // adds none. Absent orderings fall back to newest first, but an empty list means no ordering at
  // all.
  it.each<[string, () => string]>([
    [
      `${ITEMS} orderBy createdAt asc limit 99999`,
      () =>
        queries
          .getQueryByType(PersonalFashionItemsQueryType.all, 'u1', { limit: 99999, isActive: true })
          .toText(),
    ],
    [
      `${ITEMS} where categoryType == shoes where fashionItemId == i1 where isFavourite == false where isBought == true where isActive == true ${ON_SALE_ORDER} limit 20`,
      () =>
        queries
          .getQueryByType(PersonalFashionItemsQueryType.custom, 'u1', {
            isActive: true,
            isBought: true,
            isFavourite: false,
            fashionItemId: 'i1',
            categoryType: 'shoes',
            orderByDatas: ON_SALE_FIRST,
          })
          .toText(),
    ],
    [
      `${ITEMS} orderBy createdAt desc limit 20`,
      () => queries.getQueryByType(PersonalFashionItemsQueryType.custom, 'u1').toText(),
    ],
    [
      `${ITEMS} limit 3`,
      () =>
        queries
          .getQueryByType(PersonalFashionItemsQueryType.custom, 'u1', {
            orderByDatas: [],
            limit: 3,
          })
          .toText(),
    ],
  ])('builds %s', (text, build) => {
    // The expected text doubles as the test's name.
    expect(build()).toBe(text);
  });
});

describe('FirestorePersonalFashionItemsService reads', () => {
  // In the cursor case the active wishlist runs w1, w4, w2, because w3 is inactive; starting after
  // w1 with limit 2 therefore gives w4 and w2. The count takes in all five documents, bought and
  // inactive ones included.
  it.each<[string, Run, string[], unknown]>([
    [
      'getItemById',
      (s) => s.getItemById('u1', 'w2'),
      ['getDocument users/u1/personalFashionItems/w2'],
      'doc:w2',
    ],
    [
      'getItems of bought shoes',
      (s) => s.getItems('u1', { categoryType: 'shoes', isBought: true }),
      [
        `getDocuments ${ITEMS} where categoryType == shoes where isBought == true orderBy createdAt desc limit 20`,
      ],
      ['doc:b1'],
    ],
    [
      'getItems with no flags: every saved item, newest first',
      (s) => s.getItems('u1'),
      [`getDocuments ${ITEMS} orderBy createdAt desc limit 20`],
      ['doc:b1', 'doc:w4', 'doc:w3', 'doc:w2', 'doc:w1'],
    ],
    [
      'getItems on sale first, each group newest first',
      (s) => s.getItems('u1', { isFavourite: true, orderByDatas: ON_SALE_FIRST }),
      [`getDocuments ${ITEMS} where isFavourite == true ${ON_SALE_ORDER} limit 20`],
      ['doc:w1', 'doc:w4', 'doc:w3', 'doc:w2'],
    ],
    [
      'getItems of the active wishlist after a cursor',
      async (s, h) =>
        s.getItems('u1', {
          isFavourite: true,
          isActive: true,
          orderByDatas: ON_SALE_FIRST,
          limit: 2,
          lastDocumentSnapshot: (await saved(h, 'w1')).documentSnapshot,
        }),
      [
        `getDocuments ${ITEMS} where isFavourite == true where isActive == true ${ON_SALE_ORDER} limit 2 startAfter users/u1/personalFashionItems/w1`,
      ],
      ['doc:w4', 'doc:w2'],
    ],
    [
      'getItems by catalogue item',
      (s) => s.getItems('u1', { fashionItemId: 'item-shared' }),
      [`getDocuments ${ITEMS} where fashionItemId == item-shared orderBy createdAt desc limit 20`],
      ['doc:w4', 'doc:w2'],
    ],
    [
      'getItemsCount',
      (s) => s.getItemsCount('u1'),
      [`countDocuments ${ITEMS} orderBy createdAt asc limit 99999`],
      5,
    ],
    [
      'getItemsCount for a user without saved items',
      (s) => s.getItemsCount('u9'),
      ['countDocuments collection users/u9/personalFashionItems orderBy createdAt asc limit 99999'],
      0,
    ],
  ])('%s', async (_op, run, sent, answer) => {
    const { h, service } = await setUp();
    const result = await run(service, h);
    // Fetching the cursor's record through the harness adds no entry here, so the list holds just
    // the service's own request.
    expect(h.calls).toEqual(sent);
    expect(outcome(result)).toEqual(answer);
  });

  // Unlike getItems, which answers an empty list on failure, the count lets the error through, so
  // 0 is not mistaken for a failed count.
  it('getItemsCount: 0 without a value, the database error when the count fails', async () => {
    const { h, service } = await setUp();
    h.answerCountsWithoutValue();
    expect(await service.getItemsCount('u1')).toBe(0);
    h.failAll('countDocuments');
    // toBe compares identity: the database's own error object must arrive, not a wrapped copy.
    await expect(service.getItemsCount('u1')).rejects.toBe(h.databaseError);
  });
});

describe('FirestorePersonalFashionItemsService.areMoreAvailable', () => {
  // The Home carousel: the active wishlist, on sale first.
  const carousel = { isFavourite: true, isActive: true, orderByDatas: ON_SALE_FIRST };

  it.each<[string, string, string, boolean]>([
    // w1 is on sale but the oldest: probing by "createdAt" alone would find nothing after it.
    ['after an on-sale item older than those that follow', 'w1', 'w4', true],
    ['when only inactive items remain after the last one shown', 'w2', '', false],
  ])("probes the page's own selection %s", async (_case, last, next, answer) => {
    const { h, service } = await setUp();
    // Reads the page with the same selection as the probe, which makes the cursor's position
    // meaningful.
    const page = await service.getItems('u1', { ...carousel, limit: 20 });
    expect(page.map((p) => p.docId)).toEqual(['w1', 'w4', 'w2']);
    // Drops the page's own request so that the probe's is the first one recorded.
    h.clearCalls();

    expect(await service.areMoreAvailable('u1', await saved(h, last), carousel)).toBe(answer);

    expect(h.calls).toEqual([
      `getDocuments ${ITEMS} where isFavourite == true where isActive == true ${ON_SALE_ORDER} limit 1 startAfter users/u1/personalFashionItems/${last}`,
    ]);
    // Runs the recorded probe query again directly on the database, to see which document lies
    // behind the true or false.
    const probe = await h.memory.getDocuments(h.queryObjects[0]);
    // A failed read yields false here, which matches neither expected list, so it cannot pass as
    // an empty result.
    expect(probe.ok && probe.value.map((d) => d.id)).toEqual(next ? [next] : []);
  });

  // The order decides this answer. Newest first, the wishlist tops run w4, w3, w2, w1, so w1 still
  // follows w2; with on-sale items first, w1 would lead and nothing would follow w2.
  it('probes newest first when the page was read so', async () => {
    const { h, service } = await setUp();
    const last = await saved(h, 'w2');
    expect(
      await service.areMoreAvailable('u1', last, {
        categoryType: 'tops',
        isFavourite: true,
        orderByDatas: NEWEST_FIRST,
      }),
    ).toBe(true);
    expect(h.calls).toEqual([
      `getDocuments ${ITEMS} where categoryType == tops where isFavourite == true orderBy createdAt desc limit 1 startAfter users/u1/personalFashionItems/w2`,
    ]);
  });

  it('answers false, with a report, for an item that was never read', async () => {
    const { h, service } = await setUp();
    // Built from plain data, the item has no document snapshot and so cannot serve as a cursor.
    const built = PersonalFashionItem.fromJson(item('w9', 9, {}));
    expect(await service.areMoreAvailable('u1', built, carousel)).toBe(false);
    // The missing cursor is noticed before any request is sent.
    expect(h.calls).toEqual([]);
    expect(h.log.messages).toEqual([
      'FirestorePersonalFashionItemsService.areMoreAvailable: the last record has no document to start after',
    ]);
  });
});

describe('FirestorePersonalFashionItemsService writes', () => {
  it('addItem stores the saved item under its own id with both times', async () => {
    const { h, service } = await setUp();
    // n1 is not among the seeded ids, so the stored document can come only from addItem.
    const toSave = PersonalFashionItem.fromJson(personalFashionItemMap({ id: 'n1' }));
    expect(await service.addItem('u1', toSave)).toBe('n1');
    // The record's own id forms the path; the database is not asked to generate one.
    expect(h.calls).toEqual(['setDocument users/u1/personalFashionItems/n1']);
    expect(await h.stored('users/u1/personalFashionItems/n1')).toMatchObject({
      id: 'n1',
      fashionItemId: 'item-1',
      createdAt: HARNESS_NOW,
      updatedAt: HARNESS_NOW,
    });
  });

  it('updateItem writes the pair and "updatedAt"', async () => {
    const { h, service } = await setUp();
    const update = new PersonalFashionItemUpdate({ isFavourite: false, isBought: true });
    expect(await service.updateItem('u1', 'w2', update)).toBe(true);
    // createdAt keeps its seeded value of at(2), which shows that an update touches the later time
    // and leaves the first alone.
    expect(await h.stored('users/u1/personalFashionItems/w2')).toMatchObject({
      isFavourite: false,
      isBought: true,
      createdAt: at(2),
      updatedAt: HARNESS_NOW,
    });
  });

  // w1 exists and has items after it, so a working service would answer something other than null
  // or false. getItemsCount is not in this table because it rejects on failure.
  itGivesFailureAnswers(
    () => setUp(),
    [
      [
        'addItem',
        (s) => s.addItem('u1', PersonalFashionItem.fromJson(personalFashionItemMap())),
        null,
      ],
      ['getItemById', (s) => s.getItemById('u1', 'w1'), null],
      [
        'updateItem',
        (s) =>
          s.updateItem(
            'u1',
            'w1',
            new PersonalFashionItemUpdate({ isFavourite: true, isBought: false }),
          ),
        false,
      ],
      ['getItems', (s) => s.getItems('u1'), []],
      [
        'areMoreAvailable',
        async (s, h) =>
          s.areMoreAvailable('u1', await saved(h, 'w1'), { orderByDatas: ON_SALE_FIRST }),
        false,
      ],
    ],
  );
});

describe('FirestorePersonalFashionItemsService live queries', () => {
  // Without orderings the listener sends none, whereas getItems falls back to newest first.
  it('the closet watch (bought, limit 1, no ordering) delivers the item and its later changes', async () => {
    const { h, service } = await setUp();
    const changes = new ChangeRecorder<PersonalFashionItem>();
    const stop = service.listenToItems('u1', {
      isBought: true,
      limit: 1,
      callback: changes.callback,
    });

    await waitUntil(() => changes.records.length === 1, 'the first event');
    expect(h.queries).toEqual([`${ITEMS} where isBought == true limit 1`]);
    expect(changes.seen).toEqual(['added:b1']);

    // isBought has to be repeated because the item defaults set it to false; b1 would then leave
    // the query and arrive as removed instead of modified.
    await h.seed(
      'users/u1/personalFashionItems/b1',
      item('b1', 5, { isBought: true, name: 'Boots' }),
    );
    await waitUntil(() => changes.records.length === 2, 'the change');
    expect(changes.seen[1]).toBe('modified:b1');
    expect(changes.records[1].name).toBe('Boots');
    stop();
  });

  it('a category listener takes its orderings and cursor', async () => {
    const { h, service } = await setUp();
    const changes = new ChangeRecorder<PersonalFashionItem>();
    // On sale first, the tops run w1, w4, w3, w2, so w3 and w2 follow the cursor at w4. The
    // inactive w3 is included because no isActive filter is given.
    const stop = service.listenToItems('u1', {
      categoryType: 'tops',
      isFavourite: true,
      isBought: false,
      limit: 10,
      orderByDatas: ON_SALE_FIRST,
      lastDocumentSnapshot: (await saved(h, 'w4')).documentSnapshot,
      callback: changes.callback,
    });
    await waitUntil(() => changes.records.length === 2, 'the first event');
    expect(h.queries).toEqual([
      `${ITEMS} where categoryType == tops where isFavourite == true where isBought == false ${ON_SALE_ORDER} limit 10 startAfter users/u1/personalFashionItems/w4`,
    ]);
    expect(changes.seen).toEqual(['added:w3', 'added:w2']);
    stop();
  });

  it('listenToItem follows the saved copies of one catalogue item and skips a malformed one', async () => {
    const { h, service } = await setUp();
    // The document matches the filter and, at 9 seconds, is the newest match, so it comes first in
    // the page; w4 and w2 must still be delivered after it.
    await h.seed('users/u1/personalFashionItems/bad', {
      fashionItemId: 'item-shared',
      createdAt: at(9),
    });
    const changes = new ChangeRecorder<PersonalFashionItem>();
    const stop = service.listenToItem('u1', 'item-shared', changes.callback);

    // Waits for two records, not three, since the malformed document ends up in the log instead of
    // the callback.
    await waitUntil(() => changes.records.length === 2, 'the first event');
    expect(h.queries).toEqual([
      `${ITEMS} where fashionItemId == item-shared orderBy createdAt desc limit 20`,
    ]);
    // w4 and w2 are separate saved items with the same fashionItemId, delivered newest first.
    expect(changes.seen).toEqual(['added:w4', 'added:w2']);
    expect(h.log.messages).toEqual([
      'FirestorePersonalFashionItemsService.listenToItem: cannot read users/u1/personalFashionItems/bad',
    ]);
    // Removing one copy must be reported under its own document id, while the other copy stays in
    // the query.
    await h.memory.deleteDocument(['users', 'u1', 'personalFashionItems', 'w2']);
    await waitUntil(() => changes.records.length === 3, 'the removal');
    expect(changes.seen[2]).toBe('removed:w2');
    stop();
  });
});
