import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React, { type ComponentType } from 'react';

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
import type { RootStackParamList, RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The pages of the launch and the sign-in, in the first file.
const launchPages = {
  InitPage,
  ForcedAppUpdatePage,
  SignInPage,
  OnboardingOnePage,
  OnboardingTwoPage,
};

interface RootScreen {
  name: RouteName;
  // A page reads its own parameters from its route, as the stack's screens do.
  component: ComponentType<any>;
}

/** The named pages of one file, in the order given. */
function screensOf<S extends Partial<Record<RouteName, ComponentType<any>>>>(
  pages: S,
  names: readonly (keyof S & RouteName)[],
): RootScreen[] {
  return names.map((name) => ({ name, component: pages[name] as ComponentType<any> }));
}

/** Every page of the stack, in its order. */
const rootScreens: readonly RootScreen[] = [
  ...screensOf(launchPages, ['InitPage', 'ForcedAppUpdatePage']),
  ...screensOf(occasionalRoutes, ['GenericWebViewPage', 'PreviewImagePage']),
  ...screensOf(launchPages, ['SignInPage', 'OnboardingOnePage', 'OnboardingTwoPage']),
  // The signed-in shell and the pages it pushes; the product pages and the saved-items grid.
  ...screensOf(signedInRoutes, [
    'MainPage',
    'PDPFromFashionItemPage',
    'PDPFromPersonalFashionItemPage',
    'PDPFromSharedPersonalFashionItemPage',
    'PersonalFashionItemsPage',
    'PDPFromOutfitPage',
    'PDPFromPersonalOutfitPage',
    'PDPFromSharedPersonalOutfitPage',
  ]),
  // The signed-in user's own pages, then the search tab's image search.
  ...screensOf(occasionalRoutes, [
    'ProfilePage',
    'SettingsPage',
    'MyPreferencesPage',
    'UpdateValuePage',
    'UpdateValuesPage',
    'FeedbackPage',
    'OutfitFeedbackPage',
    'PersonalAppPushNotificationsPage',
    'ConversationsPage',
    'MainSearchInProgressPage',
  ]),
  // The search tab's filters, and the favourite brands.
  ...screensOf(signedInRoutes, ['FilterBrandsPage', 'FilterPricePage']),
  ...screensOf(occasionalRoutes, ['FavoriteBrandsPage']),
  // The administrator console: its dashboard, outfit generation and design previews, users
  // list with its search and filter, push composer, catalogue pages and viewers.
  ...screensOf(adminRoutes, [
    'AdminDashboardPage',
    'AdminGenerateOutfitsPage',
    'AdminUsersPage',
    'AdminSearchUsersPage',
    'AdminUserFiltersPage',
    'AdminSendPushNotificationPage',
    'AdminPendingFashionItemsPage',
    'AdminPreviewFashionItemsPage',
    'AdminConversationsPage',
    'AdminConversationPage',
    'AdminOutfitFeedbacksPage',
    'AdminOutfitFeedbackPage',
    'AdminPreviewOutfitPage',
    'AdminPreviewFontsPage',
    'AdminUiWidgetsPage',
  ]),
];

/** The pages whose screen differs from the stack's default. */
const screenOptions: Partial<Record<RouteName, NativeStackNavigationOptions>> = {
  // The image search runs to its end: no swipe back from it.
  MainSearchInProgressPage: { gestureEnabled: false },
};

/**
 * The one root stack; the launch page is its first page. Every other page is
 * pushed or put in place of the stack in code. Over it, the shield that keeps
 * a closing page's further presses from landing anywhere.
 */
export function RootStackNavigator() {
  return (
    <>
      <Stack.Navigator initialRouteName="InitPage" screenOptions={{ headerShown: false }}>
        {rootScreens.map(({ name, component }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={screenOptions[name]}
          />
        ))}
      </Stack.Navigator>
      <ClosingShield />
    </>
  );
}
