/*
 * Reads the required fashionItems list from an untyped value, turning its entries into items with
 * FashionItem.fromJson and keeping them readonly.
 */
import { MapReader } from '../base/map_reader';
import { FashionItem } from '../fashion_item';

export class GetSimilarFashionItemsResponse {
  constructor(readonly fashionItems: FashionItem[]) {}

  static fromJson(json: unknown): GetSimilarFashionItemsResponse {
    const r = MapReader.of(json, 'GetSimilarFashionItemsResponse');
    return new GetSimilarFashionItemsResponse(r.requiredList('fashionItems', FashionItem.fromJson));
  }
}
