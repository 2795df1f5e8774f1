/*
 * Reads a required list of plain strings under prompts, with no record parser involved.
 */
import { MapReader } from '../base/map_reader';

export class GetStyleMePromptsResponse {
  constructor(readonly prompts: string[]) {}

  static fromJson(json: unknown): GetStyleMePromptsResponse {
    const r = MapReader.of(json, 'GetStyleMePromptsResponse');
    return new GetStyleMePromptsResponse(r.requiredStringList('prompts'));
  }
}
