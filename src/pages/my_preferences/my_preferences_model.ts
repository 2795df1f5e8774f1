/*
 * Holds what the preferences page draws: the user, the app configuration, favourite brands, a
 * loading flag and whether to open the brands page.
 */
import type { AppConfig } from '../../models/app_config';
import type { Brand } from '../../models/brand';
import type { User } from '../../models/user';
import { LoadingState } from '../../utils/loading_state';

export class MyPreferencesModel {
  readonly loadingState = new LoadingState();
  user: User | null = null;
  appConfig: AppConfig | null = null;
  /** The user's favourite brands, by name. */
  brands: Brand[] = [];

  constructor(readonly openFavoriteBrands: boolean) {}
}
