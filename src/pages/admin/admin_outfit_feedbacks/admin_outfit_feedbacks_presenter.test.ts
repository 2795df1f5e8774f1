/*
 * Tests the presenter of the outfit ratings list against a seeded database. setUp writes one user
 * and a number of ratings, clears the recorded calls, runs init and waits for the rest to settle,
 * so a test starts from a loaded list. The harness and the presenter are shared variables which
 * setUp fills and afterEach disposes, the presenter first.
 */
import { outfitFeedbackMap } from '../../../test_support/collection_fixtures';
import { at } from '../../../test_support/firestore_service_harness';
import { OwnPagesHarness, recordingView } from '../../../test_support/own_pages_harness';
import { userMap } from '../../../test_support/record_fixtures';
import type { AdminOutfitFeedbacksView } from './admin_outfit_feedbacks_contract';
import { AdminOutfitFeedbacksModel } from './admin_outfit_feedbacks_model';
import { AdminOutfitFeedbacksPresenter } from './admin_outfit_feedbacks_presenter';

let harness: OwnPagesHarness;
let presenter: AdminOutfitFeedbacksPresenter | null = null;
afterEach(async () => {
  presenter?.dispose();
  presenter = null;
  await harness?.dispose();
});

const FEEDBACKS = '_outfitFeedbacks';

/**
 * The number gives both id and age: seedFeedback(3) writes r3 with the time at(3), so a higher
 * number is a newer rating.
 */
async function seedFeedback(n: number, addedBy = 'u2') {
  await harness.db.seed(`${FEEDBACKS}/r${n}`, {
    ...outfitFeedbackMap({ addedBy }),
    createdAt: at(n),
  });
}

/**
 * Ratings r1.. by age (r1 oldest), all by "u2" unless `authors` says
 * otherwise; the `spoilt` ones with a rating that is no number.
 */
async function setUp(
  count: number,
  authors: Record<number, string> = {},
  spoilt: readonly number[] = [],
) {
  harness = await OwnPagesHarness.launched();
  await harness.db.seed('users/u2', userMap({ username: 'ada', createdAt: at(1) }));
  // An author missing from the record is passed as undefined, which lets the default "u2" apply.
  for (let n = 1; n <= count; n++) await seedFeedback(n, authors[n]);
  for (const n of spoilt) {
    // Seeds the same path a second time, so the rating is now text where a number is expected.
    await harness.db.seed(`${FEEDBACKS}/r${n}`, {
      ...outfitFeedbackMap({ rating: 'five stars' }),
      createdAt: at(n),
    });
  }
  // Drops the calls made so far, so userReads counts just the lookups from init onwards.
  harness.db.clearCalls();
  const view = recordingView<AdminOutfitFeedbacksView>();
  const model = new AdminOutfitFeedbacksModel();
  presenter = new AdminOutfitFeedbacksPresenter(view, model, harness.locator);
  await presenter.init();
  // init does not wait for the authors; their names are there only once this has settled.
  await harness.settle();
  return { view, model, presenter };
}

const ids = (model: AdminOutfitFeedbacksModel) => model.outfitFeedbacks.map((f) => f.docId);
const userReads = () => harness.db.calls.filter((c) => c.startsWith('getDocument users/'));

describe('AdminOutfitFeedbacksPresenter', () => {
  it('twenty ratings by one user cause one user lookup', async () => {
    const { model, presenter: p } = await setUp(20);
    expect(model.outfitFeedbacks).toHaveLength(20);
    expect(userReads()).toEqual(['getDocument users/u2']);
    expect(p.rowOf(model.outfitFeedbacks[0]).title).toBe('Added By: ada');
  });

  it('a rating that cannot be read costs only itself: the others show and it is reported', async () => {
    const { model } = await setUp(3, {}, [2]);
    expect(ids(model)).toEqual(['r3', 'r1']);
    // Left out by the first page's read, not only by the live window after it.
    expect(harness.reports).toContainEqual(
      expect.stringContaining(`FirestoreHelper.getDocuments: cannot read ${FEEDBACKS}/r2`),
    );
  });

  it('a rating added while open comes in at the top, first by id, then by username', async () => {
    const { model, presenter: p } = await setUp(2);
    await harness.db.seed('users/u3', userMap({ username: 'bo', createdAt: at(1) }));
    await seedFeedback(3, 'u3');
    // The merge happens with the change; the author is read after it.
    await Promise.resolve();
    // The merge is done while the lookup of u3 is still under way, so the title shows the id first
    // and the username after settling.
    expect(ids(model)[0]).toBe('r3');
    expect(p.rowOf(model.outfitFeedbacks[0]).title).toBe('Added By: u3');
    await harness.settle();
    expect(p.rowOf(model.outfitFeedbacks[0]).title).toBe('Added By: bo');
  });

  it('a rating pushed out of the window of 20 by a new one stays; a deleted one leaves', async () => {
    const { model } = await setUp(20);
    await seedFeedback(21);
    await harness.settle();
    // Twenty-one ratings against a window of twenty: r1 falls out of the window, is still found by
    // its id, and so stays at the end.
    expect(model.outfitFeedbacks).toHaveLength(21);
    expect(ids(model).at(-1)).toBe('r1');
    await harness.db.memory.deleteDocument([FEEDBACKS, 'r21']);
    await harness.settle();
    // Reading r21 by id now finds nothing, so it is taken out and r20 to r1 remain.
    expect(ids(model)).not.toContain('r21');
    expect(model.outfitFeedbacks).toHaveLength(20);
  });

  it('paging opens one more live window after the last rating, then ends', async () => {
    const { model, presenter: p } = await setUp(25);
    await p.getMoreOutfitFeedbacks();
    await harness.settle();
    expect(model.outfitFeedbacks).toHaveLength(25);
    // The first page held r25 to r6 and the further load added r5 to r1. This call ends paging
    // without opening a third window.
    await p.getMoreOutfitFeedbacks();
    expect(model.areMoreAvailable).toBe(false);
    expect(model.list?.subscriptions).toHaveLength(2);
  });

  it('an author without a username is named by id', async () => {
    const { model, presenter: p } = await setUp(1);
    await harness.db.seed('users/u2', userMap({ username: null, createdAt: at(1) }));
    // Forgets the authors already read; otherwise u2 would not be read again and the old username
    // would stay.
    p.authors.authors.length = 0;
    await p.getMoreUsers(model.outfitFeedbacks);
    expect(p.rowOf(model.outfitFeedbacks[0]).title).toBe('Added By: u2');
  });
});
