/*
 * Runs the pending items service against a harness database and checks both what it sends and what
 * it answers. Each test seeds its own collection through `setUp`, calls the service, then compares
 * `h.calls`, the operations the harness recorded in order, with the result or the stored
 * documents. Seeding and snapshot reads do not appear in `h.calls`, so the expected lists name the
 * service's own operations alone. The second group makes operations fail and fixes the answer
 * callers get in each case.
 */
import { FashionItem, FashionItemUpdate } from '../../../models/fashion_item';
import { fashionItemMap } from '../../../test_support/record_fixtures';
import {
  at,
  FirestoreServiceHarness,
  HARNESS_NOW,
  outcome,
} from '../../../test_support/firestore_service_harness';
import { itGivesFailureAnswers } from '../../../test_support/failure_answers';
import { FirestorePendingFashionItemsService } from './firestore_pending_fashion_items_service';

/**
 * The harness is passed as well because a paging case must read a snapshot for its cursor before
 * it calls the service.
 */
type Run = (
  service: FirestorePendingFashionItemsService,
  h: FirestoreServiceHarness,
) => Promise<unknown>;

/**
 * Builds the cursor item from a stored snapshot, since the query continues from the document's
 * snapshot and not from its id.
 */
const pending = async (h: FirestoreServiceHarness, id: string) =>
  FashionItem.fromFirestore(await h.snapshot(`_pendingFashionItems/${id}`));

/**
 * Creation times rise with the number, so p1 is the oldest. The default of 25 is more than one
 * page of 20 and leaves a short second page of 5.
 */
async function setUp(count = 25) {
  const h = new FirestoreServiceHarness();
  for (let n = 1; n <= count; n++) {
    await h.seed(`_pendingFashionItems/p${n}`, fashionItemMap({ id: `p${n}`, createdAt: at(n) }));
  }
  return { h, service: new FirestorePendingFashionItemsService(h.locator, h.log) };
}

/**
 * `oldest(21, 5)` gives doc:p21 to doc:p25, the form in which `outcome` shows records.
 */
const oldest = (from: number, count: number) =>
  Array.from({ length: count }, (_, k) => `doc:p${from + k}`);

describe('FirestorePendingFashionItemsService operations', () => {
  it.each<[string, Run, string[], unknown]>([
    [
      'getFashionItems, the oldest 20',
      (s) => s.getFashionItems(),
      ['getDocuments collection _pendingFashionItems orderBy createdAt asc limit 20'],
      oldest(1, 20),
    ],
    [
      'getFashionItems after the 20th',
      async (s, h) => s.getFashionItems({ lastFashionItem: await pending(h, 'p20') }),
      [
        'getDocuments collection _pendingFashionItems orderBy createdAt asc limit 20 startAfter _pendingFashionItems/p20',
      ],
      oldest(21, 5),
    ],
    [
      'getFashionItemById',
      (s) => s.getFashionItemById('p2'),
      ['getDocument _pendingFashionItems/p2'],
      'doc:p2',
    ],
    [
      'getFashionItemCount',
      (s) => s.getFashionItemCount(),
      ['countDocuments collection _pendingFashionItems'],
      25,
    ],
  ])('%s', async (_op, run, sent, answer) => {
    const { h, service } = await setUp();
    const result = await run(service, h);
    expect(h.calls).toEqual(sent);
    expect(outcome(result)).toEqual(answer);
  });

  // The name comes from the fixture and `createdAt` from the seed; finding both unchanged shows
  // that the update merges into the document and does not replace it.
  it('updateFashionItem changes the given keys and "updatedAt" only', async () => {
    const { h, service } = await setUp(1);
    const update = new FashionItemUpdate({ categoryType: 'shoes' });
    expect(await service.updateFashionItem('p1', update)).toBe(true);
    expect(h.calls).toEqual(['updateDocument _pendingFashionItems/p1']);
    const stored = await h.stored('_pendingFashionItems/p1');
    expect(stored).toMatchObject({ categoryType: 'shoes', name: 'Linen shirt', createdAt: at(1) });
    expect(stored?.updatedAt).toEqual(HARNESS_NOW);
  });

  it('deleteAllPendingFashionItems deletes by the page query with limit 9999', async () => {
    const { h, service } = await setUp(3);
    expect(await service.deleteAllPendingFashionItems()).toBe(true);
    // The calls are compared before the second clean-up, which would add another query to the
    // list.
    expect(h.calls).toEqual([
      'getDocuments collection _pendingFashionItems orderBy createdAt asc limit 9999',
      'deleteDocument _pendingFashionItems/p1',
      'deleteDocument _pendingFashionItems/p2',
      'deleteDocument _pendingFashionItems/p3',
    ]);
    expect(await h.idsIn('_pendingFashionItems')).toEqual([]);
    // An empty collection counts as success: there is nothing to delete, so the answer is still
    // true.
    expect(await service.deleteAllPendingFashionItems()).toBe(true);
  });
});

describe('FirestorePendingFashionItemsService failures', () => {
  itGivesFailureAnswers(
    () => setUp(2),
    [
      [
        'getFashionItems answers null, which the store turns into []',
        (s) => s.getFashionItems(),
        null,
      ],
      ['getFashionItemById', (s) => s.getFashionItemById('p1'), null],
      [
        'updateFashionItem',
        (s) => s.updateFashionItem('p1', new FashionItemUpdate({ categoryType: 'shoes' })),
        false,
      ],
      ['deleteAllPendingFashionItems', (s) => s.deleteAllPendingFashionItems(), false],
    ],
  );

  // p3 is gone although the delete of p2 failed, so one failure makes the answer false without
  // sparing the other documents. A repeated call would find just p2.
  it('keeps the deletes that succeeded before one failed', async () => {
    const { h, service } = await setUp(3);
    h.failWhen = (operation, target) => operation === 'deleteDocument' && target.endsWith('/p2');
    expect(await service.deleteAllPendingFashionItems()).toBe(false);
    expect(await h.idsIn('_pendingFashionItems')).toEqual(['p2']);
  });

  it('counts: -1 without a value, the database error when the count fails', async () => {
    const { h, service } = await setUp(1);
    h.answerCountsWithoutValue();
    expect(await service.getFashionItemCount()).toBe(-1);
    // Set after the valueless answer and takes precedence over it, so the same service first gives
    // -1 and then rejects with the very error object of the database.
    h.failAll('countDocuments');
    await expect(service.getFashionItemCount()).rejects.toBe(h.databaseError);
  });
});
