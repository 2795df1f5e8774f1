/*
 * Describes one search, by text or by photo, narrowed by filters. The constructor turns omitted
 * inputs into null and toJson writes them all, so the body has the same seven keys for both kinds
 * of search.
 */
import type { JsonMap } from '../base/map_reader';
import type { StyleType } from '../enums/enums';
import type { SearchItemsFilters } from './search_items_filters';

/**
 * "searchItems": a text search sets searchText and no image; a photo search
 * sets exactly one of imageBase64 and imageUrl and no text.
 */
export class SearchItemsRequest {
  readonly userId: string;
  readonly userUuid: string;
  /**
   * Named style here, not styleType as in the sibling requests, and sent under that name.
   */
  readonly style: StyleType;
  readonly searchText: string | null;
  readonly imageBase64: string | null;
  readonly imageUrl: string | null;
  readonly filters: SearchItemsFilters;

  constructor(props: {
    userId: string;
    userUuid: string;
    style: StyleType;
    searchText?: string | null;
    imageBase64?: string | null;
    imageUrl?: string | null;
    filters: SearchItemsFilters;
  }) {
    this.userId = props.userId;
    this.userUuid = props.userUuid;
    this.style = props.style;
    // The constructor does not enforce which inputs go together; the caller does. Searching for
    // 'red dress' leaves both image fields null.
    this.searchText = props.searchText ?? null;
    this.imageBase64 = props.imageBase64 ?? null;
    this.imageUrl = props.imageUrl ?? null;
    this.filters = props.filters;
  }

  toJson(): JsonMap {
    return {
      userId: this.userId,
      userUuid: this.userUuid,
      style: this.style,
      searchText: this.searchText,
      imageBase64: this.imageBase64,
      imageUrl: this.imageUrl,
      filters: this.filters.toJson(),
    };
  }
}
