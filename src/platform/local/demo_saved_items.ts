// The demo user's saved items: a wishlist of ten favourite items on sale,
// saved before four favourite items at full price (so the Home carousel pages
// past its first ten, sale first), and two items in the closet. Fixed, so the
// demo data is the same on every device.
import { DatabaseTimestamp, type DocumentData } from '../../firestore_helper/src/database_types';
import { FashionItem, PersonalFashionItem } from '../../models/fashion_item';

export const DEMO_WISHLIST_ON_SALE = 10;
export const DEMO_WISHLIST_FULL_PRICE = 4;
export const DEMO_CLOSET_ITEMS = 2;

/** When the first of them was saved; each later one a minute after the one before. */
const FIRST_SAVED_AT = Date.parse('2026-11-02T09:00:00.000Z');

/**
 * The demo user's saved items by document id, in the form the app stores
 * them, chosen among the seed's fashion item documents `itemMaps`.
 */
export function demoSavedItemDocuments(
  userId: string,
  itemMaps: readonly DocumentData[],
): Record<string, DocumentData> {
  const items = itemMaps
    .map((map) => FashionItem.fromJson(map))
    .filter((item) => item.style === 'women' && item.isActive)
    .sort((a, b) => (a.id < b.id ? -1 : 1));
  const onSale = items.filter((item) => item.isOnSale).slice(0, DEMO_WISHLIST_ON_SALE);
  const fullPrice = items.filter((item) => !item.isOnSale);
  const saved = [
    ...onSale.map((item) => ({ item, isFavourite: true, isBought: false })),
    ...fullPrice
      .slice(0, DEMO_WISHLIST_FULL_PRICE)
      .map((item) => ({ item, isFavourite: true, isBought: false })),
    ...fullPrice
      .slice(DEMO_WISHLIST_FULL_PRICE, DEMO_WISHLIST_FULL_PRICE + DEMO_CLOSET_ITEMS)
      .map((item) => ({ item, isFavourite: false, isBought: true })),
  ];
  const documents: Record<string, DocumentData> = {};
  saved.forEach(({ item, isFavourite, isBought }, index) => {
    const id = `demo-saved-${String(index + 1).padStart(2, '0')}`;
    const copy = PersonalFashionItem.fromFashionItem({
      fashionItem: item,
      addedBy: userId,
      isBought,
      isFavourite,
    }).copyWith({ id });
    const stamp = DatabaseTimestamp.fromMillis(FIRST_SAVED_AT + index * 60_000);
    documents[id] = { ...copy.toJson(), createdAt: stamp, updatedAt: stamp };
  });
  return documents;
}
