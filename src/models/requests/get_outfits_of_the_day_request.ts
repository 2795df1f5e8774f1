/*
 * Sends an empty map, built anew on each call.
 */
import type { JsonMap } from '../base/map_reader';

/** "getOutfitsOfTheDay": no fields. */
export class GetOutfitsOfTheDayRequest {
  toJson(): JsonMap {
    return {};
  }
}
