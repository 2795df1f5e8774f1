/*
 * Runs MyOutfitsUIStore against the harness's in-memory database and checks its lists, the queries
 * it sends, its analytics events and its notifications. Each test calls setUp, seeds saved outfits
 * or items, then drives the store through init, paging, a change of selection or a reset. Changes
 * reach the store asynchronously, so the tests wait with waitUntil for an expected state and call
 * settle before asserting that nothing further happened.
 */
import { CategoryType } from '../../models/enums/enums';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import { FakeAnalyticsPort } from '../../test_support/fake_analytics_port';
import { at, settle, waitUntil } from '../../test_support/firestore_service_harness';
import { deferred } from '../../test_support/store_harness';
import {
  BOUGHT,
  FAV,
  savedItemsPath,
  savedOutfitsPath,
  signedInUser,
  WishlistClosetHarness,
} from '../../test_support/wishlist_closet_harness';
import { analyticsServiceToken } from '../../services/analytics/analytics_service_token';
import { MyOutfitsPageType, MyOutfitsUIStore } from './my_outfits_ui_store';
import { TabController } from './tab_controller';

const ITEMS = `collection ${savedItemsPath}`;
const OUTFITS = `collection ${savedOutfitsPath}`;
const ON_SALE_FIRST = 'orderBy isOnSale desc orderBy createdAt desc';

async function setUp() {
  const h = new WishlistClosetHarness();
  const user = signedInUser();
  h.users.user = user;
  const analytics = new FakeAnalyticsPort();
  h.db.locator.register(analyticsServiceToken, new AnalyticsService(analytics, h.log));
  // The injected sleep resolves at once, so init does not hold a test for the usual pause. The
  // loading flag can therefore clear before the first outfits arrive, and tests wait for the lists
  // themselves.
  const store = new MyOutfitsUIStore(h.db.locator, { log: h.log, sleep: async () => {} });
  // The count is handed out through a function because returning the number itself would freeze it
  // at 0.
  let notifications = 0;
  store.subscribe(() => (notifications += 1));
  const events = () => analytics.calls.flatMap((c) => (c.op === 'logEvent' ? [c.name] : []));
  return { h, user, store, events, notifications: () => notifications };
}

/** Saved outfits `o1`..`oN` of distinct items, `o<N>` newest. */
async function seedOutfits(
  h: WishlistClosetHarness,
  count: number,
  flags: { isFavourite: boolean; isBought: boolean },
  prefix = 'o',
) {
  for (let i = 1; i <= count; i++) {
    // createdAt rises with i, so the highest number is the newest and a listing runs from there
    // down to 1.
    await h.seedSavedOutfit(`${prefix}${i}`, [`${prefix}${i}-a`, `${prefix}${i}-b`], flags, {
      createdAt: i,
    });
  }
}

const ids = (store: MyOutfitsUIStore) => store.personalOutfits.map((o) => o.id);

describe('MyOutfitsUIStore outfits', () => {
  it('lists every wishlist outfit over two pages, and one saved later too', async () => {
    const { h, user, store } = await setUp();
    await seedOutfits(h, 25, FAV);
    // Bought outfits are seeded beside the favourites to prove the filter: if they leaked in, the
    // list would end at 27 instead of 25.
    await seedOutfits(h, 2, BOUGHT, 'closet');

    await store.init(user, new TabController(2));
    await waitUntil(() => store.personalOutfits.length === 20, 'the first page');
    expect(ids(store)[0]).toBe('o25');
    expect(store.loadingState.isLoading).toBe(false);

    await store.getMorePersonalOutfits();
    await waitUntil(() => store.personalOutfits.length === 25, 'the second page');

    // A new save pushes the oldest outfit of the first page out of its window.
    await h.seedSavedOutfit('new', ['n-a', 'n-b'], FAV, { createdAt: 100 });
    // The second page raised the limit from 20 to 40, so all 26 outfits fit in one query. Under
    // the first limit, o6 would have dropped out here.
    await waitUntil(() => store.personalOutfits.length === 26, 'the new outfit');
    // Gives a late removal or a duplicate time to show up before the whole list is compared.
    await settle();
    expect(ids(store)).toEqual(['new', ...Array.from({ length: 25 }, (_, i) => `o${25 - i}`)]);

    // The check now starts after o1, the oldest outfit, and finds nothing, which is what turns the
    // flag off.
    await store.getMorePersonalOutfits();
    expect(store.areMoreOutfitsAvailable).toBe(false);
    expect(h.log.messages).toEqual([]);
  });

  it('selecting the type already selected logs nothing and reloads nothing', async () => {
    const { h, user, store, events } = await setUp();
    await store.init(user, new TabController(2));
    // Forgets the queries sent by init, so that any call recorded from here on comes from the
    // selection.
    h.db.clearCalls();

    await store.toggleSelectedPageType(user, MyOutfitsPageType.wishlist);
    expect(events()).toEqual([]);
    expect(h.db.calls).toEqual([]);
  });

  it('the Closet follows 8 item categories of 31 bought items and 20 bought outfits', async () => {
    const { h, user, store, events } = await setUp();
    await store.init(user, new TabController(2));
    h.db.clearCalls();

    await store.toggleSelectedPageType(user, MyOutfitsPageType.closet);

    // The order matters: one query per category in the order of CategoryType.values, then the
    // outfits. The Closet sends no condition on isFavourite, since its filter leaves that field
    // null.
    expect(h.db.queries).toEqual([
      ...CategoryType.values.map(
        (c) =>
          `${ITEMS} where categoryType == ${c} where isBought == true ${ON_SALE_FIRST} limit 31`,
      ),
      `${OUTFITS} where isBought == true orderBy createdAt desc limit 20`,
    ]);
    expect(events()).toEqual(['myOutfitsAppBarClickedCloset']);
    // Eight item queries and one for outfits. Had the Wishlist's queries stayed behind after the
    // switch, there would be 18.
    expect(store.subscriptions).toHaveLength(9);
  });

  it('a page load still checking when the selection changes adds nothing', async () => {
    const { h, user, store } = await setUp();
    // One outfit more than a page, so a further page really exists when paging is asked for.
    await seedOutfits(h, 21, FAV);
    await seedOutfits(h, 1, BOUGHT, 'closet');
    await store.init(user, new TabController(2));
    await waitUntil(() => store.personalOutfits.length === 20, 'the first page');

    const probe = deferred<boolean>();
    // Holds the answer back, leaving getMorePersonalOutfits suspended in the middle of its check
    // while the selection changes underneath it.
    jest.spyOn(h.outfits, 'areMoreAvailable').mockReturnValueOnce(probe.promise);
    const paging = store.getMorePersonalOutfits();
    await store.toggleSelectedPageType(user, MyOutfitsPageType.closet);
    await waitUntil(() => store.personalOutfits.length === 1, 'the closet');
    h.db.clearCalls();

    // Answering true is the telling case: without the comparison of epochs, the old call would
    // raise the limit and open another outfits query for the Closet.
    probe.resolve(true);
    await paging;
    await settle();
    expect(h.db.queries).toEqual([]);
    expect(ids(store)).toEqual(['closet1']);
    // Still true from the Closet's own restart, as the outdated check may not change it either
    // way.
    expect(store.areMoreOutfitsAvailable).toBe(true);
  });
});

describe('MyOutfitsUIStore items', () => {
  it('lists each category on sale first, then newest, and follows changes', async () => {
    const { h, user, store } = await setUp();
    // The older item is on sale and the newer one is not, so the expected order shows that the
    // sale flag outranks the date.
    await h.seedSavedItem('old-sale', FAV, { isOnSale: true, createdAt: at(1) });
    await h.seedSavedItem('new-full', FAV, { isOnSale: false, createdAt: at(5) });
    await h.seedSavedItem('odd', FAV, { categoryType: 'unknown', createdAt: at(2) });
    await h.seedSavedItem('bought', BOUGHT, { createdAt: at(3) });

    await store.init(user, new TabController(2));
    await waitUntil(() => store.personalFashionItemsMap.get('unknown')!.length === 1, 'items');
    await settle();
    // Categories without any item keep an empty list, so the keys match the full set in its order.
    expect([...store.personalFashionItemsMap.keys()]).toEqual(CategoryType.values);
    const tops = () => store.personalFashionItemsMap.get('tops')!.map((i) => i.fashionItemId);
    expect(tops()).toEqual(['old-sale', 'new-full']);

    // The saved document has its own id, copy-old-sale, which differs from the fashionItemId that
    // the list is checked by.
    await h.db.memory.deleteDocument([...savedItemsPath.split('/'), 'copy-old-sale']);
    await waitUntil(() => tops().length === 1, 'the removal');
    expect(tops()).toEqual(['new-full']);
  });

  it('a change for a category without a list is ignored', async () => {
    const { h, user, store, notifications } = await setUp();
    const item = await h.seedSavedItem('a', FAV);
    // Before init the map holds no lists, so the change finds no place and no listener is told.
    store.updatePersonalFashionItemsLocally('tops', item);
    expect(notifications()).toBe(0);

    await store.init(user, new TabController(2));
    // A reset empties the map again, which brings back the same situation as before init.
    await store.resetStore();
    store.updatePersonalFashionItemsLocally('tops', item);
    expect(store.personalFashionItemsMap.size).toBe(0);
  });
});

describe('MyOutfitsUIStore sub-tabs and reset', () => {
  it('"Items" is shown by updateSubPageType', async () => {
    const { user, store } = await setUp();
    const tabs = new TabController(2);
    await store.init(user, tabs);
    store.updateSubPageType();
    expect(tabs.index).toBe(1);
  });

  it('resetStore stops the listings and starts over on the Wishlist, without notifying', async () => {
    const { h, user, store, notifications } = await setUp();
    await seedOutfits(h, 1, BOUGHT);
    await store.init(user, new TabController(2));
    await store.toggleSelectedPageType(user, MyOutfitsPageType.closet);
    await waitUntil(() => store.personalOutfits.length === 1, 'the closet');
    // The baseline is taken once the Closet's outfit has arrived, so that any later increase can
    // only come from the reset or from a listing that outlived it.
    const before = notifications();

    await store.resetStore();
    // This outfit matches the Closet's filter, so a query still being followed would list it and
    // notify.
    await h.seedSavedOutfit('later', ['l-a'], BOUGHT, { createdAt: 50 });
    await settle();
    expect(notifications()).toBe(before);
    expect(store.selectedPageType).toBe('wishlist');
    expect(store.personalOutfits).toEqual([]);
    expect(store.subscriptions).toEqual([]);
    expect(store.isItemsEmpty).toBe(false);
  });
});
