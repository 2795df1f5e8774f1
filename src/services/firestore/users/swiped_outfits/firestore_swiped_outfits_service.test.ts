/*
 * Runs the swipe service against a harness that logs its Firestore calls and lets a test read the
 * stored documents back. Each test builds its own harness and service, then checks the answer of
 * addOutfit.
 */
import { Outfit, SwipedOutfit } from '../../../../models/outfit';
import { outfitMap } from '../../../../test_support/record_fixtures';
import {
  FirestoreServiceHarness,
  HARNESS_NOW,
} from '../../../../test_support/firestore_service_harness';
import { FirestoreSwipedOutfitsService } from './firestore_swiped_outfits_service';

/**
 * Gives a new swipe of the same outfit, o1, on each call. The ids of two swipes must differ, or
 * the second write would land on the first document.
 */
const swipe = () =>
  SwipedOutfit.fromOutfit({
    outfit: Outfit.fromJson(outfitMap({ id: 'o1' })),
    addedBy: 'u1',
    swipeDirection: 'left',
  });

describe('FirestoreSwipedOutfitsService.addOutfit', () => {
  it('stores every swipe under its own id, so two swipes of one outfit are two documents', async () => {
    const h = new FirestoreServiceHarness();
    const service = new FirestoreSwipedOutfitsService(h.locator);
    const first = swipe();
    const second = swipe();

    expect(await service.addOutfit('u1', first)).toBe(true);
    expect(await service.addOutfit('u1', second)).toBe(true);

    expect(h.calls).toEqual([
      `setDocument users/u1/swipedOutfits/${first.id}`,
      `setDocument users/u1/swipedOutfits/${second.id}`,
    ]);
    expect(await h.idsIn('users/u1/swipedOutfits')).toHaveLength(2);
    // Both times must be the harness's now, although the swipe was built without any time.
    expect(await h.stored(`users/u1/swipedOutfits/${first.id}`)).toMatchObject({
      id: first.id,
      outfitId: 'o1',
      swipeDirection: 'left',
      createdAt: HARNESS_NOW,
      updatedAt: HARNESS_NOW,
    });
  });

  it('answers false when the write fails', async () => {
    const h = new FirestoreServiceHarness();
    // Has to come before the call, so that the write under test is the one that fails.
    h.failAll();
    const service = new FirestoreSwipedOutfitsService(h.locator);
    expect(await service.addOutfit('u1', swipe())).toBe(false);
  });
});
