import { ExplorePage } from '../pages/explore/explore_page';
import { HomePage } from '../pages/home/home_page';
import { MainSearchPage } from '../pages/main_search/main_search_page';
import { MyOutfitsPage } from '../pages/my_outfits/my_outfits_page';
import { StyleMePage } from '../pages/style_me/style_me_page';
import type { BottomNavPages } from '../stores/bottom_nav_store';

/** The five tab pages `BottomNavStore` holds, in bar order. */
export const tabPages: BottomNavPages = {
  home: HomePage,
  ootd: ExplorePage,
  search: MainSearchPage,
  styleMe: StyleMePage,
  myOutfits: MyOutfitsPage,
};
