import type { BottomNavPageType } from '../stores/bottom_nav_store';
import type { CategoryType } from '../models/enums/enums';
import type { AdminUserFiltersData } from '../models/admin_user_filters_data';
import type { Brand } from '../models/brand';
import type { Conversation } from '../models/conversation';
import type { ConversationMessage } from '../models/conversation_message';
import type { FashionItem } from '../models/fashion_item';
import type { Outfit } from '../models/outfit';
import type { SearchItemsFilters } from '../models/requests/search_items_filters';
import type { SearchItemsResponse } from '../models/responses/search_items_response';
import type { AppLocation, User } from '../models/user';
import type { GenericWebViewData, UpdateValueData, UpdateValuesData } from '../models/view_records';

/** The in-app web page: the address it opens. */
export type GenericWebViewPageParams = { genericWebViewData: GenericWebViewData };

/** The full-screen picture: its address. */
export type PreviewImagePageParams = { url: string };

/** The second onboarding page: the answers of the first one. */
export type OnboardingTwoPageParams = { username: string; location: AppLocation };

/**
 * The five-tab main page: whether it was opened at the end of onboarding; the
 * selected tab and the search tab's text, which the browser's address follows.
 */
export type MainPageParams = {
  isFromOnboarding: boolean;
  tab?: BottomNavPageType;
  searchText?: string | null;
};

/** The preferences page: whether it opens its favourite-brands editor at once. */
export type MyPreferencesPageParams = { openFavoriteBrands: boolean };

/** The product pages that shared links open. */
export type PDPFromFashionItemPageParams = { fashionItemId: string };
export type PDPFromSharedPersonalFashionItemPageParams = {
  userId: string;
  personalFashionItemId: string;
};
export type PDPFromSharedPersonalOutfitPageParams = { userId: string; personalOutfitId: string };

// The other product pages and the saved-items grid.
export type PDPFromPersonalFashionItemPageParams = { personalFashionItemId: string };
/** The item to show first, when given and held by the outfit. */
export type PDPFromOutfitPageParams = { outfitId: string; initialFashionItemId?: string | null };
export type PDPFromPersonalOutfitPageParams = {
  personalOutfitId: string;
  initialPersonalFashionItemId?: string | null;
};
/** "WISHLIST" or "CLOSET", one category, the list's filter, and whether sale badges show. */
export type PersonalFashionItemsPageParams = {
  title: string;
  categoryType: CategoryType;
  isFavourite: boolean;
  isBought: boolean;
  isSalesCardShown: boolean;
};

/** The two saved-items grids My Outfits opens: the wishlist's and the closet's. */
export type SavedItemsList = 'wishlist' | 'closet';

export function savedItemsPageParams(
  list: SavedItemsList,
  categoryType: CategoryType,
): PersonalFashionItemsPageParams {
  const isWishlist = list === 'wishlist';
  return {
    title: isWishlist ? 'WISHLIST' : 'CLOSET',
    categoryType,
    isFavourite: isWishlist,
    isBought: !isWishlist,
    isSalesCardShown: isWishlist,
  };
}

// The signed-in user's own pages: profile, settings, preferences and their
// editors, feedback, notifications and conversations.

/** The single-choice editor: what it offers; it closes with the value chosen. */
export type UpdateValuePageParams = { data: UpdateValueData<unknown> };

/** The multi-choice editor: what it offers; it closes with the values chosen. */
export type UpdateValuesPageParams = { data: UpdateValuesData<unknown> };

/** The rating of one generated outfit, with where it was generated. */
export type OutfitFeedbackPageParams = {
  outfit: Outfit;
  conversation: Conversation | null;
  conversationMessage: ConversationMessage | null;
};

// The search tab's pages: the image search and the two filters.
/** A photo file (`imagePath`) or a picture address (`imageUrl`) to search by. */
export type MainSearchInProgressPageParams = {
  filters: SearchItemsFilters;
  imagePath: string | null;
  imageUrl: string | null;
};
/** All found items, their brands, and the slugs selected now. */
export type FilterBrandsPageParams = {
  fashionItems: FashionItem[];
  brands: Brand[];
  brandSlugs: string[];
};
/** [lowest, highest] found price, and the range in force (null: unset). */
export type FilterPricePageParams = {
  priceBoundsInCents: readonly [number, number];
  initialPriceRangeInCents: readonly [number | null, number | null];
};

// The administrator's users list, its search and filter, and the push composer.
/** A selection (even an empty one) makes the list a picker that closes with the users chosen. */
export type AdminUsersPageParams = { selectedUsers?: User[] | null } | undefined;
export type AdminUserFiltersPageParams = { filters: AdminUserFiltersData };
// The administrator's viewers: the document id of what they show.
export type AdminConversationPageParams = { conversationId: string };
export type AdminOutfitFeedbackPageParams = { outfitFeedbackId: string };

// Every route of the root stack and its parameters.
export type RootStackParamList = {
  InitPage: undefined;
  MainPage: MainPageParams;
  MyPreferencesPage: MyPreferencesPageParams;
  PDPFromFashionItemPage: PDPFromFashionItemPageParams;
  PDPFromSharedPersonalFashionItemPage: PDPFromSharedPersonalFashionItemPageParams;
  PDPFromSharedPersonalOutfitPage: PDPFromSharedPersonalOutfitPageParams;
  PDPFromPersonalFashionItemPage: PDPFromPersonalFashionItemPageParams;
  PDPFromOutfitPage: PDPFromOutfitPageParams;
  PDPFromPersonalOutfitPage: PDPFromPersonalOutfitPageParams;
  PersonalFashionItemsPage: PersonalFashionItemsPageParams;
  ForcedAppUpdatePage: undefined;
  GenericWebViewPage: GenericWebViewPageParams;
  PreviewImagePage: PreviewImagePageParams;
  SignInPage: undefined;
  OnboardingOnePage: undefined;
  OnboardingTwoPage: OnboardingTwoPageParams;
  // The signed-in user's own pages.
  ProfilePage: undefined;
  SettingsPage: undefined;
  UpdateValuePage: UpdateValuePageParams;
  UpdateValuesPage: UpdateValuesPageParams;
  FeedbackPage: undefined;
  OutfitFeedbackPage: OutfitFeedbackPageParams;
  PersonalAppPushNotificationsPage: undefined;
  ConversationsPage: undefined;
  // Pages of other parts of the app that these pages open.
  FavoriteBrandsPage: undefined;
  // The search tab's pages.
  MainSearchInProgressPage: MainSearchInProgressPageParams;
  FilterBrandsPage: FilterBrandsPageParams;
  FilterPricePage: FilterPricePageParams;
  AdminDashboardPage: undefined;
  // The console's outfit generation and design previews.
  AdminGenerateOutfitsPage: undefined;
  // The administrator's users pages and push composer.
  AdminUsersPage: AdminUsersPageParams;
  AdminSearchUsersPage: undefined;
  AdminUserFiltersPage: AdminUserFiltersPageParams;
  AdminSendPushNotificationPage: undefined;
  // The administrator's catalogue pages and viewers.
  AdminPendingFashionItemsPage: undefined;
  AdminPreviewFashionItemsPage: undefined;
  AdminConversationsPage: undefined;
  AdminConversationPage: AdminConversationPageParams;
  AdminOutfitFeedbacksPage: undefined;
  AdminOutfitFeedbackPage: AdminOutfitFeedbackPageParams;
  AdminPreviewOutfitPage: undefined;
  AdminPreviewFontsPage: undefined;
  AdminUiWidgetsPage: undefined;
};

/**
 * The value each page that answers closes with, for `pushRouteForResult`;
 * going back answers nothing (undefined).
 */
export type RootStackResultList = {
  UpdateValuePage: unknown;
  UpdateValuesPage: unknown[];
  FavoriteBrandsPage: Brand[];
  MainSearchInProgressPage: SearchItemsResponse;
  FilterBrandsPage: string[];
  FilterPricePage: readonly [number, number | null];
  // The administrator's users pages.
  AdminUsersPage: User[];
  AdminSearchUsersPage: User;
  AdminUserFiltersPage: AdminUserFiltersData;
};

export type ResultRouteName = keyof RootStackResultList;

export type RouteName = keyof RootStackParamList;
