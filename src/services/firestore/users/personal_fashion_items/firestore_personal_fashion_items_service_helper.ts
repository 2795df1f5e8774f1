import {
  collectionQuery,
  type DatabaseQuery,
} from '../../../../firestore_helper/src/database_query';
import type { CategoryType } from '../../../../models/enums/enums';
import { defineEnum, type EnumValue } from '../../../../models/enums/define_enum';
import { FirestoreOrderByData } from '../../../../models/view_records';
import { DEFAULT_PAGE_LIMIT, isGiven } from '../../firestore_service_support';
import { USERS_COLLECTION } from '../firestore_users_service_helper';

export const PERSONAL_FASHION_ITEMS_COLLECTION = 'personalFashionItems';

export const PersonalFashionItemsQueryType = defineEnum('PersonalFashionItemsQueryType', [
  'all',
  'custom',
]);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the kinds and their type share the name
export type PersonalFashionItemsQueryType = EnumValue<typeof PersonalFashionItemsQueryType>;

/** The ordering of the saved-item queries when the caller gives none. */
export function defaultPersonalFashionItemsOrdering(): FirestoreOrderByData[] {
  return [new FirestoreOrderByData('createdAt', true)];
}

/** The order of every saved-item list the app shows: on sale first, then newest first. */
export function savedItemsListOrdering(): FirestoreOrderByData[] {
  return [new FirestoreOrderByData('isOnSale', true), new FirestoreOrderByData('createdAt', true)];
}

/**
 * What selects and orders a saved-item list: its filters (each only when
 * given) and its orderings. A page and the probe that stands for the next page
 * take the same value.
 */
export interface PersonalFashionItemsSelection {
  readonly categoryType?: CategoryType | null;
  readonly fashionItemId?: string | null;
  readonly isActive?: boolean | null;
  readonly isBought?: boolean | null;
  readonly isFavourite?: boolean | null;
  /** In list order; "createdAt" newest first when not given, none at all when empty. */
  readonly orderByDatas?: readonly FirestoreOrderByData[] | null;
}

export interface PersonalFashionItemsQueryOptions extends PersonalFashionItemsSelection {
  readonly limit?: number;
}

export function personalFashionItemPath(userId: string, personalFashionItemId: string): string[] {
  return [USERS_COLLECTION, userId, PERSONAL_FASHION_ITEMS_COLLECTION, personalFashionItemId];
}

/** The queries of a user's saved items. */
export class FirestorePersonalFashionItemsServiceHelper {
  getQueryByType(
    type: PersonalFashionItemsQueryType,
    userId: string,
    {
      categoryType,
      fashionItemId,
      isActive,
      isBought,
      isFavourite,
      limit = DEFAULT_PAGE_LIMIT,
      orderByDatas,
    }: PersonalFashionItemsQueryOptions = {},
  ): DatabaseQuery {
    let query = collectionQuery([USERS_COLLECTION, userId, PERSONAL_FASHION_ITEMS_COLLECTION]);
    if (type === PersonalFashionItemsQueryType.all) {
      return query.orderBy('createdAt', 'asc').limit(limit);
    }
    if (isGiven(categoryType)) query = query.where('categoryType', '==', categoryType);
    if (isGiven(fashionItemId)) query = query.where('fashionItemId', '==', fashionItemId);
    if (isGiven(isFavourite)) query = query.where('isFavourite', '==', isFavourite);
    if (isGiven(isBought)) query = query.where('isBought', '==', isBought);
    if (isGiven(isActive)) query = query.where('isActive', '==', isActive);
    for (const ordering of orderByDatas ?? defaultPersonalFashionItemsOrdering()) {
      query = query.orderBy(ordering);
    }
    return query.limit(limit);
  }
}
