/*
 * Reads the required outfits list from an untyped value, turning its entries into outfits with
 * Outfit.fromJson.
 */
import { MapReader } from '../base/map_reader';
import { Outfit } from '../outfit';

export class GetOotdForYouOutfitsResponse {
  constructor(readonly outfits: Outfit[]) {}

  static fromJson(json: unknown): GetOotdForYouOutfitsResponse {
    const r = MapReader.of(json, 'GetOotdForYouOutfitsResponse');
    return new GetOotdForYouOutfitsResponse(r.requiredList('outfits', Outfit.fromJson));
  }
}
