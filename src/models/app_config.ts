import { AppConfigData } from './app_config_data';
import { AppConfigOotdThemes } from './app_config_ootd_themes';
import { AppConfigTextPrompt } from './app_config_text_prompt';

/**
 * The remote configuration: the three "_config" documents. Never stored as a
 * whole; a change of one document gives a new AppConfig with the other two.
 */
export class AppConfig {
  constructor(
    readonly data: AppConfigData,
    readonly textPrompts: AppConfigTextPrompt,
    readonly ootdThemes: AppConfigOotdThemes,
  ) {}

  /** What the app uses until the stored documents have been read. */
  static defaults(): AppConfig {
    return new AppConfig(
      AppConfigData.defaults(),
      AppConfigTextPrompt.defaults(),
      AppConfigOotdThemes.defaults(),
    );
  }
}
