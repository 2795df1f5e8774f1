/*
 * Builds the database queries and document paths for one user's saved outfits. The `all` kind
 * takes the collection oldest first and serves the count, while `custom` narrows it by the filters
 * given and sorts newest first. Both end in a limit, and cursors are left to the caller.
 */
import {
  collectionQuery,
  type DatabaseQuery,
} from '../../../../firestore_helper/src/database_query';
import { defineEnum, type EnumValue } from '../../../../models/enums/define_enum';
import { DEFAULT_PAGE_LIMIT, isGiven } from '../../firestore_service_support';
import { USERS_COLLECTION } from '../firestore_users_service_helper';

export const PERSONAL_OUTFITS_COLLECTION = 'personalOutfits';

export const PersonalOutfitsQueryType = defineEnum('PersonalOutfitsQueryType', ['all', 'custom']);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the kinds and their type share the name
export type PersonalOutfitsQueryType = EnumValue<typeof PersonalOutfitsQueryType>;

/** Filters of the `custom` query; each applies only when given. */
export interface PersonalOutfitsFilters {
  readonly fashionItemId?: string | null;
  readonly isBought?: boolean | null;
  readonly isFavourite?: boolean | null;
  readonly outfitId?: string | null;
}

export interface PersonalOutfitsQueryOptions extends PersonalOutfitsFilters {
  readonly limit?: number;
}

export function personalOutfitPath(userId: string, personalOutfitId: string): string[] {
  return [USERS_COLLECTION, userId, PERSONAL_OUTFITS_COLLECTION, personalOutfitId];
}

/** The queries of a user's saved outfits. */
export class FirestorePersonalOutfitsServiceHelper {
  getQueryByType(
    type: PersonalOutfitsQueryType,
    userId: string,
    {
      fashionItemId,
      isBought,
      isFavourite,
      limit = DEFAULT_PAGE_LIMIT,
      outfitId,
    }: PersonalOutfitsQueryOptions = {},
  ): DatabaseQuery {
    let query = collectionQuery([USERS_COLLECTION, userId, PERSONAL_OUTFITS_COLLECTION]);
    // Returns before the filters, so any passed with `all` have no effect.
    if (type === PersonalOutfitsQueryType.all) {
      return query.orderBy('createdAt', 'asc').limit(limit);
    }
    // `false` counts as given: `isBought: false` selects outfits not bought, while leaving it out
    // selects both.
    if (isGiven(outfitId)) query = query.where('outfitId', '==', outfitId);
    // Matches one id inside the outfit's list: "item-1" finds an outfit holding "item-1" and
    // "item-2".
    if (isGiven(fashionItemId))
      query = query.where('fashionItemIds', 'array-contains', fashionItemId);
    if (isGiven(isFavourite)) query = query.where('isFavourite', '==', isFavourite);
    if (isGiven(isBought)) query = query.where('isBought', '==', isBought);
    // The lookup by `outfitId` takes the first result as the newest copy, so it depends on this
    // descending order.
    return query.orderBy('createdAt', 'desc').limit(limit);
  }
}
