/*
 * Checks the outfits service against a harness that records database calls, comparing both the
 * calls sent and the answers returned. Every test starts from its own harness with two stored
 * outfits. The cases cover reads by id, the count, the full overwrite on adding and the answers
 * given when the database fails.
 */
import { DatabaseTimestamp } from '../../../firestore_helper/src/database_types';
import { Outfit } from '../../../models/outfit';
import { outfitMap } from '../../../test_support/record_fixtures';
import {
  FirestoreServiceHarness,
  HARNESS_NOW,
  outcome,
} from '../../../test_support/firestore_service_harness';
import { itGivesFailureAnswers } from '../../../test_support/failure_answers';
import { FirestoreOutfitsService } from './firestore_outfits_service';

type Run = (service: FirestoreOutfitsService) => Promise<unknown>;

/**
 * There is no o2 between o1 and o3, which gives the lookup cases an id that is missing.
 */
async function setUp() {
  const h = new FirestoreServiceHarness();
  await h.seed('_outfits/o1', outfitMap({ id: 'o1' }));
  await h.seed('_outfits/o3', outfitMap({ id: 'o3' }));
  return { h, service: new FirestoreOutfitsService(h.locator) };
}

describe('FirestoreOutfitsService operations', () => {
  // Asking for o3, o2, o1 must send one read per id in that order and return o3 then o1, so the
  // gap closes without a null. An empty id list must send no request at all.
  it.each<[string, Run, string[], unknown]>([
    ['getOutfitById', (s) => s.getOutfitById('o1'), ['getDocument _outfits/o1'], 'doc:o1'],
    ['getOutfitById, missing', (s) => s.getOutfitById('o2'), ['getDocument _outfits/o2'], null],
    [
      'getOutfitsById keeps the order of the ids and leaves out the missing',
      (s) => s.getOutfitsById(['o3', 'o2', 'o1']),
      ['getDocument _outfits/o3', 'getDocument _outfits/o2', 'getDocument _outfits/o1'],
      ['doc:o3', 'doc:o1'],
    ],
    ['getOutfitsById with no id', (s) => s.getOutfitsById([]), [], []],
    ['getOutfitsCount', (s) => s.getOutfitsCount(), ['countDocuments collection _outfits'], 2],
  ])('%s', async (_op, run, sent, answer) => {
    const { h, service } = await setUp();
    const result = await run(service);
    expect(h.calls).toEqual(sent);
    expect(outcome(result)).toEqual(answer);
  });

  it('addOutfit writes the whole document under the outfit id, both times stamped', async () => {
    const { h, service } = await setUp();
    // An older document under the same id shows whether the write replaces or merges: the stale
    // field would survive a merge.
    await h.seed('_outfits/o9', { stale: true });
    // The 2020 creation time differs from the harness's time, so the later check proves that
    // stamping overrides the outfit's own value.
    const outfit = Outfit.fromJson(outfitMap({ id: 'o9', createdAt: '2020-01-01T00:00:00Z' }));

    expect(await service.addOutfit(outfit)).toBe(true);

    expect(h.calls).toEqual(['setDocument _outfits/o9']);
    const stored = await h.stored('_outfits/o9');
    expect(stored).toMatchObject({ id: 'o9', fashionItemIds: ['item-1', 'item-2'] });
    expect(stored).not.toHaveProperty('stale');
    expect(stored?.createdAt).toEqual(HARNESS_NOW);
    expect(stored?.updatedAt).toEqual(HARNESS_NOW);
    // The time must be stored as a database timestamp, not as the text the outfit was built from.
    expect(stored?.createdAt).toBeInstanceOf(DatabaseTimestamp);
  });
});

describe('FirestoreOutfitsService failures', () => {
  // A list read whose documents all fail gives an empty list, just as if none of the ids existed.
  itGivesFailureAnswers(
    () => setUp(),
    [
      ['addOutfit', (s) => s.addOutfit(Outfit.fromJson(outfitMap({ id: 'o5' }))), false],
      ['getOutfitById', (s) => s.getOutfitById('o1'), null],
      ['getOutfitsById', (s) => s.getOutfitsById(['o1', 'o3']), []],
    ],
  );

  // An absent count becomes -1, which cannot be mistaken for an empty collection; a failed count
  // rejects with the database's own error.
  it('counts: -1 without a value, the database error when the count fails', async () => {
    const { h, service } = await setUp();
    h.answerCountsWithoutValue();
    expect(await service.getOutfitsCount()).toBe(-1);
    h.failAll('countDocuments');
    await expect(service.getOutfitsCount()).rejects.toBe(h.databaseError);
  });
});
