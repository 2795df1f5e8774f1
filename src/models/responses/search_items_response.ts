/*
 * Reads a search answer, where the error message may be absent and becomes null, while the success
 * flag and the id list are required.
 */
import { MapReader } from '../base/map_reader';

export class SearchItemsResponse {
  constructor(
    readonly isSuccess: boolean,
    readonly errorMessage: string | null,
    readonly fashionItemIds: string[],
  ) {}

  static fromJson(json: unknown): SearchItemsResponse {
    const r = MapReader.of(json, 'SearchItemsResponse');
    return new SearchItemsResponse(
      r.requiredBool('isSuccess'),
      r.optionalString('errorMessage'),
      r.requiredStringList('fashionItemIds'),
    );
  }
}
