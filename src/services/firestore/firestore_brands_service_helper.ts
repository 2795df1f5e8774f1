import { collectionQuery, type DatabaseQuery } from '../../firestore_helper/src/database_query';
import { defineEnum, type EnumValue } from '../../models/enums/define_enum';
import { DEFAULT_PAGE_LIMIT } from './firestore_service_support';

export const BRANDS_COLLECTION = '_brands';

export const BrandsQueryType = defineEnum('BrandsQueryType', ['allBrands', 'custom']);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the kinds and their type share the name
export type BrandsQueryType = EnumValue<typeof BrandsQueryType>;

export interface BrandsQueryOptions {
  readonly limit?: number;
  /** Only brands with one of these slugs; ignored when empty. */
  readonly slugIds?: readonly string[] | null;
  /** Only brands that list this text among their search options. */
  readonly textQuery?: string | null;
}

/** The brand queries, all ordered by name. */
export class FirestoreBrandsServiceHelper {
  getQueryByType(
    type: BrandsQueryType,
    { limit = DEFAULT_PAGE_LIMIT, slugIds, textQuery }: BrandsQueryOptions = {},
  ): DatabaseQuery {
    let query = collectionQuery([BRANDS_COLLECTION]);
    if (type === BrandsQueryType.custom) {
      if (slugIds && slugIds.length > 0) query = query.where('slug', 'in', slugIds);
      if (textQuery !== null && textQuery !== undefined) {
        query = query.where('textQueryOptions', 'array-contains', textQuery);
      }
    }
    return query.orderBy('name', 'asc').limit(limit);
  }
}
