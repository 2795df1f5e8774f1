import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { FilterBrandsPage } from '../pages/filter_brands/filter_brands_page';
import { FilterPricePage } from '../pages/filter_price/filter_price_page';
import { ForcedAppUpdatePage } from '../pages/forced_app_update/forced_app_update_page';
import { InitPage } from '../pages/init/init_page';
import { MainPage } from '../pages/main/main_page';
import { OnboardingOnePage } from '../pages/onboarding_one/onboarding_one_page';
import { OnboardingTwoPage } from '../pages/onboarding_two/onboarding_two_page';
import { PDPFromFashionItemPage } from '../pages/pdp/pdp_from_fashion_item/pdp_from_fashion_item_page';
import { PDPFromOutfitPage } from '../pages/pdp/pdp_from_outfit/pdp_from_outfit_page';
import { PDPFromPersonalFashionItemPage } from '../pages/pdp/pdp_from_personal_fashion_item/pdp_from_personal_fashion_item_page';
import { PDPFromPersonalOutfitPage } from '../pages/pdp/pdp_from_personal_outfit/pdp_from_personal_outfit_page';
import { PDPFromSharedPersonalFashionItemPage } from '../pages/pdp/pdp_from_shared_personal_fashion_item/pdp_from_shared_personal_fashion_item_page';
import { PDPFromSharedPersonalOutfitPage } from '../pages/pdp/pdp_from_shared_personal_outfit/pdp_from_shared_personal_outfit_page';
import { PersonalFashionItemsPage } from '../pages/personal_fashion_items/personal_fashion_items_page';
import { SignInPage } from '../pages/sign_in/sign_in_page';
// The pages opened now and then, and the administrator console: loaded on first use.
import { occasionalRoutes } from './occasional_routes';
import { adminRoutes } from './admin_routes';
import { ClosingShield } from './closing_shield';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The one root stack; the launch page is its first page. Every other page is
 * pushed or put in place of the stack in code. Over it, the shield that keeps
 * a closing page's further presses from landing anywhere.
 */
export function RootStackNavigator() {
  return (
    <>
      <Stack.Navigator initialRouteName="InitPage" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="InitPage" component={InitPage} />
        <Stack.Screen name="ForcedAppUpdatePage" component={ForcedAppUpdatePage} />
        <Stack.Screen name="GenericWebViewPage" component={occasionalRoutes.GenericWebViewPage} />
        <Stack.Screen name="PreviewImagePage" component={occasionalRoutes.PreviewImagePage} />
        <Stack.Screen name="SignInPage" component={SignInPage} />
        <Stack.Screen name="OnboardingOnePage" component={OnboardingOnePage} />
        <Stack.Screen name="OnboardingTwoPage" component={OnboardingTwoPage} />
        {/* The signed-in shell and the pages it pushes. */}
        <Stack.Screen name="MainPage" component={MainPage} />
        {/* The product pages and the saved-items grid. */}
        <Stack.Screen name="PDPFromFashionItemPage" component={PDPFromFashionItemPage} />
        <Stack.Screen
          name="PDPFromPersonalFashionItemPage"
          component={PDPFromPersonalFashionItemPage}
        />
        <Stack.Screen
          name="PDPFromSharedPersonalFashionItemPage"
          component={PDPFromSharedPersonalFashionItemPage}
        />
        <Stack.Screen name="PersonalFashionItemsPage" component={PersonalFashionItemsPage} />
        <Stack.Screen name="PDPFromOutfitPage" component={PDPFromOutfitPage} />
        <Stack.Screen name="PDPFromPersonalOutfitPage" component={PDPFromPersonalOutfitPage} />
        <Stack.Screen
          name="PDPFromSharedPersonalOutfitPage"
          component={PDPFromSharedPersonalOutfitPage}
        />
        {/* The signed-in user's own pages. */}
        <Stack.Screen name="ProfilePage" component={occasionalRoutes.ProfilePage} />
        <Stack.Screen name="SettingsPage" component={occasionalRoutes.SettingsPage} />
        <Stack.Screen name="MyPreferencesPage" component={occasionalRoutes.MyPreferencesPage} />
        <Stack.Screen name="UpdateValuePage" component={occasionalRoutes.UpdateValuePage} />
        <Stack.Screen name="UpdateValuesPage" component={occasionalRoutes.UpdateValuesPage} />
        <Stack.Screen name="FeedbackPage" component={occasionalRoutes.FeedbackPage} />
        <Stack.Screen name="OutfitFeedbackPage" component={occasionalRoutes.OutfitFeedbackPage} />
        <Stack.Screen
          name="PersonalAppPushNotificationsPage"
          component={occasionalRoutes.PersonalAppPushNotificationsPage}
        />
        <Stack.Screen name="ConversationsPage" component={occasionalRoutes.ConversationsPage} />
        {/* The search tab's pages, and the favourite brands. */}
        <Stack.Screen
          name="MainSearchInProgressPage"
          component={occasionalRoutes.MainSearchInProgressPage}
          options={{ gestureEnabled: false }}
        />
        <Stack.Screen name="FilterBrandsPage" component={FilterBrandsPage} />
        <Stack.Screen name="FilterPricePage" component={FilterPricePage} />
        <Stack.Screen name="FavoriteBrandsPage" component={occasionalRoutes.FavoriteBrandsPage} />
        {/* The administrator console. */}
        <Stack.Screen name="AdminDashboardPage" component={adminRoutes.AdminDashboardPage} />
        {/* The console's outfit generation and design previews. */}
        <Stack.Screen
          name="AdminGenerateOutfitsPage"
          component={adminRoutes.AdminGenerateOutfitsPage}
        />
        {/* The administrator's users list with its search and filter. */}
        <Stack.Screen name="AdminUsersPage" component={adminRoutes.AdminUsersPage} />
        <Stack.Screen name="AdminSearchUsersPage" component={adminRoutes.AdminSearchUsersPage} />
        <Stack.Screen name="AdminUserFiltersPage" component={adminRoutes.AdminUserFiltersPage} />
        {/* The administrator's push composer. */}
        <Stack.Screen
          name="AdminSendPushNotificationPage"
          component={adminRoutes.AdminSendPushNotificationPage}
        />
        {/* The administrator's catalogue pages and viewers. */}
        <Stack.Screen
          name="AdminPendingFashionItemsPage"
          component={adminRoutes.AdminPendingFashionItemsPage}
        />
        <Stack.Screen
          name="AdminPreviewFashionItemsPage"
          component={adminRoutes.AdminPreviewFashionItemsPage}
        />
        <Stack.Screen
          name="AdminConversationsPage"
          component={adminRoutes.AdminConversationsPage}
        />
        <Stack.Screen name="AdminConversationPage" component={adminRoutes.AdminConversationPage} />
        <Stack.Screen
          name="AdminOutfitFeedbacksPage"
          component={adminRoutes.AdminOutfitFeedbacksPage}
        />
        <Stack.Screen
          name="AdminOutfitFeedbackPage"
          component={adminRoutes.AdminOutfitFeedbackPage}
        />
        <Stack.Screen
          name="AdminPreviewOutfitPage"
          component={adminRoutes.AdminPreviewOutfitPage}
        />
        <Stack.Screen name="AdminPreviewFontsPage" component={adminRoutes.AdminPreviewFontsPage} />
        <Stack.Screen name="AdminUiWidgetsPage" component={adminRoutes.AdminUiWidgetsPage} />
      </Stack.Navigator>
      <ClosingShield />
    </>
  );
}
