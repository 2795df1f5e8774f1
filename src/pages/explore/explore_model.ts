import type { AppConfig } from '../../models/app_config';
import type { AppConfigOotdThemeDataByStyle } from '../../models/app_config_ootd_themes';
import type { User } from '../../models/user';
import type { ExplorePageType } from '../../stores/outfits_store';
import { LoadingState } from '../../utils/loading_state';
import { PageController } from '../../widgets/page_view';

export class ExploreModel {
  /** The "WHAT'S HOT" row: three tiles per page. */
  readonly pageController = new PageController({ initialPage: 0, viewportFraction: 1 / 3 });
  /** A theme chosen on the theme view is being applied. */
  readonly loadingState = new LoadingState();
  appConfig: AppConfig | null = null;
  appConfigOotdThemeDataByStyle: AppConfigOotdThemeDataByStyle | null = null;
  user: User | null = null;
  isExploreTutorialShown = false;
  isOOTDTutorialVisible = false;
  explorePageType: ExplorePageType | null = null;
}
