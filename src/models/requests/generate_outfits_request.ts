/*
 * Carries the chosen item ids and two counts, and writes them unchanged; no range is checked here.
 */
import type { JsonMap } from '../base/map_reader';

/** "generateOutfits": the administrator's outfit generation. */
export class GenerateOutfitsRequest {
  readonly fashionItemIds: string[];
  readonly numberOfRandomFashionItems: number;
  readonly numberOfOutfitsPerOutfitType: number;

  constructor(props: {
    fashionItemIds: string[];
    numberOfRandomFashionItems: number;
    numberOfOutfitsPerOutfitType: number;
  }) {
    this.fashionItemIds = props.fashionItemIds;
    this.numberOfRandomFashionItems = props.numberOfRandomFashionItems;
    this.numberOfOutfitsPerOutfitType = props.numberOfOutfitsPerOutfitType;
  }

  toJson(): JsonMap {
    // The id array goes into the map by reference, so changing it before the map is serialised
    // changes what is sent.
    return {
      fashionItemIds: this.fashionItemIds,
      numberOfRandomFashionItems: this.numberOfRandomFashionItems,
      numberOfOutfitsPerOutfitType: this.numberOfOutfitsPerOutfitType,
    };
  }
}
