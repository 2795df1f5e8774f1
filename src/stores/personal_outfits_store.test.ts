/*
 * Runs the saved-outfits store against a test harness and checks what ends up stored, counted,
 * logged and shown. Most cases seed catalogue or saved records, sometimes switch on a database
 * failure, call the store, then read the records back. Item changes enter through the items store,
 * whose call settles only after the outfit rules have waited on the harness's timers, so those
 * tests move time forward before they await the result. Failures are switched on after seeding, so
 * that they strike the call under test.
 */
import { Outfit, PersonalOutfit } from '../models/outfit';
import { waitUntil } from '../test_support/firestore_service_harness';
import {
  BOUGHT,
  FAV,
  flagsText,
  NONE,
  runPastWaits,
  savedItemsPath,
  savedOutfitsPath,
  signedInUser,
  USER_ID,
  WishlistClosetHarness,
} from '../test_support/wishlist_closet_harness';
import { getGeneratedOutfitId } from '../utils/string_extensions';
import type { FlagChange } from './personal_outfit_rules';

/**
 * A new harness for each test keeps records, counts, logs and pending waits of one case out of the
 * next.
 */
async function setUp() {
  return { h: new WishlistClosetHarness(), user: signedInUser() };
}

/** Each embedded copy as "catalogue id:flags", in stored order. */
const embedded = (outfit: PersonalOutfit) =>
  outfit.personalFashionItems.map((item) => `${item.fashionItemId}:${flagsText(item)}`);

describe('PersonalOutfitsStore.addPersonalOutfitFromOutfit', () => {
  // The request asks for favourite, yet "b" is bought beforehand and must stay so, both in its
  // saved item and in the copy inside the outfit. "a" has no saved item and gets one with the
  // requested flags.
  it('saves the outfit with copies of its items; an item already in the closet stays there', async () => {
    const { h, user } = await setUp();
    const outfitId = await h.seedCatalogueOutfit('a', 'b');
    await h.seedSavedItem('b', BOUGHT);

    const outfit = await h.catalogueOutfit(outfitId);
    expect(
      await h.outfits.addPersonalOutfitFromOutfit(user, outfit, { ...FAV, swipeDirection: 'down' }),
    ).toBe(true);

    // The catalogue items are left out of the record (fashionItems is empty); the outfit carries
    // the user's copies in personalFashionItems instead.
    const [saved] = await h.savedOutfits();
    expect(saved).toMatchObject({
      outfitId,
      addedBy: USER_ID,
      swipeDirection: 'down',
      fashionItemIds: ['a', 'b'],
      fashionItems: [],
      ...FAV,
    });
    // The saved outfit has an id of its own and points to the catalogue outfit through outfitId,
    // so the two ids must not be mixed up in lookups.
    expect(saved.id).not.toBe(outfitId);
    // Sorted because array comparison is order-sensitive and the order of the copies is not what
    // this case fixes.
    expect(embedded(saved).sort()).toEqual(['a:fav', 'b:bought']);
    expect(await h.savedItemStates()).toEqual(['a:fav', 'b:bought']);
    expect(h.interactions.map((i) => i.toJson())).toEqual([
      expect.objectContaining({
        interaction: 'generatedOutfit',
        outfitId,
        userUuid: 'uuid-1',
        style: 'women',
        ootdThemeId: 'theme-1',
      }),
    ]);
    expect(h.outfits.personalOutfitsCount).toBe(1);
    expect(h.log.messages).toEqual([]);
  });

  // The second column turns the catalogue id into the outfitId that the saved outfit is seeded
  // with. Both forms must be found, or saving the same items again would add a duplicate.
  it.each<[string, (catalogueId: string) => string]>([
    ['by its catalogue id', (catalogueId) => catalogueId],
    ['by the generated id of its items', () => getGeneratedOutfitId(['a', 'b'])],
  ])(
    'an outfit saved already (%s) only takes the flags and is handed to onOutfitAlreadyExists',
    async (_, savedUnder) => {
      const { h, user } = await setUp();
      // The backend chose the catalogue id; it is not the generated one.
      const outfitId = await h.seedCatalogueOutfit('a', 'b');
      await h.seedSavedItem('a', FAV);
      await h.seedSavedItem('b', FAV);
      await h.seedSavedOutfit('s1', ['a', 'b'], FAV, { outfitId: savedUnder(outfitId) });
      const handed: PersonalOutfit[] = [];

      const result = await h.outfits.addPersonalOutfitFromOutfit(
        user,
        await h.catalogueOutfit(outfitId),
        { ...BOUGHT, onOutfitAlreadyExists: (updated) => handed.push(updated) },
      );

      // Updating the outfit that is already there counts as success, the same answer as for a new
      // save.
      expect(result).toBe(true);
      // The callback runs once and receives the outfit with the new flags already on it, not the
      // state before the update.
      expect(handed.map((o) => `${o.id}:${flagsText(o)}`)).toEqual(['s1:bought']);
      expect(embedded(handed[0])).toEqual(['a:bought', 'b:bought']);
      // No second saved outfit, and nothing counted.
      expect(await h.savedOutfitStates()).toEqual(['s1:bought']);
      // The saved items themselves are not written on this path.
      expect(await h.savedItemStates()).toEqual(['a:fav', 'b:fav']);
      expect(h.interactions).toEqual([]);
      expect(h.outfits.personalOutfitsCount).toBe(0);
    },
  );

  // If a failed read passed for "no saved outfit", the store would go on to save a second one
  // beside "s1". The failure has to end the call before any item or outfit is written.
  it('a failed read of the saved outfits is not taken for none: reported, false, nothing written', async () => {
    const { h, user } = await setUp();
    const outfitId = await h.seedCatalogueOutfit('a', 'b');
    await h.seedSavedOutfit('s1', ['a', 'b'], FAV, { outfitId });
    // Only queries whose target names the saved outfits fail, so the catalogue outfit can still be
    // read for the call below.
    h.db.failWhen = (operation, target) =>
      operation === 'getDocuments' && target.includes('personalOutfits');

    expect(
      await h.outfits.addPersonalOutfitFromOutfit(user, await h.catalogueOutfit(outfitId), BOUGHT),
    ).toBe(false);
    expect(h.log.messages).toEqual([
      `PersonalOutfitsStore.addPersonalOutfitFromOutfit: cannot read the saved outfit of ${outfitId}`,
    ]);
    expect(await h.savedOutfitStates()).toEqual(['s1:fav']);
    expect(await h.savedItems()).toEqual([]);
    expect(h.interactions).toEqual([]);
  });

  it('stores an outfit the catalogue lacks before saving it', async () => {
    const { h, user } = await setUp();
    const items = await h.seedCatalogueItems('a', 'b');
    // Built in memory and never seeded: only its items are in the catalogue, so the store has to
    // write the outfit itself.
    const built = Outfit.newOutfit({
      addedBy: null,
      fashionItemIds: ['a', 'b'],
      fashionItems: items,
      style: 'women',
    });

    expect(await h.outfits.addPersonalOutfitFromOutfit(user, built, FAV)).toBe(true);

    expect(await h.db.idsIn('_outfits')).toEqual([built.id]);
    // The outfit was built with addedBy null; the stored catalogue record names the user who saved
    // it.
    expect((await h.catalogueOutfit(built.id)).addedBy).toBe(USER_ID);
    expect((await h.savedOutfits())[0].outfitId).toBe(built.id);
  });

  it('a failed item step is reported and no saved outfit is written; the other steps stay', async () => {
    const { h, user } = await setUp();
    const outfitId = await h.seedCatalogueOutfit('a', 'b');
    await h.seedSavedItem('b', NONE);
    // Creating a saved item fails, which hits "a", the one without a record. "b" has one already,
    // so its change from none to favourite goes through.
    h.db.failWhen = (operation, target) =>
      operation === 'setDocument' && target.startsWith(savedItemsPath);

    const outfit = await h.catalogueOutfit(outfitId);
    expect(await h.outfits.addPersonalOutfitFromOutfit(user, outfit, FAV)).toBe(false);

    // Two reports are expected: one names the item that failed, the other says the whole save was
    // given up.
    expect(h.log.messages).toEqual([
      'PersonalOutfitsStore.addOutfit: personalFashionItemId is null. FashionItemId: a',
      'PersonalOutfitsStore.addOutfit: something failed',
    ]);
    // The change to "b" is not rolled back, so after a false answer the items can be ahead of the
    // outfits.
    expect(await h.savedItemStates()).toEqual(['b:fav']);
    expect(await h.savedOutfits()).toEqual([]);
    expect(h.outfits.personalOutfitsCount).toBe(0);
  });

  it('a failed write of the saved outfit still counts it and runs the milestone hooks', async () => {
    const { h, user } = await setUp();
    const outfitId = await h.seedCatalogueOutfit('a', 'b');
    // One below the sharing count: the save takes it from 4 to 5, and the share dialog then proves
    // that the hooks ran.
    h.outfits.personalOutfitsCount = 4;
    h.db.failWhen = (operation, target) =>
      operation === 'setDocument' && target.startsWith(savedOutfitsPath);

    const outfit = await h.catalogueOutfit(outfitId);
    // The answer is false although the count went up, so the count can run ahead of the stored
    // outfits until it is read again.
    expect(await h.outfits.addPersonalOutfitFromOutfit(user, outfit, FAV)).toBe(false);

    expect(h.outfits.personalOutfitsCount).toBe(5);
    expect(h.views.shown.map((d) => d.kind)).toEqual(['share']);
  });
});

describe('PersonalOutfitsStore.toggleFavouriteOrBought', () => {
  it('updates the saved outfit of the same items, bought copies staying bought', async () => {
    const { h, user } = await setUp();
    // The outfit's flags and those of its copies are set apart here: the outfit is bought, copy
    // "a" is bought and copy "b" is in neither list. Asking for favourite must change the outfit
    // and "b" but leave "a" alone.
    const stored = await h.seedSavedOutfit('s1', ['a', 'b'], BOUGHT, {
      itemFlags: { a: BOUGHT, b: NONE },
    });
    await h.seedSavedItem('a', BOUGHT);
    await h.seedSavedItem('b', NONE);

    const updated = await h.outfits.toggleFavouriteOrBought(user, stored, FAV);

    expect(updated?.docId).toBe('s1');
    expect(flagsText(updated!)).toBe('fav');
    expect(embedded(updated!)).toEqual(['a:bought', 'b:fav']);
    expect(await h.savedOutfitStates()).toEqual(['s1:fav']);
    // The count follows new saved outfits only; changing the flags of an existing one leaves it at
    // 0.
    expect(h.outfits.personalOutfitsCount).toBe(0);
  });

  it("finds the saved copy of a catalogue outfit by the outfit's own id for an outfit built from it", async () => {
    const { h, user } = await setUp();
    const outfitId = await h.seedCatalogueOutfit('a', 'b');
    await h.seedSavedItem('a', FAV);
    await h.seedSavedItem('b', FAV);
    await h.seedSavedOutfit('s1', ['a', 'b'], FAV, { outfitId });
    const built = PersonalOutfit.fromOutfit({
      outfit: await h.catalogueOutfit(outfitId),
      personalFashionItems: (await h.savedItems()).sort((x, y) =>
        x.fashionItemId.localeCompare(y.fashionItemId),
      ),
      addedBy: USER_ID,
      swipeDirection: null,
      isBought: false,
      isFavourite: true,
    });

    // The built outfit was never stored, so it cannot be found as a document. Its outfitId leads
    // to "s1", which takes the flags instead of a second outfit being added.
    const updated = await h.outfits.toggleFavouriteOrBought(user, built, BOUGHT);

    expect(updated?.docId).toBe('s1');
    expect(await h.savedOutfitStates()).toEqual(['s1:bought']);
    expect(h.outfits.personalOutfitsCount).toBe(0);
  });

  it('stores a new saved outfit for a set no saved outfit has, its missing copies and catalogue outfit', async () => {
    const { h, user } = await setUp();
    await h.seedCatalogueItems('a', 'b', 'c');
    const stored = await h.seedSavedOutfit('s1', ['a', 'b'], FAV);
    await h.seedSavedItem('a', FAV);
    await h.seedSavedItem('b', FAV);
    // Seeded again only to get the item object that the next call needs.
    const [newItem] = await h.seedCatalogueItems('c');
    const variant = await h.outfits.generateNewPersonalOutfitWithNewFashionItemLocally(
      user,
      newItem,
      () => {},
      'myOutfits',
      stored,
    );

    // Item "c" takes the place of "a", giving the set "c", "b". No saved outfit has that set, so
    // this toggle has to create one rather than update "s1".
    const saved = await h.outfits.toggleFavouriteOrBought(user, variant!, FAV);

    // The id is computed from the item ids, listed here in the order the outfit holds them, with
    // the new item in the replaced position.
    const variantId = getGeneratedOutfitId(['c', 'b']);
    expect(saved).toMatchObject({ outfitId: variantId, fashionItemIds: ['c', 'b'], ...FAV });
    // The variant's local id is dropped on this path, so a caller has to go on with the returned
    // outfit, not with the one it passed in.
    expect(saved!.id).not.toBe(variant!.id);
    expect(saved!.docId).toBe(saved!.id);
    // "c" had no saved item; storing the outfit creates one with the requested flags, so the
    // outfit does not refer to an item the user lacks.
    expect(await h.savedItemStates()).toEqual(['a:fav', 'b:fav', 'c:fav']);
    expect(h.outfits.personalOutfitsCount).toBe(1);
    // The variant was generated with 'myOutfits', but the catalogue record made on this path
    // carries no generation type.
    const catalogue = await h.catalogueOutfit(variantId);
    expect(catalogue).toMatchObject({ fashionItemIds: ['c', 'b'], generationType: null });
    expect(catalogue.addedBy).toBe(USER_ID);
  });

  it('answers null with a report when the saved outfit cannot be read back', async () => {
    const { h, user } = await setUp();
    const stored = await h.seedSavedOutfit('s1', ['a'], FAV);
    await h.seedSavedItem('a', FAV);
    // Reads of single documents fail while queries still work, so the call gets as far as reading
    // the updated outfit back.
    h.db.failAll('getDocument');

    expect(await h.outfits.toggleFavouriteOrBought(user, stored, BOUGHT)).toBeNull();
    // Looks for this one report among the messages, as the same failure may cause others.
    expect(h.log.messages).toContain(
      'PersonalOutfitsStore.toggleFavouriteOrBought: updatedPersonalOutfitFromDb is null',
    );
  });
  // A failed read must not be taken for a missing copy, which would be created anew. The single
  // report, for "a", shows that the call stops at the first item it cannot read.
  it('answers null and writes nothing when the saved copies of its items cannot be read', async () => {
    const { h, user } = await setUp();
    const stored = await h.seedSavedOutfit('s1', ['a', 'b'], FAV);
    await h.seedSavedItem('a', FAV);
    h.db.failWhen = (operation, target) =>
      operation === 'getDocuments' && target.includes('personalFashionItems');

    expect(await h.outfits.toggleFavouriteOrBought(user, stored, BOUGHT)).toBeNull();
    expect(await h.savedItemStates()).toEqual(['a:fav']);
    expect(await h.savedOutfitStates()).toEqual(['s1:fav']);
    expect(h.log.messages).toEqual([
      'PersonalFashionItemsStore.getItemByFashionItemId: cannot read the saved items. FashionItemID: a',
    ]);
  });
});

describe('PersonalOutfitsStore.removeOutfit', () => {
  // One item for each rule: "a" is held by this outfit alone and is cleared, "b" is also in "s2"
  // and stays, "c" is bought and stays.
  it('with its items, leaves bought items and items another saved outfit holds; clears the others', async () => {
    const { h, user } = await setUp();
    const removed = await h.seedSavedOutfit('s1', ['a', 'b', 'c'], FAV, {
      itemFlags: { c: BOUGHT },
    });
    await h.seedSavedOutfit('s2', ['b', 'd'], FAV, { createdAt: 2 });
    await h.seedSavedItem('a', FAV);
    await h.seedSavedItem('b', FAV);
    await h.seedSavedItem('c', BOUGHT);

    expect(await h.outfits.removeOutfit(user, removed, true)).toBe(true);

    expect(await h.savedOutfitStates()).toEqual(['s2:fav']);
    // A cleared item keeps its record with both flags false; it is not deleted.
    expect(await h.savedItemStates()).toEqual(['a:none', 'b:fav', 'c:bought']);
    expect(h.log.messages).toEqual([]);
  });

  it('without its items touches no item; a failed item write is reported and the delete goes on', async () => {
    const { h, user } = await setUp();
    const first = await h.seedSavedOutfit('s1', ['a'], FAV);
    // No saved item "a" to clear: the write fails.
    expect(await h.outfits.removeOutfit(user, first, true)).toBe(true);
    expect(h.log.messages).toEqual(['PersonalOutfitsStore.removeOutfit: something went wrong']);

    // The second half passes false, so "b" stays a favourite although its only outfit is gone.
    const second = await h.seedSavedOutfit('s2', ['b'], FAV);
    await h.seedSavedItem('b', FAV);
    expect(await h.outfits.removeOutfit(user, second, false)).toBe(true);
    expect(await h.savedItemStates()).toEqual(['b:fav']);
    expect(await h.savedOutfits()).toEqual([]);
  });

  it('with its items, when the saved outfits of an item cannot be read: keeps everything, reports, false', async () => {
    const { h, user } = await setUp();
    const removed = await h.seedSavedOutfit('s1', ['a', 'b'], FAV);
    await h.seedSavedItem('a', FAV);
    await h.seedSavedItem('b', FAV);
    // The query text includes its condition, which lets the failure strike the lookup for "b"
    // alone while the one for "a" succeeds.
    h.db.failWhen = (operation, target) =>
      operation === 'getDocuments' &&
      target.includes('personalOutfits') &&
      target.includes('array-contains b');

    expect(await h.outfits.removeOutfit(user, removed, true)).toBe(false);

    // "a" could have been cleared, since its lookup worked, but it is untouched: the holders of
    // all items have to be known before the first write, or a failure would leave the removal half
    // done.
    expect(await h.savedItemStates()).toEqual(['a:fav', 'b:fav']);
    expect(await h.savedOutfitStates()).toEqual(['s1:fav']);
    expect(h.log.messages).toEqual([
      'PersonalOutfitsStore.removeOutfit: cannot read the saved outfits of an item. FashionItemID: b',
    ]);
  });
});

describe('PersonalOutfitsStore changed outfits', () => {
  // Stores a bought outfit of "a" and "b", then swaps in "c" without storing the result. The
  // messages array collects what the store would tell the user; it stays empty when the swap
  // works.
  async function variantOf(h: WishlistClosetHarness, user = signedInUser()) {
    await h.seedCatalogueItems('a', 'b');
    const stored = await h.seedSavedOutfit('s1', ['a', 'b'], BOUGHT);
    const newItem = await h.seedCatalogueItem('c', { name: 'New top' });
    const messages: string[] = [];
    const variant = await h.outfits.generateNewPersonalOutfitWithNewFashionItemLocally(
      user,
      newItem,
      (message) => messages.push(message),
      'pushNotification',
      stored,
    );
    return { stored, variant: variant!, messages };
  }

  it('generateNewPersonalOutfitWithNewFashionItemLocally replaces the first item of the category and stores nothing', async () => {
    const { h } = await setUp();
    const { stored, variant, messages } = await variantOf(h);

    const outfitId = getGeneratedOutfitId(['c', 'b']);
    expect(messages).toEqual([]);
    // The variant does not inherit the bought flags of "s1": it starts in neither list, because
    // the user has not yet placed this new set anywhere.
    expect(variant).toMatchObject({
      outfitId,
      fashionItemIds: ['c', 'b'],
      fashionItems: [],
      generationType: 'pushNotification',
      addedBy: USER_ID,
      style: stored.style,
      ...NONE,
    });
    expect(variant.id).not.toBe(stored.id);
    expect(variant.createdAt).not.toBeNull();
    // The copy of the new item is made in memory too, and its outfitIds names only the variant,
    // not the outfit it was derived from.
    expect(variant.personalFashionItems[0]).toMatchObject({
      fashionItemId: 'c',
      name: 'New top',
      outfitIds: [outfitId],
      addedBy: USER_ID,
      ...NONE,
    });
    expect(variant.personalFashionItems[1].fashionItemId).toBe('b');
    // Neither the source outfit nor the saved items change, so dropping the variant needs no
    // cleanup.
    expect(await h.savedOutfitStates()).toEqual(['s1:bought']);
    expect(await h.savedItems()).toEqual([]);
  });

  // The outfit holds one item and none in shoes, so there is no position to replace. The reason
  // goes to the callback and the result is null, which callers have to handle.
  it('a new item of a category the outfit lacks gives "Cannot change item (1)" and no outfit', async () => {
    const { h, user } = await setUp();
    const stored = await h.seedSavedOutfit('s1', ['a'], FAV);
    const shoes = await h.seedCatalogueItem('x', { categoryType: 'shoes' });
    const messages: string[] = [];

    const variant = await h.outfits.generateNewPersonalOutfitWithNewFashionItemLocally(
      user,
      shoes,
      (message) => messages.push(message),
      'myOutfits',
      stored,
    );

    expect(variant).toBeNull();
    expect(messages).toEqual(['Cannot change item (1)']);
  });

  it('addPersonalOutfitWithNewFashionItem stores the variant, its missing copies and its catalogue outfit once', async () => {
    const { h, user } = await setUp();
    const { variant } = await variantOf(h);
    // "b" is saved as bought beforehand, so only "c" lacks a saved item when the variant is
    // stored.
    await h.seedSavedItem('b', BOUGHT);

    // Unlike toggleFavouriteOrBought, this path keeps the variant's local id, so the answer equals
    // the id the caller already holds.
    expect(await h.outfits.addPersonalOutfitWithNewFashionItem(user, variant)).toBe(variant.id);

    // The expected list is sorted as well, since the generated id may fall before or after "s1".
    expect(await h.savedOutfitStates()).toEqual(['s1:bought', `${variant.id}:none`].sort());
    expect(await h.savedItemStates()).toEqual(['b:bought', 'c:none']);
    // The new item's record also keeps the id it was given in memory, so the copy inside the
    // outfit and the saved item agree.
    expect(await h.db.idsIn(savedItemsPath)).toContain(variant.personalFashionItems[0].id);
    expect(h.outfits.personalOutfitsCount).toBe(1);
    // The stored type is 'myOutfits' although this variant was generated with 'pushNotification'.
    expect(await h.catalogueOutfit(variant.outfitId)).toMatchObject({
      generationType: 'myOutfits',
      fashionItemIds: ['c', 'b'],
    });

    // The same items changed again: the saved outfit there is answered, nothing written.
    const again = await variantOf(h);
    // Cleared after the helper has seeded its records, so that only calls made by the store remain
    // to be checked.
    h.db.clearCalls();
    expect(await h.outfits.addPersonalOutfitWithNewFashionItem(user, again.variant)).toBe(
      variant.id,
    );
    // Leaves out the reads by their "get" prefix; what remains would be a write or a count, and
    // there must be none.
    expect(h.db.calls.filter((c) => !c.startsWith('get'))).toEqual([]);
    expect(h.outfits.personalOutfitsCount).toBe(1);
  });
});

describe('PersonalOutfitsStore rules after an item change', () => {
  it('waits 2 s, then removes each saved outfit that holds an unfavourited item, keeping the other items', async () => {
    const { h, user } = await setUp();
    await h.seedSavedOutfit('s1', ['a', 'b'], FAV);
    await h.seedSavedOutfit('s2', ['c'], FAV);
    const a = await h.seedSavedItem('a', FAV);
    await h.seedSavedItem('b', FAV);

    // The bought flag comes before the favourite flag here, the reverse of
    // classifySavedItemChange: null, false means unfavourite. The promise is not awaited yet,
    // since it cannot settle until the timers move.
    const toggled = h.items.toggleFashionItem(user, null, null, false, null, a);
    // The wait starts only after the item's own write, so moving the timers sooner would find
    // nothing to release.
    await waitUntil(() => h.timers.pendingCount === 1, 'the wait');
    h.db.clearCalls();
    h.timers.advance(1999);
    // A short real pause gives a read that started too early the time to show up in the recorded
    // calls.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(h.db.calls).toEqual([]);
    // 1999 + 1 reaches the 2000 ms of the delay, which pins the boundary to the millisecond.
    h.timers.advance(1);

    expect(await toggled).toBe(true);
    expect(await h.savedOutfitStates()).toEqual(['s2:fav']);
    expect(await h.savedItemStates()).toEqual(['a:none', 'b:fav']);
  });

  it('when the saved outfits that hold the item cannot be read, none is touched and the answer is false', async () => {
    const { h, user } = await setUp();
    await h.seedSavedOutfit('s1', ['a', 'b'], FAV);
    const a = await h.seedSavedItem('a', FAV);
    const toggled = h.items.toggleFashionItem(user, null, null, false, null, a);
    await waitUntil(() => h.timers.pendingCount === 1, 'the wait');
    // Switched on once the wait is pending, so it strikes the rules' query and not the work done
    // before it.
    h.db.failWhen = (operation, target) =>
      operation === 'getDocuments' && target.includes('personalOutfits');
    h.timers.advance(2000);

    expect(await toggled).toBe(false);
    expect(await h.savedOutfitStates()).toEqual(['s1:fav']);
    expect(h.log.messages).toEqual([
      'PersonalOutfitsStore.toggleOutfitVisibilityFromFashionItemId: cannot read the saved outfits. FashionItem ID: a',
    ]);
  });

  it('re-evaluates only the 20 newest saved outfits that hold the item', async () => {
    const { h, user } = await setUp();
    // One more than the limit, with createdAt rising from 1 to 21. Clearing bought removes a
    // holding outfit, so the 20 newest, "s02" to "s21", go and the oldest stays.
    for (let n = 1; n <= 21; n++) {
      await h.seedSavedOutfit(`s${String(n).padStart(2, '0')}`, ['a', 'b'], BOUGHT, {
        createdAt: n,
      });
    }
    const a = await h.seedSavedItem('a', BOUGHT);

    const result = h.items.toggleFashionItem(user, null, false, null, null, a);
    expect(await runPastWaits(h.timers, result)).toBe(true);

    expect(await h.savedOutfitStates()).toEqual(['s01:bought']);
  });

  it('buying the last item of a wishlist outfit moves it to the closet, though its copies were saved as favourites', async () => {
    const { h, user } = await setUp();
    await h.seedSavedOutfit('s1', ['a', 'b'], FAV);
    await h.seedSavedItem('a', BOUGHT);
    const b = await h.seedSavedItem('b', FAV);

    // Bought true with favourite false is a move to bought. The current saved items are both
    // bought, which gives the closet; had the old favourite copy of "a" been used, the outfit
    // would have gone to the wishlist.
    const result = h.items.toggleFashionItem(user, null, true, false, null, b);
    expect(await runPastWaits(h.timers, result)).toBe(true);

    expect(await h.savedOutfitStates()).toEqual(['s1:bought']);
  });

  type Flags = { isFavourite: boolean; isBought: boolean };
  it.each<[string, Flags, Flags, FlagChange, FlagChange, string]>([
    // Items "a" and "b"; "b" changes. Outfit, "a", the change of "b", the outfit after.
    [
      'moving an item of a closet outfit to the wishlist moves the outfit',
      BOUGHT,
      BOUGHT,
      true,
      false,
      's1:fav',
    ],
    [
      'buying an item beside one in neither list leaves the outfit',
      FAV,
      NONE,
      null,
      true,
      's1:fav',
    ],
    [
      'favouriting an item beside one in neither list leaves the outfit',
      NONE,
      NONE,
      true,
      null,
      's1:none',
    ],
  ])('%s', async (_case, outfitFlags, aFlags, isFavourite, isBought, state) => {
    const { h, user } = await setUp();
    await h.seedSavedOutfit('s1', ['a', 'b'], outfitFlags);
    await h.seedSavedItem('a', aFlags);
    // "b" starts as bought only in the row that clears bought; in the others it starts in neither
    // list.
    const b = await h.seedSavedItem('b', isBought === false ? BOUGHT : NONE);

    const result = h.items.toggleFashionItem(user, null, isBought, isFavourite, null, b);
    expect(await runPastWaits(h.timers, result)).toBe(true);

    // In the first row "a" is bought and "b" now favourite, so each is in a list and the outfit
    // goes to the wishlist. In the other two "a" is in neither list, which blocks any write.
    expect(await h.savedOutfitStates()).toEqual([state]);
  });

  it('a saved outfit whose copies lack the item is reported and left as it is', async () => {
    const { h, user } = await setUp();
    // The outfit still lists "a" among its item ids, so the query finds it, but its copies hold
    // only "b". The unfavourite would otherwise have removed it.
    await h.seedSavedOutfit('s1', ['a', 'b'], FAV, { embedded: ['b'] });
    const a = await h.seedSavedItem('a', FAV);

    const result = h.items.toggleFashionItem(user, null, null, false, null, a);
    expect(await runPastWaits(h.timers, result)).toBe(true);

    expect(await h.savedOutfitStates()).toEqual(['s1:fav']);
    expect(h.log.messages).toEqual([
      'PersonalOutfitsStore.toggleOutfitVisibilityFromFashionItemId: personalFashionItem is null in PersonalOutfit. FashionItem ID: a, PersonalOutfitId: s1',
    ]);
  });

  // With no saved outfit to update, the catalogue outfit itself may be saved, with flags taken
  // from all its items. The last two rows differ: NONE is a saved item with both flags false, null
  // means no record at all.
  it.each<[string, FlagChange, FlagChange, Flags | null, string | null]>([
    ['some favourite, some bought: saved as a favourite outfit', true, null, BOUGHT, 'fav'],
    ['all bought: saved as a bought outfit', null, true, BOUGHT, 'bought'],
    ['one neither favourite nor bought: nothing saved', true, null, NONE, null],
    ['one not saved at all: nothing saved', true, null, null, null],
  ])(
    'changed from an outfit no saved outfit holds, its items %s',
    async (_case, isFavourite, isBought, otherItem, saved) => {
      const { h, user } = await setUp();
      const outfitId = await h.seedCatalogueOutfit('a', 'b');
      if (otherItem) await h.seedSavedItem('b', otherItem);
      const [a] = await h.seedCatalogueItems('a');

      // "a" has no saved item yet, so the catalogue item is passed, along with the id of the
      // outfit it was changed from.
      const result = h.items.toggleFashionItem(user, a, isBought, isFavourite, outfitId, null);
      expect(await runPastWaits(h.timers, result)).toBe(true);

      const outfits = await h.savedOutfits();
      // The new outfit's own id is not known in advance, so each entry tells whether it points to
      // the catalogue outfit, then its flags.
      expect(outfits.map((o) => `${o.outfitId === outfitId}:${flagsText(o)}`)).toEqual(
        saved ? [`true:${saved}`] : [],
      );
    },
  );

  it('resetStore cancels the pending wait: the rules answer false and read nothing', async () => {
    const { h, user } = await setUp();
    await h.seedSavedOutfit('s1', ['a'], FAV);
    const a = await h.seedSavedItem('a', FAV);
    h.outfits.personalOutfitsCount = 3;

    const toggled = h.items.toggleFashionItem(user, null, null, false, null, a);
    await waitUntil(() => h.timers.pendingCount === 1, 'the wait');
    h.db.clearCalls();
    // The reset has to settle the wait, not just drop its timer; otherwise the toggle awaited
    // below would never finish.
    await h.outfits.resetStore();

    expect(await toggled).toBe(false);
    expect(h.timers.pendingCount).toBe(0);
    expect(h.db.calls).toEqual([]);
    expect(await h.savedOutfitStates()).toEqual(['s1:fav']);
    expect(h.outfits.personalOutfitsCount).toBe(0);
  });
});

describe('PersonalOutfitsStore milestone dialogs', () => {
  /** Runs the after-save hooks at each count from 1 to 12, as the saves would. */
  async function saveTwelve(h: WishlistClosetHarness, user = signedInUser()) {
    // Sets the count directly instead of saving outfits, and runs to 12 to go past the highest
    // threshold used here, 10.
    for (let count = 1; count <= 12; count++) {
      h.outfits.personalOutfitsCount = count;
      await h.outfits.executeFunctionsAfterPersonalOutfitHasBeenAdded(user);
    }
  }

  it('each threshold is reached once: the trigger at 3 and 10, sharing at 5', async () => {
    const { h } = await setUp();
    h.triggers = [
      { thresholdNumber: 3, message: 'Three' },
      { thresholdNumber: 10, message: 'Ten' },
    ];

    await saveTwelve(h);

    // Twelve runs give three dialogs because a count must equal a threshold: at 4, or at 11 and
    // 12, nothing is due.
    expect(h.views.shown.map((d) => `${d.kind}:${d.trigger?.message ?? ''}`)).toEqual([
      'trigger:Three',
      'share:',
      'trigger:Ten',
    ]);
    // Each milestone is also written to the user's record, in the order the dialogs appeared.
    expect(h.users.updates).toEqual([
      { userId: USER_ID, changes: { personalOutfitsTriggeredThreshold: 3 } },
      { userId: USER_ID, changes: { wasShareOutfitWithFriendsTutorialShown: true } },
      { userId: USER_ID, changes: { personalOutfitsTriggeredThreshold: 10 } },
    ]);
  });

  it('without a view no dialog shows, the user fields are written all the same', async () => {
    const { h } = await setUp();
    // Without a context there is nowhere to show a dialog, yet the milestone is still recorded as
    // reached.
    h.views.hasContext = false;
    h.triggers = [{ thresholdNumber: 3, message: 'Three' }];

    await saveTwelve(h);

    expect(h.views.shown).toEqual([]);
    expect(h.users.updates.map((u) => u.changes)).toEqual([
      { personalOutfitsTriggeredThreshold: 3 },
      { wasShareOutfitWithFriendsTutorialShown: true },
    ]);
  });

  it('sharing is not offered to a user whose record says it was', async () => {
    const { h } = await setUp();
    await saveTwelve(h, signedInUser({ wasShareOutfitWithFriendsTutorialShown: true }));
    expect(h.views.shown).toEqual([]);
    expect(h.users.updates).toEqual([]);
  });

  it('"Share with Friends" shares the invitation; "Go to Wishlist" opens the Wishlist\'s items', async () => {
    const { h, user } = await setUp();
    // Set to the sharing count on purpose, so that one save brings up both dialogs, sharing first
    // and the trigger last.
    h.triggers = [{ thresholdNumber: 5, message: 'Five' }];
    h.outfits.personalOutfitsCount = 5;
    await h.outfits.executeFunctionsAfterPersonalOutfitHasBeenAdded(user);
    expect(h.views.shown.map((d) => d.kind)).toEqual(['share', 'trigger']);

    h.views.press('Go to Wishlist');
    expect(h.views.closedCount).toBe(1);
    expect(h.bottomNav.selectedPageType).toBe('myOutfits');
    // The order counts: the wishlist page is selected first, then its sub-page is updated.
    expect(h.myOutfits.calls).toEqual([
      `toggleSelectedPageType ${USER_ID} wishlist`,
      'updateSubPageType',
    ]);

    // Takes the trigger dialog off, leaving the share dialog as the last one shown before its
    // button is pressed.
    h.views.shown.pop();
    h.views.press('Share with Friends');
    expect(h.sharedInvitations).toEqual([USER_ID]);
  });
});

describe('PersonalOutfitsStore start and queries', () => {
  it('init reads the count of saved outfits; 0 when it cannot; resetStore sets it back to 0', async () => {
    const { h, user } = await setUp();
    await h.seedSavedOutfit('s1', ['a'], FAV);
    await h.seedSavedOutfit('s2', ['b'], FAV);

    await h.outfits.init(user);
    expect(h.outfits.personalOutfitsCount).toBe(2);
    await h.outfits.resetStore();
    expect(h.outfits.personalOutfitsCount).toBe(0);

    // A value other than 0 makes the failure visible: a failed count has to overwrite 7 with 0,
    // not leave the old number standing.
    h.outfits.personalOutfitsCount = 7;
    h.db.failAll('countDocuments');
    await h.outfits.init(user);
    expect(h.outfits.personalOutfitsCount).toBe(0);
    expect(h.log.messages).toEqual(['PersonalOutfitsStore.init']);
  });

  it('getPersonalOutfits reads two holders at most; listenToItems ten outfits unless told', async () => {
    const { h } = await setUp();
    const OUTFITS = `collection ${savedOutfitsPath}`;
    await h.outfits.getPersonalOutfits(USER_ID, 'a');
    // The returned function ends the listening; it is called at once because only the query
    // matters here.
    const stop = h.outfits.listenToItems(USER_ID, () => {}, { isFavourite: true });
    stop();
    // Both queries ask for the newest first, so the limits cut off the oldest outfits.
    expect(h.db.queries).toEqual([
      `${OUTFITS} where fashionItemIds array-contains a orderBy createdAt desc limit 2`,
      `${OUTFITS} where isFavourite == true orderBy createdAt desc limit 10`,
    ]);
  });
});
