/*
 * Reads two required lists, catalogue outfits and personal ones, with a parser for each, and can
 * join them into one.
 */
import { MapReader } from '../base/map_reader';
import { Outfit, PersonalOutfit } from '../outfit';

export class GetRecommendedOutfitsForFashionItemResponse {
  constructor(
    readonly outfits: Outfit[],
    readonly personalOutfits: PersonalOutfit[],
  ) {}

  static fromJson(json: unknown): GetRecommendedOutfitsForFashionItemResponse {
    const r = MapReader.of(json, 'GetRecommendedOutfitsForFashionItemResponse');
    return new GetRecommendedOutfitsForFashionItemResponse(
      r.requiredList('outfits', Outfit.fromJson),
      r.requiredList('personalOutfits', PersonalOutfit.fromJson),
    );
  }

  /** A new list: the user's saved outfits first, then the catalogue ones. */
  get combinedOutfits(): Outfit[] {
    // Built again on each read, so changing the result leaves both source lists alone. Nothing is
    // sorted or deduplicated.
    return [...this.personalOutfits, ...this.outfits];
  }
}
