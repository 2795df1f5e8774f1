/*
 * Checks the demo user's saved items by loading the local seed into an in-memory database and
 * reading them back. Each test builds its own database, so no state passes between them. The first
 * pages through the wishlist by way of the app's store, with the last document as its cursor; the
 * second reads the raw documents, which brings up the closet items that the wishlist filter leaves
 * out.
 */
import { collectionQuery } from '../../firestore_helper/src/database_query';
import { FirestoreHelper } from '../../firestore_helper/src/firestore_helper';
import { FirestorePersonalFashionItemsService } from '../../services/firestore/users/personal_fashion_items/firestore_personal_fashion_items_service';
import { savedItemsListOrdering } from '../../services/firestore/users/personal_fashion_items/firestore_personal_fashion_items_service_helper';
import { PersonalFashionItemsStore } from '../../stores/personal_fashion_items_store';
import { RecordingErrorLog } from '../../test_support/recording_error_log';
import { ServiceLocator } from '../../utils/service_locator';
import { firestoreHelperToken } from '../../firestore_helper/src/tokens';
import { firestorePersonalFashionItemsServiceToken } from '../../services/firestore/users/personal_fashion_items/firestore_personal_fashion_items_service_token';
import { MemoryDatabase } from '../database/memory_database';
import { DEMO_USER_UID } from './local_accounts';
import { loadLocalSeed } from './local_backend';

async function seededStore() {
  const engine = new MemoryDatabase();
  const log = new RecordingErrorLog();
  // The seed must be in before the store reads. One log serves the loader, the service and the
  // store, so an error recorded by either shows up in the same list.
  await loadLocalSeed(engine, { log });
  const locator = new ServiceLocator();
  locator.register(firestoreHelperToken, new FirestoreHelper(engine));
  locator.register(
    firestorePersonalFashionItemsServiceToken,
    new FirestorePersonalFashionItemsService(locator, log),
  );
  return { engine, items: new PersonalFashionItemsStore(locator, log), log };
}

describe("the demo user's saved items", () => {
  it('a wishlist whose ten sale items, saved first, come before four newer full-price ones', async () => {
    const { items, log } = await seededStore();
    const wishlist = { isFavourite: true, isActive: true, orderByDatas: savedItemsListOrdering() };

    // The page size equals the number of sale items, so the page ends exactly where the full-price
    // ones begin.
    const first = await items.getItems(DEMO_USER_UID, { ...wishlist, limit: 10 });
    expect(first.map((item) => item.isOnSale)).toEqual(Array(10).fill(true));
    const last = first[first.length - 1];
    expect(
      await items.areMoreAvailable(DEMO_USER_UID, last, { isFavourite: true, isActive: true }),
    ).toBe(true);

    // The tenth item's snapshot is the cursor: of 14 favourites 4 are left, so this page comes
    // back shorter than its limit.
    const next = await items.getItems(DEMO_USER_UID, {
      ...wishlist,
      limit: 10,
      lastDocumentSnapshot: last.documentSnapshot,
    });
    expect(next.map((item) => item.isOnSale)).toEqual([false, false, false, false]);
    // Full-price items were saved after every sale item.
    const newestSale = Math.max(...first.map((item) => item.createdAt!.millisecondsSinceEpoch));
    expect(next.every((item) => item.createdAt!.millisecondsSinceEpoch > newestSale)).toBe(true);
    expect(log.messages).toEqual([]);
  });

  it('two items in the closet, none of them in the wishlist', async () => {
    const { engine } = await seededStore();
    const stored = await engine.getDocuments(
      collectionQuery(['users', DEMO_USER_UID, 'personalFashionItems']),
    );
    if (!stored.ok) throw stored.error;
    const flags = stored.value.map((doc) => [doc.data()?.isBought, doc.data()?.isFavourite]);
    // 14 favourites and 2 bought items make 16 documents.
    expect(flags).toHaveLength(16);
    expect(flags.filter(([isBought]) => isBought)).toEqual([
      [true, false],
      [true, false],
    ]);
  });
});
