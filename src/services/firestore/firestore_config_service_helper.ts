/*
 * Builds an uncached description of one page over the "_config" collection, capped at the default
 * limit of 20, and names that collection with the three documents read from it.
 */
import { collectionQuery, type DatabaseQuery } from '../../firestore_helper/src/database_query';
import { DEFAULT_PAGE_LIMIT } from './firestore_service_support';

export const CONFIG_COLLECTION = '_config';
export const CONFIG_DATA_DOCUMENT = 'data';
export const CONFIG_TEXT_PROMPTS_DOCUMENT = 'textPrompts';
export const CONFIG_OOTD_THEMES_DOCUMENT = 'ootdThemes';

/** The live query over the configuration documents; no ordering. */
export class FirestoreConfigServiceHelper {
  getQueryByType(): DatabaseQuery {
    return collectionQuery([CONFIG_COLLECTION]).limit(DEFAULT_PAGE_LIMIT);
  }
}
