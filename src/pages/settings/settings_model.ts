/*
 * Holds what the settings page shows; null means nothing is available.
 */
import type { AppConfig } from '../../models/app_config';
import type { User } from '../../models/user';

export class SettingsModel {
  user: User | null = null;
  appConfig: AppConfig | null = null;
}
