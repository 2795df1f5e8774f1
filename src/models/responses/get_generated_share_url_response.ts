/*
 * Reads one required string, url, from an untyped value and keeps it in a readonly field.
 */
import { MapReader } from '../base/map_reader';

export class GetGeneratedShareUrlResponse {
  constructor(readonly url: string) {}

  static fromJson(json: unknown): GetGeneratedShareUrlResponse {
    const r = MapReader.of(json, 'GetGeneratedShareUrlResponse');
    return new GetGeneratedShareUrlResponse(r.requiredString('url'));
  }
}
