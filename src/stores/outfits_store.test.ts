/*
 * Tests of the store behind the outfit feed: it gets outfit ids from a backend call, reads the
 * outfits by id, keeps the swipe position and the deck controller, changes the theme and stores
 * catalogue outfits. Every test begins with setUp, which supplies a seeded database and a queue of
 * function answers, then drives the store and compares its state, notifications and recorded
 * calls. An answer has to be queued before the call that takes it. A held answer waits for its
 * release function, which is how the tests make loads overlap.
 */
import { AppConfigOotdTheme } from '../models/app_config_ootd_themes';
import { FashionItem, PersonalFashionItem } from '../models/fashion_item';
import { Outfit, OutfitImage } from '../models/outfit';
import { GetOotdForYouOutfitsRequest } from '../models/requests/get_ootd_for_you_outfits_request';
import { GetRecommendedOutfitsForFashionItemRequest } from '../models/requests/get_recommended_outfits_for_fashion_item_request';
import { outfitOk } from '../platform/local/local_document_shapes';
import { CollectionStoreHarness } from '../test_support/collection_store_harness';
import { at, waitUntil } from '../test_support/firestore_service_harness';
import { ok } from '../test_support/queued_functions_port';
import { fashionItemMap, outfitMap, personalFashionItemMap } from '../test_support/record_fixtures';
import { getGeneratedOutfitId } from '../utils/string_extensions';
import { ExplorePageType, OutfitsStore } from './outfits_store';

const IDS_CALL = 'getOutfitsOfTheDay';
/**
 * Without arguments this is a successful answer with an empty list, which the store takes as the
 * end of the feed.
 */
const ids = (...outfitIds: string[]) => ok({ outfitIds });

/** Catalogue outfits o1..o6 and a user u1 whose theme is t1. */
async function setUp(settings: Record<string, unknown> = { ootdThemeId: 't1', style: 'women' }) {
  const h = new CollectionStoreHarness();
  for (const id of ['o1', 'o2', 'o3', 'o4', 'o5', 'o6']) {
    await h.db.seed(`_outfits/${id}`, outfitMap({ id }));
  }
  // Settings passed by a test replace the default theme and style together, so { style: 'women' }
  // leaves u1 without a theme. The brand slugs stay unless a test gives its own.
  const user = await h.seedUser('u1', { settings: { brandSlugs: ['brand-a'], ...settings } });
  const store = new OutfitsStore(h.locator, h.log);
  // Drops whatever the set-up recorded, so the exact call lists below hold only what the store
  // does.
  h.db.clearCalls();
  return { h, store, user };
}

/** The store's visible state at each notification. */
function track(store: OutfitsStore): string[] {
  // The state is read inside the callback, so each entry is what a subscriber would have seen at
  // that moment and not the final state. A loaded feed of o3 and o1 gives 'init:false more:false
  // [o3,o1]'.
  const seen: string[] = [];
  store.subscribe(() => {
    const flags = `init:${store.initLoadingState.isLoading} more:${store.moreLoadingState.isLoading}`;
    seen.push(`${flags} [${store.outfits.map((o) => o.id).join(',')}]`);
  });
  return seen;
}

const feed = (store: OutfitsStore) => store.outfits.map((o) => o.id);
/**
 * One entry per outfit read, so the list shows both which outfits were fetched and in what order.
 */
const outfitReads = (h: CollectionStoreHarness) =>
  h.db.documentCalls.filter((c) => c.startsWith('getDocument _outfits/'));
const theme = (id: string) =>
  new AppConfigOotdTheme(id, 's1', `Theme ${id}`, '#fff', '#000', '', 1);

describe('OutfitsStore start and first load', () => {
  it('starts a user without a theme in the theme view and requests nothing', async () => {
    const { h, store } = await setUp({ style: 'women' });
    const seen = track(store);
    await store.init(await h.seedUser('u2'));
    expect(store.explorePageType).toBe(ExplorePageType.theme);
    expect(h.functions.calls).toEqual([]);
    // The theme view is set without a notification, so a page has to read explorePageType itself
    // once init has completed.
    expect(seen).toEqual([]);
  });

  it('loads the first feed for a user with a theme, in the order of the ids, with a key per outfit', async () => {
    const { h, store, user } = await setUp();
    // Moved away from swiping first, so that the check after init proves a switch and not just the
    // starting value.
    store.explorePageType = ExplorePageType.theme;
    h.functions.enqueue(IDS_CALL, ids('o3', 'missing', 'o1'));
    const seen = track(store);

    await store.init(user);
    expect(store.explorePageType).toBe(ExplorePageType.swiping);
    // The end of the load is read from the flag; the test does not count on init waiting for the
    // feed.
    await waitUntil(() => !store.initLoadingState.isLoading, 'the first load');

    // An id without a document is skipped and the others keep their order: o3, missing, o1 becomes
    // o3, o1.
    expect(feed(store)).toEqual(['o3', 'o1']);
    expect([...store.outfitGlobalKeys.keys()]).toEqual(['o3', 'o1']);
    expect(seen).toEqual(['init:true more:false []', 'init:false more:false [o3,o1]']);
    expect(store.areMoreAvailable).toBe(true);
    // The call's data is an empty object; neither the user nor the theme is sent in it.
    expect(h.functions.callsOf(IDS_CALL).map((c) => c.data)).toEqual([{}]);
  });

  it('replaces the whole feed on a new first load and keeps existing keys', async () => {
    const { h, store } = await setUp();
    h.functions.enqueue(IDS_CALL, ids('o1', 'o2')).enqueue(IDS_CALL, ids('o2', 'o4'));
    await store.initOutfits();
    const keyOfO2 = store.outfitGlobalKeys.get('o2');
    await store.initOutfits();
    expect(feed(store)).toEqual(['o2', 'o4']);
    expect(store.outfitGlobalKeys.get('o2')).toBe(keyOfO2);
    // Keys outlive their place in the feed: o1 and o2 from the first load and o4 from the second
    // make three, although the feed now holds two outfits.
    expect(store.outfitGlobalKeys.size).toBe(3);
  });

  it('shows an empty feed and reports when the ids call fails', async () => {
    const { h, store } = await setUp();
    h.functions.enqueue(IDS_CALL, { status: 500, message: 'boom' });
    await store.initOutfits();
    expect(store.outfits).toEqual([]);
    // The loading flag has to fall on failure too, or the page would go on showing the first load.
    expect(store.initLoadingState.isLoading).toBe(false);
    expect(h.log.messages).toEqual(['OutfitsStore.getOutfitsOfTheDay: response is null']);
  });
});

describe('OutfitsStore.getMoreItems', () => {
  it('appends only outfits neither in the feed nor swiped, and notifies before and after', async () => {
    const { h, store } = await setUp();
    h.functions.enqueue(IDS_CALL, ids('o1'));
    await store.initOutfits();
    store.swipedOutfitIds.push('o2');
    h.db.clearCalls();
    h.functions.enqueue(IDS_CALL, ids('o1', 'o2', 'o4', 'o3'));
    const seen = track(store);

    await store.getMoreItems();

    expect(feed(store)).toEqual(['o1', 'o4', 'o3']);
    // Known ids are dropped before any document is read: of o1, o2, o4, o3 the first is in the
    // feed and the second was swiped, so only two reads remain.
    expect(outfitReads(h)).toEqual(['getDocument _outfits/o4', 'getDocument _outfits/o3']);
    expect(store.outfitGlobalKeys.has('o4')).toBe(true);
    expect(seen).toEqual(['init:false more:true [o1]', 'init:false more:false [o1,o4,o3]']);
  });

  it('appends nothing and reads nothing when every id is known, and still expects more', async () => {
    const { h, store } = await setUp();
    h.functions.enqueue(IDS_CALL, ids('o1'));
    await store.initOutfits();
    store.swipedOutfitIds.push('o2');
    h.db.clearCalls();
    h.functions.enqueue(IDS_CALL, ids('o2', 'o1'));
    await store.getMoreItems();
    expect(feed(store)).toEqual(['o1']);
    expect(outfitReads(h)).toEqual([]);
    // The end is judged by the batch as the backend sent it, not by what is left after filtering:
    // two ids came, so more are expected although neither was new.
    expect(store.areMoreAvailable).toBe(true);
  });

  it('marks the end on a batch without ids (also a failed one) and still asks again later', async () => {
    const { h, store } = await setUp();
    h.functions.enqueue(IDS_CALL, ids());
    await store.getMoreItems();
    expect(store.areMoreAvailable).toBe(false);

    // A failed call counts as a batch without ids, so it also leaves the end marked; only the log
    // tells the two apart.
    h.functions.enqueue(IDS_CALL, { status: 400 });
    await store.getMoreItems();
    expect(store.areMoreAvailable).toBe(false);
    expect(h.log.messages).toEqual(['OutfitsStore.getOutfitsOfTheDay: response is null']);

    h.functions.enqueue(IDS_CALL, ids('o5'));
    // The end mark does not block a further call, so a page that wants to stop there has to check
    // areMoreAvailable itself.
    await store.getMoreItems();
    expect(h.functions.callsOf(IDS_CALL)).toHaveLength(3);
    expect(feed(store)).toEqual(['o5']);
  });

  it('does nothing, not even notify, while a batch is loading', async () => {
    const { h, store } = await setUp();
    // Holding the answer keeps the first batch in flight while the second call is made.
    const release = h.functions.enqueueHeld(IDS_CALL, ids('o1'));
    const first = store.getMoreItems();
    // Subscribed after the first batch has announced itself, so an entry seen before the release
    // would come from the second call.
    const seen = track(store);

    await store.getMoreItems();
    expect(seen).toEqual([]);
    release();
    await first;
    expect(h.functions.callsOf(IDS_CALL)).toHaveLength(1);
    expect(feed(store)).toEqual(['o1']);
  });
});

describe('OutfitsStore restart and theme change', () => {
  it('restarts the feed from the first position, still leaving out swiped outfits', async () => {
    const { h, store } = await setUp();
    h.functions.enqueue(IDS_CALL, ids('o1', 'o2'));
    await store.initOutfits();
    // Swipes, position and end mark are all moved off their starting values; the restart has to
    // undo the last two but keep the swiped ids.
    store.swipedOutfitIds.push('o1');
    store.increaseOutfitIndex(1);
    store.areMoreAvailable = false;
    h.functions.enqueue(IDS_CALL, ids('o1', 'o2', 'o3'));
    const seen = track(store);

    await store.resetOutfits();

    expect(store.outfitIndex).toBe(0);
    expect(store.areMoreAvailable).toBe(true);
    expect(feed(store)).toEqual(['o2', 'o3']);
    // The restart runs an ordinary further batch inside the first-load flag, which gives four
    // states: feed emptied, batch begun, batch arrived, restart over. o1 is missing from the
    // result because it was swiped.
    expect(seen).toEqual([
      'init:true more:false []',
      'init:true more:true []',
      'init:true more:false [o2,o3]',
      'init:false more:false [o2,o3]',
    ]);
  });

  it('leaves the feed empty until a batch already loading arrives', async () => {
    const { h, store } = await setUp();
    const release = h.functions.enqueueHeld(IDS_CALL, ids('o4'));
    const running = store.getMoreItems();
    // The restart cannot begin a batch of its own while one is loading, so it completes with an
    // empty feed. The batch already on its way then fills it, which is why one call is counted in
    // all.
    await store.resetOutfits();
    expect(store.outfits).toEqual([]);
    expect(store.initLoadingState.isLoading).toBe(false);
    release();
    await running;
    expect(feed(store)).toEqual(['o4']);
    expect(h.functions.callsOf(IDS_CALL)).toHaveLength(1);
  });

  it('writes a new theme with the other settings kept, then shows the renewed deck and reloads', async () => {
    const { h, store, user } = await setUp();
    store.explorePageType = ExplorePageType.theme;
    store.outfitIndex = 5;
    const oldController = store.swipableStackController;
    // Both the store's index and the old controller stand at 5, so the zeros checked below show
    // that each was renewed.
    oldController.updateCurrentIndex(5);
    h.functions.enqueue(IDS_CALL, ids('o6'));
    const messages: string[] = [];

    await expect(store.updateOotdTheme(user, theme('t2'), (m) => messages.push(m))).resolves.toBe(
      true,
    );

    const settings = (await h.db.stored('users/u1'))?.settings as Record<string, unknown>;
    // Only the theme may differ after the write; a settings map written with the theme alone would
    // lose the style and the brand slugs.
    expect(settings).toMatchObject({ ootdThemeId: 't2', style: 'women', brandSlugs: ['brand-a'] });
    expect(store.explorePageType).toBe(ExplorePageType.swiping);
    // The controller is replaced and not rewound, so whoever kept the old one holds a disposed
    // object and has to read the new one from the store.
    expect(oldController.isDisposed).toBe(true);
    expect(store.swipableStackController).not.toBe(oldController);
    expect(store.swipableStackController.currentIndex).toBe(0);
    expect(store.outfitIndex).toBe(0);
    expect(feed(store)).toEqual(['o6']);
    expect(messages).toEqual([]);
  });

  it('writes nothing for the theme already set, and still switches, renews and reloads', async () => {
    const { h, store, user } = await setUp();
    store.explorePageType = ExplorePageType.theme;
    const oldController = store.swipableStackController;
    h.functions.enqueue(IDS_CALL, ids('o2'));

    await expect(store.updateOotdTheme(user, theme('t1'), () => {})).resolves.toBe(true);

    // Choosing the current theme skips the write and nothing else: the view, the deck and the feed
    // are handled as for a new theme.
    expect(h.db.calls.filter((c) => c.startsWith('updateDocument'))).toEqual([]);
    expect(store.explorePageType).toBe(ExplorePageType.swiping);
    expect(oldController.isDisposed).toBe(true);
    expect(feed(store)).toEqual(['o2']);
  });

  it('tells the caller when the theme cannot be written and leaves view, deck and feed alone', async () => {
    const { h, store, user } = await setUp();
    h.functions.enqueue(IDS_CALL, ids('o1'));
    await store.initOutfits();
    store.explorePageType = ExplorePageType.theme;
    const controller = store.swipableStackController;
    // Makes the settings write fail while the function calls still work, so a reload started by
    // mistake would show up as a second ids call.
    h.db.failAll('updateDocument');
    const messages: string[] = [];
    const seen = track(store);

    await expect(store.updateOotdTheme(user, theme('t2'), (m) => messages.push(m))).resolves.toBe(
      false,
    );

    // The failure reaches the page through the callback and the false answer, not through a
    // notification. View, deck and feed may change only after the write has succeeded, so there is
    // nothing to undo here.
    expect(messages).toEqual(['Cannot update theme']);
    expect(store.explorePageType).toBe(ExplorePageType.theme);
    expect(store.swipableStackController).toBe(controller);
    expect(controller.isDisposed).toBe(false);
    expect(feed(store)).toEqual(['o1']);
    expect(h.functions.callsOf(IDS_CALL)).toHaveLength(1);
    expect(seen).toEqual([]);
  });
});

describe('OutfitsStore deck state', () => {
  it('notifies on a recorded swipe and on a change of view only', async () => {
    const { store } = await setUp();
    let notified = 0;
    store.subscribe(() => (notified += 1));
    // The argument is the position just swiped and the index becomes the next one, so 3 gives 4.
    store.increaseOutfitIndex(3);
    expect(store.outfitIndex).toBe(4);
    // The view is already swiping, so setting it again tells nobody.
    store.updateExplorePageType(ExplorePageType.swiping);
    expect(notified).toBe(1);
    store.updateExplorePageType(ExplorePageType.theme);
    expect(notified).toBe(2);
    // Renewing the deck controller is silent; a page that needs to redraw for it depends on some
    // other notification.
    store.resetSwipableStackController();
    expect(notified).toBe(2);
  });

  // Positions count from zero, so with two outfits 1 is the last card, while 2 and 7 both lie past
  // it and must give nothing instead of failing.
  it.each<[string, string[], number, string | null]>([
    ['an empty feed', [], 0, null],
    ['the card on top', ['o1', 'o2'], 1, 'o2'],
    ['a position at the end', ['o1', 'o2'], 2, null],
    ['a position past the end', ['o1', 'o2'], 7, null],
  ])('gives for %s the outfit on top or nothing', async (_, outfitIds, index, expected) => {
    const { h, store } = await setUp();
    h.functions.enqueue(IDS_CALL, ids(...outfitIds));
    await store.initOutfits();
    // The card on top follows the controller's position; this test does not set outfitIndex.
    store.swipableStackController.updateCurrentIndex(index);
    expect(store.getOOTDItem()?.id ?? null).toBe(expected);
  });
});

describe('OutfitsStore.resetStore', () => {
  it('returns to the initial state without notifying and keeps the deck controller', async () => {
    const { h, store } = await setUp();
    h.functions.enqueue(IDS_CALL, ids('o1'));
    await store.initOutfits();
    store.swipedOutfitIds.push('o1');
    store.increaseOutfitIndex(0);
    store.areMoreAvailable = false;
    store.explorePageType = ExplorePageType.theme;
    // Set by hand to stand for a batch still running, which the reset has to clear as well.
    store.moreLoadingState.isLoading = true;
    const controller = store.swipableStackController;
    // Keeping the same array shows that the reset empties it in place, so code that holds a
    // reference sees the swiped ids go.
    const swiped = store.swipedOutfitIds;
    const seen = track(store);

    await store.resetStore();

    expect(store.outfits).toEqual([]);
    expect(store.outfitGlobalKeys.size).toBe(0);
    expect(swiped).toEqual([]);
    expect(store.swipedOutfitIds).toBe(swiped);
    expect([store.outfitIndex, store.areMoreAvailable, store.explorePageType]).toEqual([
      0,
      true,
      ExplorePageType.swiping,
    ]);
    expect([store.initLoadingState.isLoading, store.moreLoadingState.isLoading]).toEqual([
      false,
      false,
    ]);
    // Unlike a theme change, a reset neither replaces nor disposes the controller.
    expect(store.swipableStackController).toBe(controller);
    expect(controller.isDisposed).toBe(false);
    expect(seen).toEqual([]);
  });

  it.each<[string, (store: OutfitsStore) => Promise<void>]>([
    ['a first load', (store) => store.initOutfits()],
    ['a further batch', (store) => store.getMoreItems()],
    ['a restart', (store) => store.resetOutfits()],
  ])('drops the late answer of %s begun before it', async (_, start) => {
    const { h, store } = await setUp();
    const release = h.functions.enqueueHeld(IDS_CALL, ids('o1', 'o2'));
    const running = start(store);
    // Once the ids call is out, the reset is sure to fall between the request and its answer.
    await waitUntil(() => h.functions.calls.length === 1, 'the ids call');
    await store.resetStore();
    // Subscribed after the reset, so any entry would come from the late answer.
    const seen = track(store);

    release();
    await running;

    expect(store.outfits).toEqual([]);
    expect(store.outfitGlobalKeys.size).toBe(0);
    expect([store.initLoadingState.isLoading, store.moreLoadingState.isLoading]).toEqual([
      false,
      false,
    ]);
    // The late ids are dropped before any outfit is read, not just before the feed is filled.
    expect(outfitReads(h)).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('lets a batch begun after the reset finish undisturbed by one begun before', async () => {
    const { h, store } = await setUp();
    const releaseOld = h.functions.enqueueHeld(IDS_CALL, ids('o1'));
    const old = store.getMoreItems();
    await store.resetStore();
    const releaseNew = h.functions.enqueueHeld(IDS_CALL, ids('o2'));
    // This second batch can start only because the reset freed the loading flag while the first
    // was still held.
    const fresh = store.getMoreItems();

    releaseOld();
    await old;
    // The old batch must not clear the flag on its way out: it now belongs to the new batch, and a
    // third could otherwise start beside it.
    expect(store.moreLoadingState.isLoading).toBe(true);
    releaseNew();
    await fresh;
    expect(feed(store)).toEqual(['o2']);
    expect(store.moreLoadingState.isLoading).toBe(false);
  });
});

describe('OutfitsStore catalogue outfits', () => {
  const item = (id: string, categoryType: string) =>
    FashionItem.fromJson(fashionItemMap({ id, categoryType }));
  // Ids and items are passed in the same order, so both lists agree at each position. The author
  // is left null for addOutfit to fill in.
  const madeOf = (...items: FashionItem[]) =>
    Outfit.newOutfit({
      addedBy: null,
      fashionItemIds: items.map((i) => i.id),
      fashionItems: items,
      style: 'women',
    });

  it('answers the id of the catalogue outfit of these items without writing', async () => {
    const { h, store, user } = await setUp();
    const outfit = madeOf(item('i1', 'tops'), item('i2', 'pants'));
    await h.db.seed(`_outfits/${outfit.id}`, outfitMap({ id: outfit.id }));
    h.db.clearCalls();
    await expect(store.addOutfit(user, outfit)).resolves.toBe(outfit.id);
    // One read settles it: a document under the outfit's id means there is nothing to store.
    expect(h.db.calls).toEqual([`getDocument _outfits/${outfit.id}`]);
  });

  /** Catalogue items i1..i7 as the catalogue holds them now, with their times. */
  async function withCatalogue(changes: Record<string, Record<string, unknown>> = {}) {
    const set = await setUp();
    const categories = ['tops', 'pants', 'shoes', 'outerwear', 'sweaters', 'skirts', 'dresses'];
    for (const [i, categoryType] of categories.entries()) {
      const id = `i${i + 1}`;
      // A test's changes come after the fixture's fields and so win over them. The price is 5000
      // plus the position from zero, so i1 costs 5000 and i2 costs 5001, which makes an outdated
      // copy easy to spot.
      await set.h.db.seed(`_fashionItems/${id}`, {
        ...fashionItemMap({ id, categoryType, priceInCents: 5000 + i, ...changes[id] }),
        createdAt: at(1),
        updatedAt: at(2),
      });
    }
    set.h.db.clearCalls();
    return set;
  }
  // The lookup outfitOk is given for reading catalogue items; a missing document becomes null.
  const catalogue = (h: CollectionStoreHarness) => async (id: string) =>
    (await h.db.stored(`_fashionItems/${id}`)) ?? null;

  it('stores a new outfit under its id with the user as author, in the form the rules take', async () => {
    const { h, store, user } = await withCatalogue();
    const outfit = madeOf(item('i1', 'tops'), item('i2', 'pants'));
    await expect(store.addOutfit(user, outfit)).resolves.toBe(outfit.id);
    const stored = (await h.db.stored(`_outfits/${outfit.id}`))!;
    expect(stored).toMatchObject({
      addedBy: 'u1',
      id: outfit.id,
      fashionItemIds: ['i1', 'i2'],
      isActive: true,
    });
    // Beyond the fields named above, the whole record has to pass for this id, this author and the
    // items as the catalogue holds them.
    await expect(outfitOk(stored, outfit.id, 'u1', catalogue(h))).resolves.toBe(true);
  });

  it('embeds each item as the catalogue holds it now, not the copy it came with', async () => {
    const { h, store, user } = await withCatalogue();
    // A saved copy made when the shirt cost less, and an older read of the trousers.
    const copy = PersonalFashionItem.fromJson(
      personalFashionItemMap({ id: 'copy-9', fashionItemId: 'i1', priceInCents: 100 }),
    );
    const stale = FashionItem.fromJson(
      fashionItemMap({ id: 'i2', categoryType: 'pants', imageUrl: 'https://img/old.jpg' }),
    );
    // The counts, the image and the source item are given values on purpose, because none of them
    // may reach the stored outfit.
    const outfit = new Outfit({
      ...madeOf(copy, stale).outfitFields(),
      likeCount: 480,
      favoriteCount: 9,
      image: new OutfitImage({ small: 'https://img/outfit.jpg' }),
      sourceFashionItemId: 'i2',
    });
    // The id comes from the catalogue ids i1 and i2; the saved copy's own id, copy-9, plays no
    // part in it.
    const id = getGeneratedOutfitId(['i1', 'i2']);

    await expect(store.addOutfit(user, outfit)).resolves.toBe(id);
    const stored = (await h.db.stored(`_outfits/${id}`))!;
    const items = stored.fashionItems as Record<string, unknown>[];
    expect(stored.fashionItemIds).toEqual(['i1', 'i2']);
    // The shirt's 100 gives way to the catalogue's 5000, and the trousers' old picture to the
    // current one.
    expect(items.map((i) => [i.id, i.priceInCents, i.imageUrl])).toEqual([
      ['i1', 5000, 'https://img/item-1.jpg'],
      ['i2', 5001, 'https://img/item-1.jpg'],
    ]);
    // This field comes from the saved copy and has no place in an embedded catalogue item.
    expect(items[0]).not.toHaveProperty('fashionItemId');
    expect(stored).toMatchObject({
      likeCount: 0,
      favoriteCount: 0,
      dislikeCount: 0,
      image: null,
      sourceFashionItemId: null,
    });
    await expect(outfitOk(stored, id, 'u1', catalogue(h))).resolves.toBe(true);
  });

  // Each row gives the change to the catalogue, the outfit's own flag and the flag expected in the
  // database. Both sides have to be active: one withdrawn item or a withdrawn outfit is enough to
  // store false.
  it.each([
    ['every item is on offer', {}, true, true],
    ['an item is no longer offered', { i2: { isActive: false } }, true, false],
    ['the outfit itself was withdrawn', {}, false, false],
  ])('stores the outfit active only while %s', async (_what, changes, active, expected) => {
    const { h, store, user } = await withCatalogue(changes);
    const outfit = madeOf(item('i1', 'tops'), item('i2', 'pants')).copyWith({ isActive: active });
    await expect(store.addOutfit(user, outfit)).resolves.toBe(outfit.id);
    const stored = (await h.db.stored(`_outfits/${outfit.id}`))!;
    expect(stored.isActive).toBe(expected);
    await expect(outfitOk(stored, outfit.id, 'u1', catalogue(h))).resolves.toBe(true);
  });

  it('stores an outfit of six items; one of seven, or of an item the catalogue lacks, is reported and not written', async () => {
    const { h, store, user } = await withCatalogue();
    const six = madeOf(...['i1', 'i2', 'i3', 'i4', 'i5', 'i6'].map((id) => item(id, 'tops')));
    await expect(store.addOutfit(user, six)).resolves.toBe(six.id);

    h.db.clearCalls();
    // All seven are in the catalogue, so it is the number alone that is refused; six is the most
    // that can be stored.
    const seven = madeOf(
      ...['i1', 'i2', 'i3', 'i4', 'i5', 'i6', 'i7'].map((id) => item(id, 'tops')),
    );
    const lacking = madeOf(item('i1', 'tops'), item('gone', 'pants'));
    await expect(store.addOutfit(user, seven)).resolves.toBeNull();
    await expect(store.addOutfit(user, lacking)).resolves.toBeNull();
    // An outfit with one unknown item is refused whole; it is not stored with the items that were
    // found.
    expect(h.db.calls.filter((c) => c.startsWith('setDocument'))).toEqual([]);
    expect(h.log.messages).toEqual([
      'OutfitsStore.addOutfit: an outfit of 7 items cannot be stored',
      'OutfitsStore.addOutfit: cannot read from the catalogue: gone',
    ]);
  });

  it('answers nothing when the outfit cannot be written', async () => {
    const { h, store, user } = await withCatalogue();
    // Only the write fails; the catalogue can still be read, so the null answer comes from the
    // last step.
    h.db.failAll('setDocument');
    await expect(store.addOutfit(user, madeOf(item('i1', 'tops')))).resolves.toBeNull();
  });

  it('does not overwrite a catalogue outfit held under an id of its own', async () => {
    const { h, store, user } = await setUp();
    const stored = Outfit.fromFirestore(await h.db.snapshot('_outfits/o1'));
    // Secures the premise: o1 does not carry the id its items would produce. If it did, looking up
    // the produced id would find it too and the test would prove nothing.
    expect(stored.id).not.toBe(getGeneratedOutfitId(stored.fashionItemIds));
    h.db.clearCalls();
    await expect(store.addOutfit(user, stored)).resolves.toBe('o1');
    expect(h.db.calls.filter((c) => c.startsWith('setDocument'))).toEqual([]);
    // Storing it again would have put u1 here as the author.
    expect((await h.db.stored('_outfits/o1'))?.addedBy).toBeUndefined();
  });

  it('reads one outfit and gives it a key once; a missing one gets none', async () => {
    const { store } = await setUp();
    const first = await store.getOutfitById('o3');
    const key = store.outfitGlobalKeys.get('o3');
    await store.getOutfitById('o3');
    expect(first?.id).toBe('o3');
    expect(key).toBeDefined();
    // The second read hands back the same key object, so a widget tied to it keeps its identity.
    expect(store.outfitGlobalKeys.get('o3')).toBe(key);
    await expect(store.getOutfitById('nope')).resolves.toBeNull();
    expect([...store.outfitGlobalKeys.keys()]).toEqual(['o3']);
  });

  it('builds the outfit with the first item of the category replaced, stamped and unstored', async () => {
    const { h, store, user } = await setUp();
    const outfit = Outfit.fromFirestore(await h.db.snapshot('_outfits/o1'));
    const messages: string[] = [];
    h.db.clearCalls();
    const changed = await store.generateNewOutfitWithNewFashionItemLocally(
      user,
      item('new-pants', 'pants'),
      (m) => messages.push(m),
      outfit,
      'styleMe',
    );
    // The new trousers take the place of item-2 in both lists, and the id is worked out again from
    // the changed list, because the id of an outfit depends on its items.
    expect(changed).toMatchObject({
      id: getGeneratedOutfitId(['item-1', 'new-pants']),
      addedBy: 'u1',
      fashionItemIds: ['item-1', 'new-pants'],
      generationType: 'styleMe',
      style: 'women',
    });
    expect(changed?.fashionItems.map((i) => i.id)).toEqual(['item-1', 'new-pants']);
    expect(changed?.createdAt).not.toBeNull();
    expect(changed?.updatedAt).not.toBeNull();
    // The outfit passed in stays as it was; the change is made on a new one.
    expect(outfit.fashionItemIds).toEqual(['item-1', 'item-2']);
    expect(messages).toEqual([]);
    // The result exists only in memory until it is stored by a separate call.
    expect(h.db.calls).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['the category is missing', {}, 'Cannot change item (1)'],
    [
      'the id list lacks the item',
      { fashionItemIds: ['item-1', 'other'] },
      'Cannot change item (2)',
    ],
  ])('tells the caller when %s', async (_, overrides, message) => {
    const { store, user } = await setUp();
    const outfit = Outfit.fromJson(outfitMap(overrides));
    // The number in the expected message picks the item. Shoes match no item of the outfit, which
    // gives (1); trousers do match one, but its id is not in the overridden list, which gives (2).
    const newItem = item('n', message.endsWith('(1)') ? 'shoes' : 'pants');
    const messages: string[] = [];
    const changed = await store.generateNewOutfitWithNewFashionItemLocally(
      user,
      newItem,
      (m) => messages.push(m),
      outfit,
      'styleMe',
    );
    expect(changed).toBeNull();
    expect(messages).toEqual([message]);
  });
});

describe('OutfitsStore recommendation calls and count', () => {
  const forYou = new GetOotdForYouOutfitsRequest({
    userId: 'u1',
    userUuid: 'uuid-1',
    styleType: 'women',
    excludedOutfitIds: ['o9'],
    page: 2,
  });
  const forItem = new GetRecommendedOutfitsForFashionItemRequest({
    userId: 'u1',
    userUuid: 'uuid-1',
    styleType: 'women',
    fashionItemId: 'item-1',
    pageName: 'pdpFromFashionItem',
    page: 1,
  });

  it('passes the requests on and answers the outfits', async () => {
    const { h, store } = await setUp();
    // Answers are queued under the name of the function, so each call can only take its own.
    h.functions
      .enqueue('getOotdForYouOutfits', ok({ outfits: [outfitMap({ id: 'r1' })] }))
      .enqueue(
        'getRecommendedOutfitsForFashionItem',
        ok({ outfits: [outfitMap({ id: 'r2' })], personalOutfits: [] }),
      );
    expect((await store.getOotdForYouOutfits(forYou)).map((o) => o.id)).toEqual(['r1']);
    const recommended = await store.getRecommendedOutfitsForFashionItem(forItem);
    expect(recommended?.outfits.map((o) => o.id)).toEqual(['r2']);
    expect(h.functions.calls.map((c) => [c.name, c.data])).toEqual([
      ['getOotdForYouOutfits', forYou.toJson()],
      ['getRecommendedOutfitsForFashionItem', forItem.toJson()],
    ]);
    expect(h.log.messages).toEqual([]);
  });

  it('reports a missing answer and answers an empty list or nothing', async () => {
    const { h, store } = await setUp();
    // Given without a function name, this answer serves both calls below.
    h.functions.answer({ status: 400 });
    // A failure looks the same to the caller as having no outfits; only the log tells them apart.
    // The list call falls back to an empty list, the other to null.
    await expect(store.getOotdForYouOutfits(forYou)).resolves.toEqual([]);
    await expect(store.getRecommendedOutfitsForFashionItem(forItem)).resolves.toBeNull();
    expect(h.log.messages).toEqual([
      'OutfitsStore.getOotdForYouOutfits: response is null',
      'OutfitsStore.getRecommendedOutfitsForFashionItem: response is null',
    ]);
  });

  it('counts the catalogue outfits and lets a failed count reach the caller', async () => {
    const { h, store } = await setUp();
    // The six outfits seeded in setUp.
    await expect(store.adminGetOutfitsCount()).resolves.toBe(6);
    h.db.failAll('countDocuments');
    // The very error of the database comes through, neither wrapped nor logged away, unlike the
    // recommendation calls, which turn a failure into an empty answer.
    await expect(store.adminGetOutfitsCount()).rejects.toBe(h.db.databaseError);
  });
});
