import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { ForcedAppUpdatePage } from '../pages/forced_app_update/forced_app_update_page';
import { InitPage } from '../pages/init/init_page';
import { OnboardingOnePage } from '../pages/onboarding_one/onboarding_one_page';
import { OnboardingTwoPage } from '../pages/onboarding_two/onboarding_two_page';
import { SignInPage } from '../pages/sign_in/sign_in_page';
// The pages opened now and then, and the administrator console: loaded on first use.
import { occasionalRoutes } from './occasional_routes';
// The signed-in pages: fetched once the launch or the sign-in leads to them.
import { signedInRoutes } from './signed_in_routes';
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
        <Stack.Screen name="MainPage" component={signedInRoutes.MainPage} />
        {/* The product pages and the saved-items grid. */}
        <Stack.Screen
          name="PDPFromFashionItemPage"
          component={signedInRoutes.PDPFromFashionItemPage}
        />
        <Stack.Screen
          name="PDPFromPersonalFashionItemPage"
          component={signedInRoutes.PDPFromPersonalFashionItemPage}
        />
        <Stack.Screen
          name="PDPFromSharedPersonalFashionItemPage"
          component={signedInRoutes.PDPFromSharedPersonalFashionItemPage}
        />
        <Stack.Screen
          name="PersonalFashionItemsPage"
          component={signedInRoutes.PersonalFashionItemsPage}
        />
        <Stack.Screen name="PDPFromOutfitPage" component={signedInRoutes.PDPFromOutfitPage} />
        <Stack.Screen
          name="PDPFromPersonalOutfitPage"
          component={signedInRoutes.PDPFromPersonalOutfitPage}
        />
        <Stack.Screen
          name="PDPFromSharedPersonalOutfitPage"
          component={signedInRoutes.PDPFromSharedPersonalOutfitPage}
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
        <Stack.Screen name="FilterBrandsPage" component={signedInRoutes.FilterBrandsPage} />
        <Stack.Screen name="FilterPricePage" component={signedInRoutes.FilterPricePage} />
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
