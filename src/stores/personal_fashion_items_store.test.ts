/*
 * Exercises the saved items store through a harness that supplies its database, timers, log,
 * dialogs and user writer. The toggle tests apply one change of the favourite and bought flags,
 * then check the stored copies, the log and the waits requested, because a change that fails early
 * must not reach the saved outfits. The hint tests start the live query with `init` and let
 * deliveries arrive before looking at dialogs and user updates. The query tests compare the text
 * of the recorded queries and the answers given when a read fails. A toggle that reaches the saved
 * outfits waits on the harness timers, so the test has to move them on before awaiting its result.
 */
import { PersonalFashionItem, PersonalFashionItemExtension } from '../models/fashion_item';
import { at, settle, waitUntil } from '../test_support/firestore_service_harness';
import { personalFashionItemMap } from '../test_support/record_fixtures';
import {
  BOUGHT,
  FAV,
  flagsText,
  NONE,
  runPastWaits,
  savedItemsPath,
  signedInUser,
  USER_ID,
  WishlistClosetHarness,
} from '../test_support/wishlist_closet_harness';
import { CLOSET_HINT_TEXT } from './personal_fashion_items_store';
import type { FlagChange } from './personal_outfit_rules';

/**
 * Repeats the tag the store puts before its toggle messages. The log is compared as whole strings,
 * so changing the tag in the store means changing it here.
 */
const TOGGLE = 'PersonalFashionItemsStore.toggleFashionItem';

/**
 * Gives each test a new harness with catalogue item "a" and no saved copy of it; a test that needs
 * a copy seeds one itself.
 */
async function setUp() {
  const h = new WishlistClosetHarness();
  const [item] = await h.seedCatalogueItems('a');
  return { h, item, user: signedInUser() };
}

describe('PersonalFashionItemsStore.toggleFashionItem', () => {
  it('favouriting an item without a saved copy stores a copy of the catalogue item, then the saved outfits follow', async () => {
    const { h, item, user } = await setUp();

    // Not awaited here: the promise stays open until the timer fires, and the timer only moves
    // when the test advances it.
    const toggled = h.items.toggleFashionItem(user, item, null, true, 'outfit-1', null);
    await waitUntil(() => h.timers.pendingCount === 1, 'the wait before the saved outfits');
    // At 1999 ms the wait is still pending and one more millisecond ends it, which pins the delay
    // at exactly 2000 ms.
    h.timers.advance(1999);
    expect(h.timers.pendingCount).toBe(1);
    h.timers.advance(1);
    expect(await toggled).toBe(true);

    const [saved] = await h.savedItems();
    expect(saved.id).not.toBe(item.id);
    expect(saved.catalogueFields()).toEqual(item.catalogueFields());
    // A new copy lists no outfit, even when the change came from one.
    expect(saved).toMatchObject({
      fashionItemId: 'a',
      addedBy: USER_ID,
      isFavourite: true,
      isBought: false,
      outfitIds: [],
    });
    expect(h.timers.requested).toEqual([2000]);
    expect(h.log.messages).toEqual([]);
  });

  it('favouriting from another outfit puts its id in front; buying from a listed outfit keeps the list', async () => {
    const { h, item, user } = await setUp();
    await h.seedSavedItem('a', NONE, { outfitIds: ['o1'] });

    // No saved copy is passed, yet "copy-a" is the one changed, since the store looks it up by
    // catalogue id. "o2" is not in ['o1'], so the list becomes ['o2', 'o1'].
    await runPastWaits(h.timers, h.items.toggleFashionItem(user, item, null, true, 'o2', null));
    expect((await h.savedItems())[0]).toMatchObject({ ...FAV, outfitIds: ['o2', 'o1'] });

    // The flag arguments run bought first, then favourite, so this call buys. "o1" is already
    // listed, so the update carries no outfit list and the stored order stays.
    await runPastWaits(h.timers, h.items.toggleFashionItem(user, item, true, null, 'o1', null));
    expect((await h.savedItems())[0]).toMatchObject({ ...BOUGHT, outfitIds: ['o2', 'o1'] });
    // A single id shows that both changes updated the seeded copy and added no other.
    expect(await h.db.idsIn(savedItemsPath)).toEqual(['copy-a']);
  });

  type Flags = { isFavourite: boolean; isBought: boolean };
  // Each row holds the flags before, the one flag tapped and the flags expected after. FAV and
  // BOUGHT exclude each other here, so a tap on one must also clear the other.
  it.each<[string, Flags, { newIsFavourite?: boolean; newIsBought?: boolean }, Flags]>([
    ['a closet item tapped favourite moves to the wishlist', BOUGHT, { newIsFavourite: true }, FAV],
    ['a wishlist item tapped bought moves to the closet', FAV, { newIsBought: true }, BOUGHT],
    ['an item in neither list tapped favourite', NONE, { newIsFavourite: true }, FAV],
    ['an item in neither list tapped bought', NONE, { newIsBought: true }, BOUGHT],
    ['a wishlist item tapped unfavourite', FAV, { newIsFavourite: false }, NONE],
    ['a closet item tapped unbought', BOUGHT, { newIsBought: false }, NONE],
  ])('%s', async (_case, before, tap, after) => {
    const { h, item, user } = await setUp();
    const saved = await h.seedSavedItem('a', before);
    // Turns the single tapped flag and the copy's present flags into the pair that the toggle
    // takes.
    const pair = PersonalFashionItemExtension.getIsFavouriteAndIsBoughtData(saved, tap);

    const result = h.items.toggleFashionItem(
      user,
      item,
      pair.isBought,
      pair.isFavourite,
      null,
      saved,
    );
    expect(await runPastWaits(h.timers, result)).toBe(true);

    // One entry means the existing copy was changed in place, not joined by a second one.
    expect(await h.savedItemStates()).toEqual([`a:${flagsText(after)}`]);
    expect(h.timers.requested).toEqual([2000]);
    expect(h.log.messages).toEqual([]);
  });

  it('favouriting from a saved copy alone (a shared item) rebuilds the catalogue item from it', async () => {
    const { h, user } = await setUp();
    // Another user's copy: "u2" added it and its id is not in the signed-in user's list. Only its
    // `fashionItemId` "a" ties it to the catalogue.
    const shared = PersonalFashionItem.fromJson(
      personalFashionItemMap({
        id: 'their-copy',
        fashionItemId: 'a',
        name: 'Shared',
        addedBy: 'u2',
      }),
    );

    await runPastWaits(h.timers, h.items.toggleFashionItem(user, null, null, true, null, shared));

    const [saved] = await h.savedItems();
    // The name "Shared" shows that the new copy was built from the record passed in, while
    // `addedBy` comes from the signed-in user.
    expect(saved).toMatchObject({ fashionItemId: 'a', name: 'Shared', addedBy: USER_ID, ...FAV });
    expect(saved.id).not.toBe('their-copy');
  });

  // The first four rows are valid changes that need a saved copy and get null. In the last three
  // the pair names no single change, so the store stops at the base case before looking at any
  // item.
  it.each<[string, FlagChange, FlagChange, string]>([
    ['unfavourite', false, null, `${TOGGLE}.unfav: personalFashionItem is null`],
    ['unbuy', null, false, `${TOGGLE}.unbuy: personalFashionItem is null`],
    ['move to favourite', true, false, `${TOGGLE}.move: personalFashionItem is null`],
    ['move to bought', false, true, `${TOGGLE}.move: personalFashionItem is null`],
    ['both set', true, true, `${TOGGLE}: base case`],
    ['both cleared', false, false, `${TOGGLE}: base case`],
    ['neither given', null, null, `${TOGGLE}: base case`],
  ])('%s: reported, false, nothing written', async (_row, isFavourite, isBought, message) => {
    const { h, item, user } = await setUp();

    // The rows list favourite before bought but the method takes bought first, so the two are
    // swapped in the call.
    const result = h.items.toggleFashionItem(user, item, isBought, isFavourite, null, null);
    expect(await runPastWaits(h.timers, result)).toBe(false);

    expect(h.log.messages).toEqual([message]);
    expect(await h.savedItems()).toEqual([]);
    // No wait was requested, so the store returned before turning to the saved outfits.
    expect(h.timers.requested).toEqual([]);
  });

  it('refuses a call with neither the catalogue item nor the saved copy', async () => {
    const { h, user } = await setUp();
    // This check stands before the method's try block, so the call rejects instead of logging and
    // answering false.
    await expect(h.items.toggleFashionItem(user, null, null, true, null, null)).rejects.toThrow(
      'fashionItem or personalFashionItem is null',
    );
  });

  // The operation column names the write that fails: changing a held copy goes through
  // `updateDocument`, adding a new one through `setDocument`. Each row expects exactly one
  // message.
  it.each<[string, FlagChange, FlagChange, 'updateDocument' | 'setDocument', string]>([
    ['unfavourite', false, null, 'updateDocument', `${TOGGLE}.unfav: unfav item`],
    ['unbuy', null, false, 'updateDocument', `${TOGGLE}.unbuy: cannot unbuy`],
    ['move to favourite', true, false, 'updateDocument', `${TOGGLE}.move: cannot move item`],
    ['move to bought', false, true, 'updateDocument', `${TOGGLE}.move: cannot move item`],
    ['favourite of a held copy', true, null, 'updateDocument', `${TOGGLE}.fav: cannot update item`],
    ['buy of a held copy', null, true, 'updateDocument', `${TOGGLE}.buy: cannot update item`],
    ['favourite', true, null, 'setDocument', `${TOGGLE}.fav: documentId is null`],
    ['buy', null, true, 'setDocument', `${TOGGLE}.buy: documentId is null`],
  ])(
    'a failed write of %s is reported and skips the saved outfits',
    async (_row, isFavourite, isBought, operation, message) => {
      const { h, item, user } = await setUp();
      // The copy exists for the rows that change it and is absent for those that add one.
      const saved = operation === 'updateDocument' ? await h.seedSavedItem('a', FAV) : null;
      // Set after the seeding, so the failure hits the toggle's own write and the held copy is
      // already in place.
      h.db.failAll(operation);

      const result = h.items.toggleFashionItem(user, item, isBought, isFavourite, null, saved);
      expect(await runPastWaits(h.timers, result)).toBe(false);

      expect(h.log.messages).toEqual([message]);
      expect(h.timers.requested).toEqual([]);
    },
  );

  // Only these two changes look up the copy before writing. Taking a failed read for a missing
  // copy would add a duplicate.
  it.each<[string, FlagChange, FlagChange]>([
    ['favourite', true, null],
    ['buy', null, true],
  ])(
    'a %s while the saved copies cannot be read writes nothing and answers false',
    async (_row, isFavourite, isBought) => {
      const { h, item, user } = await setUp();
      await h.seedSavedItem('a', NONE);
      // Fails only the list reads of saved items; writes would still succeed, so an unwanted one
      // would show up in the check below.
      h.db.failWhen = (operation, target) =>
        operation === 'getDocuments' && target.includes('personalFashionItems');

      const result = h.items.toggleFashionItem(user, item, isBought, isFavourite, null, null);
      expect(await runPastWaits(h.timers, result)).toBe(false);

      // No second copy, and the one there is unchanged.
      expect(await h.savedItemStates()).toEqual(['a:none']);
      // The message carries the name `getItemByFashionItemId` although the toggle calls
      // `readItemByFashionItemId`, because that method logs under the other's tag.
      expect(h.log.messages).toEqual([
        'PersonalFashionItemsStore.getItemByFashionItemId: cannot read the saved items. FashionItemID: a',
      ]);
      expect(h.timers.requested).toEqual([]);
    },
  );

  it("gives the saved outfits' result: a failed removal makes it false though the item changed", async () => {
    const { h, user } = await setUp();
    await h.seedCatalogueItems('b');
    const saved = await h.seedSavedItem('a', FAV);
    await h.seedSavedOutfit('s1', ['a', 'b'], FAV);
    // The item's own change is an update and still succeeds; only the removal of outfit "s1"
    // fails. There is no rollback, so the item ends with neither flag while the outfit stays a
    // favourite.
    h.db.failAll('deleteDocument');

    const result = h.items.toggleFashionItem(user, null, null, false, null, saved);
    expect(await runPastWaits(h.timers, result)).toBe(false);

    expect((await h.savedItems())[0]).toMatchObject(NONE);
    expect(await h.savedOutfitStates()).toEqual(['s1:fav']);
  });
});

describe('PersonalFashionItemsStore closet hint', () => {
  it('is offered once, right after start, to a user who has bought items but never saw it', async () => {
    const { h, user } = await setUp();
    const bought = await h.seedSavedItem('a', BOUGHT);

    await h.items.init(user);
    // `init` returns before the first delivery, so the dialog has to be waited for.
    await waitUntil(() => h.views.shown.length === 1, 'the hint');

    expect(h.views.shown[0]).toMatchObject({ kind: 'dialogOne', content: CLOSET_HINT_TEXT });
    h.views.press('OK');
    expect(h.views.closedCount).toBe(1);
    expect(h.users.updates).toEqual([
      { userId: USER_ID, changes: { wasFashionItemClosetTutorialShown: true } },
    ]);

    // Plays a further delivery by hand. The `user` object was not changed by the update, so it is
    // the store's own `closetTutorialShown` that stops a second dialog.
    h.items.executeFunctionsAfterPersonalFashionItemUpdates(user, bought);
    expect(h.views.shown).toHaveLength(1);
    expect(h.users.updates).toHaveLength(1);
  });

  it('waits for the first bought item', async () => {
    const { h, user } = await setUp();
    await h.seedSavedItem('a', FAV);
    await h.items.init(user);
    // Leaves time for a delivery that must not come: the live query selects bought items only, and
    // "a" is just a favourite.
    await settle();
    expect(h.views.shown).toEqual([]);

    // Seeded after the start, so it can reach the store only through the live query.
    await h.seedSavedItem('b', BOUGHT);
    await waitUntil(() => h.views.shown.length === 1, 'the hint');
    expect(h.items.closetTutorialShown).toBe(true);
  });

  it('without a view is skipped, the flag written all the same, and not offered again', async () => {
    const { h, user } = await setUp();
    h.views.hasContext = false;
    const bought = await h.seedSavedItem('a', BOUGHT);

    await h.items.init(user);
    // No dialog will appear to wait for, so the user update marks the moment the delivery was
    // handled.
    await waitUntil(() => h.users.updates.length === 1, 'the user flag');
    // The view is back, but the store set its flag before it looked for one, so the chance is
    // already spent.
    h.views.hasContext = true;
    h.items.executeFunctionsAfterPersonalFashionItemUpdates(user, bought);

    expect(h.views.shown).toEqual([]);
    expect(h.users.updates).toHaveLength(1);
  });

  it('is not offered to a user whose record says it was shown', async () => {
    const { h } = await setUp();
    await h.seedSavedItem('a', BOUGHT);
    // `init` copies the flag from the user record into the store, and the hint checks both before
    // it does anything.
    await h.items.init(signedInUser({ wasFashionItemClosetTutorialShown: true }));
    await settle();
    expect(h.views.shown).toEqual([]);
    expect(h.users.updates).toEqual([]);
  });

  it('a second start (the launch ran again) replaces the first live query', async () => {
    const { h, user } = await setUp();
    // The spy still runs the real method. The live query's callback looks the method up on the
    // store at each delivery, so the calls are counted.
    const deliveries = jest.spyOn(h.items, 'executeFunctionsAfterPersonalFashionItemUpdates');
    await h.items.init(user);
    await h.items.init(user);
    await settle();

    await h.seedSavedItem('a', BOUGHT);
    await waitUntil(() => deliveries.mock.calls.length > 0, 'the bought item');
    // The first delivery has arrived; this gives a leftover first query time to deliver the same
    // item again, which would make the count 2.
    await settle();
    expect(deliveries).toHaveBeenCalledTimes(1);
  });

  it('resetStore ends the live query and forgets the hint', async () => {
    const { h, user } = await setUp();
    await h.items.init(user);
    await settle();

    // Must come before the seeding: with the query ended, the new bought item has no way to the
    // hint.
    await h.items.resetStore();
    await h.seedSavedItem('a', BOUGHT);
    await settle();

    expect(h.views.shown).toEqual([]);
    expect(h.items.closetTutorialShown).toBe(false);
  });
});

describe('PersonalFashionItemsStore queries', () => {
  const ITEMS = `collection ${savedItemsPath}`;
  // The order `savedItemsListOrdering` gives when the caller passes none. A probe sorted
  // differently from its list would look after the wrong item.
  const ON_SALE_FIRST = 'orderBy isOnSale desc orderBy createdAt desc';

  it("areMoreAvailable probes with the list's order and filters, on sale first unless told", async () => {
    const { h } = await setUp();
    await h.seedSavedItem('a', FAV);
    // Newest first among the items on sale, so "a" follows "b".
    const last = await h.seedSavedItem('b', FAV);
    // Drops the calls recorded so far, so the list compared below holds just the two probes.
    h.db.clearCalls();

    expect(
      await h.items.areMoreAvailable(USER_ID, last, { isFavourite: true, isActive: true }),
    ).toBe(true);
    // Neither copy is bought, so nothing follows. The null favourite filter adds no where clause,
    // as the second expected query shows.
    expect(
      await h.items.areMoreAvailable(USER_ID, last, {
        categoryType: 'tops',
        isFavourite: null,
        isBought: true,
      }),
    ).toBe(false);

    // One document after the last item is enough to answer yes or no, hence limit 1 with the last
    // copy as the cursor.
    expect(h.db.queries).toEqual([
      `${ITEMS} where isFavourite == true where isActive == true ${ON_SALE_FIRST} limit 1 startAfter ${savedItemsPath}/copy-b`,
      `${ITEMS} where categoryType == tops where isBought == true ${ON_SALE_FIRST} limit 1 startAfter ${savedItemsPath}/copy-b`,
    ]);
  });

  it('listenToItems follows the page on sale first', async () => {
    const { h } = await setUp();
    const stop = h.items.listenToItems(USER_ID, () => {}, {
      categoryType: 'tops',
      isBought: null,
      isFavourite: true,
      limit: 31,
    });
    // Compared without awaiting anything, so the query has to be issued during the call itself.
    expect(h.db.queries).toEqual([
      `${ITEMS} where categoryType == tops where isFavourite == true ${ON_SALE_FIRST} limit 31`,
    ]);
    // The store does not hold on to this subscription; whoever opened it must end it.
    stop();
  });

  it('getItemByFashionItemId gives the newest copy and reports when there are several', async () => {
    const { h } = await setUp();
    // The creation times 100 and 200 decide which copy counts as newest. Several copies are logged
    // but still answered with the first one read.
    await h.seedSavedItem('a', FAV, { id: 'older', createdAt: at(100) });
    await h.seedSavedItem('a', FAV, { id: 'newer', createdAt: at(200) });

    expect((await h.items.getItemByFashionItemId(USER_ID, 'a'))?.id).toBe('newer');
    expect(h.log.messages).toEqual([
      'PersonalFashionItemsStore.getItemByFashionItemId: more than one item found. FashionItemID: a',
    ]);
    // A missing copy is an ordinary answer: null.
    expect(await h.items.getItemByFashionItemId(USER_ID, 'zz')).toBeNull();
  });

  it('readItemByFashionItemId tells a missing copy from a failed read', async () => {
    const { h } = await setUp();
    expect(await h.items.readItemByFashionItemId(USER_ID, 'a')).toEqual({ status: 'missing' });
    h.db.failAll('getDocuments');
    expect((await h.items.readItemByFashionItemId(USER_ID, 'a')).status).toBe('failed');
    // This method folds both cases into null, so code that adds a copy on the answer should use
    // the read above.
    expect(await h.items.getItemByFashionItemId(USER_ID, 'a')).toBeNull();
  });

  it('getItemsCount answers 0 when the count fails', async () => {
    const { h } = await setUp();
    await h.seedSavedItem('a', FAV);
    expect(await h.items.getItemsCount(USER_ID)).toBe(1);
    h.db.failAll('countDocuments');
    // The store catches the error and answers 0, so a caller can tell a failed count from an empty
    // list only by the log.
    expect(await h.items.getItemsCount(USER_ID)).toBe(0);
    expect(h.log.messages).toEqual(['PersonalFashionItemsStore.getItemsCount']);
  });
});
