/*
 * Checks the outfit feedback service by the database calls it sends and by the answers it gives
 * back. Each test builds a fresh harness holding three ratings, runs an operation and compares the
 * harness's recorded calls or queries with the expected text. The listener tests also collect the
 * delivered records in a recorder and wait for them, since live changes arrive asynchronously. The
 * last group makes the database fail and checks the fallback answers.
 */
import { OutfitFeedback } from '../../../models/outfit_feedback';
import { Outfit } from '../../../models/outfit';
import { outfitFeedbackMap } from '../../../test_support/collection_fixtures';
import { outfitMap } from '../../../test_support/record_fixtures';
import {
  at,
  ChangeRecorder,
  FirestoreServiceHarness,
  HARNESS_NOW,
  outcome,
  settle,
  waitUntil,
} from '../../../test_support/firestore_service_harness';
import { itGivesFailureAnswers } from '../../../test_support/failure_answers';
import { FirestoreOutfitFeedbacksService } from './firestore_outfit_feedbacks_service';

/**
 * The harness is passed along with the service because the paging cases must first read a stored
 * document to page from.
 */
type Run = (
  service: FirestoreOutfitFeedbacksService,
  h: FirestoreServiceHarness,
) => Promise<unknown>;

const PAGE = 'collection _outfitFeedbacks orderBy createdAt desc limit 20';

/**
 * The record is read from a stored snapshot rather than built from JSON, because paging needs the
 * document snapshot it came from. This read does not show up in the recorded calls.
 */
const feedback = async (h: FirestoreServiceHarness, id: string) =>
  OutfitFeedback.fromFirestore(await h.snapshot(`_outfitFeedbacks/${id}`));

/**
 * The ids rise with the creation times, f1 at 1 and f3 at 3, so newest first always means f3, f2,
 * f1. Seeding is not among the recorded calls, which lets the tests compare the full call list.
 */
async function setUp() {
  const h = new FirestoreServiceHarness();
  for (const [id, seconds] of [
    ['f1', 1],
    ['f2', 2],
    ['f3', 3],
  ] as const) {
    await h.seed(`_outfitFeedbacks/${id}`, outfitFeedbackMap({ createdAt: at(seconds) }));
  }
  return { h, service: new FirestoreOutfitFeedbacksService(h.locator, h.log) };
}

describe('FirestoreOutfitFeedbacksService operations', () => {
  // Each row gives a name, the operation, the exact calls it must send and the summarised answer.
  // After f2 the older f1 remains, so more are available; after f1 nothing does. Those two checks
  // ask for a limit of 1, since one further document settles the question.
  it.each<[string, Run, string[], unknown]>([
    [
      'getOutfitFeedbacks',
      (s) => s.getOutfitFeedbacks(),
      [`getDocuments ${PAGE}`],
      ['doc:f3', 'doc:f2', 'doc:f1'],
    ],
    [
      'getOutfitFeedbackById',
      (s) => s.getOutfitFeedbackById('f2'),
      ['getDocument _outfitFeedbacks/f2'],
      'doc:f2',
    ],
    [
      'areMoreAvailable after the middle one',
      async (s, h) => s.areMoreAvailable(await feedback(h, 'f2')),
      [
        'getDocuments collection _outfitFeedbacks orderBy createdAt desc limit 1 startAfter _outfitFeedbacks/f2',
      ],
      true,
    ],
    [
      'areMoreAvailable after the oldest',
      async (s, h) => s.areMoreAvailable(await feedback(h, 'f1')),
      [
        'getDocuments collection _outfitFeedbacks orderBy createdAt desc limit 1 startAfter _outfitFeedbacks/f1',
      ],
      false,
    ],
    [
      'getOutfitFeedbacksCount',
      (s) => s.getOutfitFeedbacksCount(),
      ['countDocuments collection _outfitFeedbacks'],
      3,
    ],
  ])('%s', async (_op, run, sent, answer) => {
    const { h, service } = await setUp();
    const result = await run(service, h);
    // Comparing the whole list also fails on an extra or repeated request, not just on a missing
    // one.
    expect(h.calls).toEqual(sent);
    expect(outcome(result)).toEqual(answer);
  });

  it('addOutfitFeedback adds under an id the database chooses, both times stamped', async () => {
    const { h, service } = await setUp();
    const rating = OutfitFeedback.feedback({
      addedBy: 'u7',
      conversation: null,
      conversationMessage: null,
      feedback: 'Too warm',
      outfit: Outfit.fromJson(outfitMap()),
      rating: 2,
    });
    expect(await service.addOutfitFeedback(rating)).toBe(true);
    // Adding the same rating again must create a second document; a write under a fixed id would
    // overwrite the first.
    expect(await service.addOutfitFeedback(rating)).toBe(true);

    expect(h.calls).toEqual(['addDocument _outfitFeedbacks', 'addDocument _outfitFeedbacks']);
    // Drops the seeded f1, f2 and f3, leaving the ids the database chose.
    const added = (await h.idsIn('_outfitFeedbacks')).filter((id) => !/^f\d$/.test(id));
    expect(added).toHaveLength(2);
    const stored = await h.stored(`_outfitFeedbacks/${added[0]}`);
    expect(stored).toMatchObject({ addedBy: 'u7', rating: 2, feedback: 'Too warm' });
    expect(stored?.createdAt).toEqual(HARNESS_NOW);
    expect(stored?.updatedAt).toEqual(HARNESS_NOW);
  });
});

describe('FirestoreOutfitFeedbacksService.listenToOutfitFeedbacks', () => {
  it('calls the callback once per change, with the change kind', async () => {
    const { h, service } = await setUp();
    const merge = new ChangeRecorder<OutfitFeedback>();
    const stop = service.listenToOutfitFeedbacks(null, merge.callback);

    // The first event brings all three seeded documents, each as its own callback call.
    await waitUntil(() => merge.records.length === 3, 'the first event');
    expect(h.queries).toEqual([PAGE]);
    expect(merge.seen).toEqual(['added:f3', 'added:f2', 'added:f1']);

    // The creation time stays at 2, so f2 keeps its place in the page and the rating is the only
    // thing that changes.
    await h.seed('_outfitFeedbacks/f2', outfitFeedbackMap({ createdAt: at(2), rating: 5 }));
    await waitUntil(() => merge.records.length === 4, 'the modification');
    expect(merge.seen[3]).toBe('modified:f2');
    expect(merge.records[3].rating).toBe(5);

    // A removed document must still be readable, because the service turns the change into a
    // record before it calls back. The page was below its limit of 20, so no older document moves
    // in to cause a further change.
    await h.memory.deleteDocument(['_outfitFeedbacks', 'f1']);
    await waitUntil(() => merge.records.length === 5, 'the removal');
    expect(merge.seen[4]).toBe('removed:f1');
    stop();
  });

  it('starts after the cursor when one is given', async () => {
    const { h, service } = await setUp();
    const merge = new ChangeRecorder<OutfitFeedback>();
    const stop = service.listenToOutfitFeedbacks(
      (await feedback(h, 'f3')).documentSnapshot,
      merge.callback,
    );
    await waitUntil(() => merge.records.length === 2, 'the first event');
    // The cursor is exclusive: f3 itself is not delivered again.
    expect(h.queries).toEqual([`${PAGE} startAfter _outfitFeedbacks/f3`]);
    expect(merge.seen).toEqual(['added:f2', 'added:f1']);
    stop();
  });

  it('reports a malformed document, skips it and keeps listening', async () => {
    const { h, service } = await setUp();
    // The creation time of 4 makes this the newest document, so it heads the page, and the good
    // ones arriving shows that the failed read did not end the loop over the changes.
    await h.seed('_outfitFeedbacks/bad', { rating: 'five', createdAt: at(4) });
    const merge = new ChangeRecorder<OutfitFeedback>();
    const stop = service.listenToOutfitFeedbacks(undefined, merge.callback);

    await waitUntil(() => merge.records.length === 3, 'the good documents');
    expect(merge.seen).toEqual(['added:f3', 'added:f2', 'added:f1']);
    expect(h.log.messages).toEqual([
      'FirestoreOutfitFeedbacksService.listenToOutfitFeedbacks: cannot read _outfitFeedbacks/bad',
    ]);

    // A separate, later event shows that the subscription itself outlived the unreadable document.
    await h.seed('_outfitFeedbacks/f4', outfitFeedbackMap({ createdAt: at(5) }));
    await waitUntil(() => merge.records.length === 4, 'a later change');
    expect(merge.seen[3]).toBe('added:f4');
    stop();
    await settle();
  });
});

describe('FirestoreOutfitFeedbacksService failures', () => {
  // Each row pairs an operation with the answer it must give when the database fails: false, null
  // or an empty list instead of a rejection.
  itGivesFailureAnswers(
    () => setUp(),
    [
      [
        'addOutfitFeedback',
        (s) => s.addOutfitFeedback(OutfitFeedback.fromJson(outfitFeedbackMap())),
        false,
      ],
      ['getOutfitFeedbackById', (s) => s.getOutfitFeedbackById('f1'), null],
      ['getOutfitFeedbacks', (s) => s.getOutfitFeedbacks(), []],
      ['areMoreAvailable', async (s, h) => s.areMoreAvailable(await feedback(h, 'f3')), false],
    ],
  );

  // Counting is the exception to those fallback answers: -1 stands for an absent value, while a
  // failure reaches the caller as the very same error object.
  it('counts: -1 without a value, the database error when the count fails', async () => {
    const { h, service } = await setUp();
    h.answerCountsWithoutValue();
    expect(await service.getOutfitFeedbacksCount()).toBe(-1);
    h.failAll('countDocuments');
    await expect(service.getOutfitFeedbacksCount()).rejects.toBe(h.databaseError);
  });
});
