// Map forms and snapshots for record tests. Each call returns a fresh object.
import type {
  DocumentChange,
  DocumentChangeType,
  DocumentData,
  DocumentSnapshot,
} from '../firestore_helper/src/database_types';

/**
 * Existence follows from the data alone: undefined makes a missing document, while an empty map
 * still counts as an existing one.
 */
export function snapshotOf(path: string, data: DocumentData | undefined): DocumentSnapshot {
  return {
    id: path.split('/').pop() ?? '',
    path,
    exists: data !== undefined,
    // Hands back the same object on each read, so a test that changes it changes what later reads
    // see.
    data: () => data,
  };
}

export function changeOf(
  type: DocumentChangeType,
  path: string,
  data: DocumentData | undefined,
): DocumentChange {
  return { type, doc: snapshotOf(path, data) };
}

export function fashionItemImageMap(): Record<string, unknown> {
  return {
    small: 'https://img/s.jpg',
    medium: 'https://img/m.jpg',
    large: 'https://img/l.jpg',
    extraLarge: 'https://img/xl.jpg',
    ultraLarge: null,
  };
}

/** A catalogue item's map form with every required key. */
export function fashionItemMap(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The spread comes last and is shallow: an `image` override replaces the whole nested map, not
  // single sizes.
  return {
    id: 'item-1',
    name: 'Linen shirt',
    imageUrl: 'https://img/item-1.jpg',
    image: fashionItemImageMap(),
    merchantId: 'merchant-1',
    merchantName: 'Shop',
    merchantItemId: 'm-item-1',
    merchantItemUrl: 'https://shop/item-1',
    brandId: 'brand-1',
    brandName: 'Brand',
    categoryType: 'tops',
    style: 'women',
    shortDescription: 'A shirt',
    priceInCents: 1999,
    salePriceInCents: 1499,
    isOnSale: true,
    isActive: true,
    ...overrides,
  };
}

export function personalFashionItemMap(
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  // The copy has its own id, while `fashionItemId` points at the default id of `fashionItemMap`.
  return {
    ...fashionItemMap({ id: 'copy-1' }),
    fashionItemId: 'item-1',
    isFavourite: true,
    isBought: false,
    outfitIds: ['outfit-1'],
    ...overrides,
  };
}

export function outfitMap(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The ids and the embedded items are separate literals, so overriding `fashionItemIds` leaves
  // `fashionItems` as it was; a test that needs them to agree passes both.
  return {
    id: 'outfit-1',
    generationType: 'home',
    categoryTypes: ['tops', 'pants'],
    fashionItemIds: ['item-1', 'item-2'],
    fashionItems: [
      fashionItemMap(),
      fashionItemMap({ id: 'item-2', categoryType: 'pants', salePriceInCents: null }),
    ],
    favoriteCount: 3,
    likeCount: 2,
    dislikeCount: 1,
    style: 'women',
    image: null,
    isActive: true,
    sourceFashionItemId: null,
    ...overrides,
  };
}

export function personalOutfitMap(
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  // Empties the embedded catalogue items but inherits `fashionItemIds`, so the ids item-1 and
  // item-2 remain beside the single personal copy.
  return {
    ...outfitMap({ id: 'saved-1', fashionItems: [] }),
    outfitId: 'outfit-1',
    swipeDirection: 'right',
    isFavourite: true,
    isBought: false,
    personalFashionItems: [personalFashionItemMap()],
    ...overrides,
  };
}

/**
 * The map holds no `id` key; `settings` starts empty and an override replaces it whole.
 */
export function userMap(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    authenticationType: 'gmail',
    uuidId: 'uuid-1',
    role: 'regular',
    settings: {},
    ...overrides,
  };
}
