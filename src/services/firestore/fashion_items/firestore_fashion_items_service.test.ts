/*
 * Runs the service against a harness that records each database call as text, so a test can
 * compare both the query sent and the answer given. The first suite covers successful calls over
 * 25 seeded items, the second covers failing reads, writes and counts. Items used as page cursors
 * are read from the harness, because only an item with a document behind it can be paged after.
 */
import { FashionItem } from '../../../models/fashion_item';
import { fashionItemMap } from '../../../test_support/record_fixtures';
import {
  at,
  FirestoreServiceHarness,
  outcome,
} from '../../../test_support/firestore_service_harness';
import { itGivesFailureAnswers } from '../../../test_support/failure_answers';
import { FirestoreFashionItemsService } from './firestore_fashion_items_service';

type Run = (service: FirestoreFashionItemsService, h: FirestoreServiceHarness) => Promise<unknown>;

/**
 * This read does not show up in `h.calls`; the paging case below expects its own query alone.
 */
const item = async (h: FirestoreServiceHarness, id: string) =>
  FashionItem.fromFirestore(await h.snapshot(`_fashionItems/${id}`));

async function setUp() {
  const h = new FirestoreServiceHarness();
  // i1 is the oldest; 25 items make two pages.
  for (let n = 1; n <= 25; n++) {
    // The creation time grows with n, so i25 is the newest and leads the first page.
    await h.seed(`_fashionItems/i${n}`, fashionItemMap({ id: `i${n}`, createdAt: at(n) }));
  }
  return { h, service: new FirestoreFashionItemsService(h.locator, h.log) };
}

/**
 * Ids counting down from `from`: `newest(25, 20)` gives i25 to i6, and `newest(5, 5)` gives i5 to
 * i1, the short second page.
 */
const newest = (from: number, count: number) =>
  Array.from({ length: count }, (_, k) => `doc:i${from - k}`);

describe('FirestoreFashionItemsService operations', () => {
  // Each row holds a name, the call to run, the calls the database should receive and the expected
  // answer.
  it.each<[string, Run, string[], unknown]>([
    [
      'getFashionItemById',
      (s) => s.getFashionItemById('i3'),
      ['getDocument _fashionItems/i3'],
      'doc:i3',
    ],
    [
      'getFashionItemById, missing',
      (s) => s.getFashionItemById('nope'),
      ['getDocument _fashionItems/nope'],
      null,
    ],
    [
      'getItems, first page',
      (s) => s.getItems(),
      ['getDocuments collection _fashionItems orderBy createdAt desc limit 20'],
      newest(25, 20),
    ],
    [
      'getItems after the 20th',
      async (s, h) => s.getItems({ lastFashionItem: await item(h, 'i6') }),
      [
        'getDocuments collection _fashionItems orderBy createdAt desc limit 20 startAfter _fashionItems/i6',
      ],
      newest(5, 5),
    ],
    [
      'getFashionItemCount',
      (s) => s.getFashionItemCount(),
      ['countDocuments collection _fashionItems'],
      25,
    ],
  ])('%s sends its query and answers from the engine', async (_op, run, sent, answer) => {
    const { h, service } = await setUp();
    const result = await run(service, h);
    expect(h.calls).toEqual(sent);
    expect(outcome(result)).toEqual(answer);
    expect(h.log.messages).toEqual([]);
  });

  it('adminDeleteFashionItem deletes the one document', async () => {
    const { h, service } = await setUp();
    expect(await service.adminDeleteFashionItem('i2')).toBe(true);
    expect(h.calls).toEqual(['deleteDocument _fashionItems/i2']);
    expect(await h.stored('_fashionItems/i2')).toBeUndefined();
    expect(await h.stored('_fashionItems/i3')).toBeDefined();
  });
});

describe('FirestoreFashionItemsService failures', () => {
  // The count has no row here because it rejects on failure instead of giving a fallback answer.
  itGivesFailureAnswers(
    () => setUp(),
    [
      ['getFashionItemById', (s) => s.getFashionItemById('i1'), null],
      ['getItems', (s) => s.getItems(), []],
      ['adminDeleteFashionItem', (s) => s.adminDeleteFashionItem('i1'), false],
    ],
  );

  it('lets a failed count reject with the database error, and gives -1 for no count', async () => {
    const { h, service } = await setUp();
    h.answerCountsWithoutValue();
    expect(await service.getFashionItemCount()).toBe(-1);
    // From here the count itself fails, which must stay distinct from the -1 above: the caller
    // receives the very same error object.
    h.failAll('countDocuments');
    await expect(service.getFashionItemCount()).rejects.toBe(h.databaseError);
  });

  it('refuses to page after an item that was never read', async () => {
    const { h, service } = await setUp();
    // Built from plain data, so it has no snapshot. The answer is an empty page without a query;
    // falling back to the first page would make a list repeat itself.
    const built = FashionItem.fromJson(fashionItemMap({ id: 'i9' }));
    expect(await service.getItems({ lastFashionItem: built })).toEqual([]);
    expect(h.calls).toEqual([]);
    expect(h.log.messages).toEqual([
      'FirestoreFashionItemsService.getItems: the last record has no document to start after',
    ]);
  });
});
