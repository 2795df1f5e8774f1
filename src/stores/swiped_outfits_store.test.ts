/*
 * Runs the real `SwipedOutfitsStore` and `OutfitInteractionsStore` over the Firestore harness and
 * a scripted functions port. One swipe therefore shows up in two places: as a document under the
 * user and as a call to `addOutfitInteraction`. The tests check that the result of `addOutfit`
 * follows the document alone. Because the interaction is not awaited, they poll with `untilCalled`
 * before looking for it.
 */
import type { CardSwipeDirection } from '../models/enums/enums';
import { Outfit } from '../models/outfit';
import { User } from '../models/user';
import { CloudFunctionsService } from '../services/cloud_functions/cloud_functions_service';
import { FirestoreSwipedOutfitsService } from '../services/firestore/users/swiped_outfits/firestore_swiped_outfits_service';
import { FirestoreServiceHarness, HARNESS_NOW } from '../test_support/firestore_service_harness';
import { outfitMap, snapshotOf, userMap } from '../test_support/record_fixtures';
import { RecordingErrorLog } from '../test_support/recording_error_log';
import { ScriptedFunctionsPort } from '../test_support/scripted_functions_port';
import { cloudFunctionsServiceToken } from '../services/cloud_functions/cloud_functions_service_token';
import { firestoreSwipedOutfitsServiceToken } from '../services/firestore/users/swiped_outfits/firestore_swiped_outfits_service_token';
import { outfitInteractionsStoreToken } from './outfit_interactions_store_token';
import { swipedOutfitsStoreToken } from './swiped_outfits_store_token';
import { OutfitInteractionsStore } from './outfit_interactions_store';
import { SwipedOutfitsStore } from './swiped_outfits_store';

/**
 * Built from a snapshot at `users/u1`, which gives the user the document id `u1` that the store
 * writes under. A user made with `User.fromJson` has none, as the last test shows.
 */
const user = () =>
  User.fromFirestore(
    snapshotOf(
      'users/u1',
      userMap({ uuidId: 'uuid-1', settings: { style: 'men', ootdThemeId: 'theme-3' } }),
    ),
  );
const outfit = () => Outfit.fromJson(outfitMap({ id: 'o1' }));

function setUp() {
  const h = new FirestoreServiceHarness();
  const functions = new ScriptedFunctionsPort();
  const log = new RecordingErrorLog();
  h.locator.register(cloudFunctionsServiceToken, new CloudFunctionsService(functions, log));
  h.locator.register(
    firestoreSwipedOutfitsServiceToken,
    new FirestoreSwipedOutfitsService(h.locator),
  );
  // The real interactions store is registered, so an interaction travels all the way to the
  // functions port, where it can be inspected.
  h.locator.register(outfitInteractionsStoreToken, new OutfitInteractionsStore(h.locator, log));
  h.locator.register(swipedOutfitsStoreToken, new SwipedOutfitsStore(h.locator, log));
  return { h, functions, log, store: h.locator.get(swipedOutfitsStoreToken) };
}

/**
 * Looks up to 50 times with a 1 ms timer in between. It returns quietly even if the call never
 * came, so the assertion after it is what reports the failure.
 */
const untilCalled = async (functions: ScriptedFunctionsPort, name: string) => {
  for (let i = 0; i < 50 && functions.callsOf(name).length === 0; i++) {
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
};

describe('SwipedOutfitsStore.addOutfit', () => {
  it.each<CardSwipeDirection>(['left', 'down', 'right'])(
    'stores a %s swipe under a new id and sends it as a generatedOutfit interaction',
    async (direction) => {
      const { h, functions, store } = setUp();

      expect(await store.addOutfit(user(), outfit(), direction)).toBe(true);

      const ids = await h.idsIn('users/u1/swipedOutfits');
      expect(ids).toHaveLength(1);
      // The record has an id of its own and keeps the outfit's id in `outfitId`. Using `o1` as the
      // document id would let a second swipe of the same outfit overwrite the first.
      expect(ids[0]).not.toBe('o1');
      expect(await h.stored(`users/u1/swipedOutfits/${ids[0]}`)).toMatchObject({
        id: ids[0],
        addedBy: 'u1',
        outfitId: 'o1',
        swipeDirection: direction,
        fashionItemIds: ['item-1', 'item-2'],
        createdAt: HARNESS_NOW,
      });
      await untilCalled(functions, 'addOutfitInteraction');
      expect(functions.callsOf('addOutfitInteraction')).toHaveLength(1);
      // The interaction carries the user's `uuidId`, `uuid-1`, while the stored record names the
      // document id, `u1`.
      expect(functions.calls[0].data.interaction).toMatchObject({
        interaction: 'generatedOutfit',
        outfitId: 'o1',
        userUuid: 'uuid-1',
        style: 'men',
        ootdThemeId: 'theme-3',
      });
    },
  );

  it('does not wait for the interaction, and a failed interaction changes nothing', async () => {
    const { h, functions, store } = setUp();
    // Holding the call keeps the interaction pending while the first swipe is checked, so an
    // `addOutfit` that waited for it would not resolve here.
    functions.hold('addOutfitInteraction');
    functions.failWithFunctionsError('addOutfitInteraction', new Error('deadline-exceeded'));

    expect(await store.addOutfit(user(), outfit(), 'left')).toBe(true);
    expect(await h.idsIn('users/u1/swipedOutfits')).toHaveLength(1);

    // Lets the scripted failure come through; the next swipe must still be stored and answer true.
    functions.release('addOutfitInteraction');
    await expect(store.addOutfit(user(), outfit(), 'right')).resolves.toBe(true);
  });

  it('answers false when the swipe cannot be written; the interaction is still sent', async () => {
    const { h, functions, store } = setUp();
    // Breaks the document write but leaves the functions port working, which separates the two
    // halves of a swipe.
    h.failAll('setDocument');

    expect(await store.addOutfit(user(), outfit(), 'down')).toBe(false);

    // The interaction starts before the write, so the failed write cannot hold it back.
    await untilCalled(functions, 'addOutfitInteraction');
    expect(functions.names).toEqual(['addOutfitInteraction']);
  });

  it('answers false for a user built in the app, which has no document to store under', async () => {
    const { h, log, store } = setUp();
    const unsaved = User.fromJson(userMap());

    expect(await store.addOutfit(unsaved, outfit(), 'left')).toBe(false);

    expect(log.messages).toContain('SwipedOutfitsStore.addOutfit: the user has no document id');
    // No Firestore operation was attempted. The interaction does not appear in this list, as it
    // leaves through the functions port.
    expect(h.calls).toEqual([]);
  });
});
