/*
 * Reads an answer that must carry a boolean isSuccess; a missing flag fails instead of counting as
 * false.
 */
import { MapReader } from '../base/map_reader';

export class InitialiseUserVectorResponse {
  constructor(readonly isSuccess: boolean) {}

  static fromJson(json: unknown): InitialiseUserVectorResponse {
    const r = MapReader.of(json, 'InitialiseUserVectorResponse');
    return new InitialiseUserVectorResponse(r.requiredBool('isSuccess'));
  }
}
