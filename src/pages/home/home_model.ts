import type { Unsubscribe } from '../../firestore_helper/src/database_port';
import type { AppConfig } from '../../models/app_config';
import type { AppConfigOotdTheme } from '../../models/app_config_ootd_themes';
import type { PersonalFashionItem } from '../../models/fashion_item';
import type { Outfit, PersonalOutfit } from '../../models/outfit';
import type { User } from '../../models/user';
import { LoadingState } from '../../utils/loading_state';
import { ScrollController } from '../../widgets/scroll_controller';
import { CarouselController } from './carousel_controller';

export class HomeModel {
  /** The first wishlist page is loading; the whole body is one spinner meanwhile. */
  readonly personalFashionItemsLoadingState = new LoadingState();
  readonly ootdThemesLoadingState = new LoadingState();
  /** The first feed page is loading. */
  readonly outfitsLoadingState = new LoadingState();
  readonly carouselController = new CarouselController();
  readonly scrollController = new ScrollController();
  /** One live query per feed outfit, of the user's saved copies of it. */
  readonly subscriptions: Unsubscribe[] = [];
  user: User | null = null;
  isHomeOutfitsTutorialShown = false;
  isOutfitsTutorialVisible = false;
  appConfig: AppConfig | null = null;
  ootdThemes: AppConfigOotdTheme[] = [];
  /** The carousel's wishlist items, in load order. */
  personalFashionItems: PersonalFashionItem[] = [];
  /** The feed, in load order. */
  outfits: Outfit[] = [];
  /** Every feed outfit received since the page was created; kept by pull to refresh. */
  readonly seenOutfitIds = new Set<string>();
  /** The user's saved copies of feed outfits, newest first. */
  readonly personalOutfits: PersonalOutfit[] = [];
  isScrollToTopVisible = false;
  readonly morePersonalFashionItemsLoadingState = new LoadingState();
  areMorePersonalFashionItemsAvailable = true;
  /** The next feed page is loading; also the bottom spinner. */
  readonly moreOutfitsLoadingState = new LoadingState();
  areMoreOutfitsAvailable = true;
  /** The page number of the next feed request. */
  outfitsPage = 0;
}
