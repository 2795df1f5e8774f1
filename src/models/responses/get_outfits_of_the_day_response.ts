/*
 * Reads a required list of outfit ids, not outfit records, so the outfits themselves must come
 * from elsewhere.
 */
import { MapReader } from '../base/map_reader';

export class GetOutfitsOfTheDayResponse {
  constructor(readonly outfitIds: string[]) {}

  static fromJson(json: unknown): GetOutfitsOfTheDayResponse {
    const r = MapReader.of(json, 'GetOutfitsOfTheDayResponse');
    return new GetOutfitsOfTheDayResponse(r.requiredStringList('outfitIds'));
  }
}
