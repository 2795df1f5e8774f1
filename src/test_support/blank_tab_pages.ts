// Tab pages that render nothing, for code that only hands the pages on (the
// real pages would load most of the app).
import type { BottomNavPages } from '../stores/bottom_nav_store';

const Blank = () => null;

export const BLANK_TAB_PAGES: BottomNavPages = {
  home: Blank,
  ootd: Blank,
  search: Blank,
  styleMe: Blank,
  myOutfits: Blank,
};
