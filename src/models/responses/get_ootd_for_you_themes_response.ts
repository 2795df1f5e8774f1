/*
 * Reads the required ootdThemes list from an untyped value; the entries are parsed by the same
 * class that models themes in the app config.
 */
import { AppConfigOotdTheme } from '../app_config_ootd_themes';
import { MapReader } from '../base/map_reader';

export class GetOotdForYouThemesResponse {
  constructor(readonly ootdThemes: AppConfigOotdTheme[]) {}

  static fromJson(json: unknown): GetOotdForYouThemesResponse {
    const r = MapReader.of(json, 'GetOotdForYouThemesResponse');
    return new GetOotdForYouThemesResponse(
      r.requiredList('ootdThemes', AppConfigOotdTheme.fromJson),
    );
  }
}
