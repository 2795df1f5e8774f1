import React, { useEffect, type ComponentType } from 'react';

import { UserRole } from '../models/enums/enums';
import { useStore } from '../utils/locator_context';
import { usersStoreToken } from '../stores/users_store_token';
import { CANNOT_OPEN_PAGE, lazyPage } from './lazy_page';
import type { RouteName } from './routes';
import { usePageNavigation } from './stack_navigation';

import { importAdminPages } from './admin_pages_chunk';

type AdminPages = Awaited<ReturnType<typeof importAdminPages>>;
type AdminPageName = keyof AdminPages['adminPages'];

export const CANNOT_OPEN_ADMIN_PAGE = CANNOT_OPEN_PAGE;

/**
 * The console's pages render only while the signed-in user is an
 * administrator (the backend decides what they may read and write; this
 * keeps everyone else off the pages).
 */
function AdminRoute({ children }: { children: React.ReactNode }) {
  const navigation = usePageNavigation();
  const usersStore = useStore(usersStoreToken);
  const isAdmin = usersStore.user?.role === UserRole.admin;

  useEffect(() => {
    if (!isAdmin && navigation.canGoBack()) navigation.goBack();
  }, [isAdmin, navigation]);

  return isAdmin ? children : null;
}

function adminRoute(name: AdminPageName) {
  // Every page comes with the console's one file, behind the shared loading view.
  const Page = lazyPage<object>(
    name,
    async () => (await importAdminPages()).adminPages[name] as ComponentType,
    'adminPageLoading',
  );
  const Route = () => (
    <AdminRoute>
      <Page />
    </AdminRoute>
  );
  Route.displayName = name;
  return Route;
}

/** The console's routes, each behind the role check and the one chunk. */
export const adminRoutes = {
  AdminDashboardPage: adminRoute('AdminDashboardPage'),
  // Outfit generation and the design previews.
  AdminGenerateOutfitsPage: adminRoute('AdminGenerateOutfitsPage'),
  // The users list with its search and filter.
  AdminUsersPage: adminRoute('AdminUsersPage'),
  AdminSearchUsersPage: adminRoute('AdminSearchUsersPage'),
  AdminUserFiltersPage: adminRoute('AdminUserFiltersPage'),
  // The push composer.
  AdminSendPushNotificationPage: adminRoute('AdminSendPushNotificationPage'),
  // The catalogue pages and the viewers.
  AdminPendingFashionItemsPage: adminRoute('AdminPendingFashionItemsPage'),
  AdminPreviewFashionItemsPage: adminRoute('AdminPreviewFashionItemsPage'),
  AdminConversationsPage: adminRoute('AdminConversationsPage'),
  AdminConversationPage: adminRoute('AdminConversationPage'),
  AdminOutfitFeedbacksPage: adminRoute('AdminOutfitFeedbacksPage'),
  AdminOutfitFeedbackPage: adminRoute('AdminOutfitFeedbackPage'),
  AdminPreviewOutfitPage: adminRoute('AdminPreviewOutfitPage'),
  AdminPreviewFontsPage: adminRoute('AdminPreviewFontsPage'),
  AdminUiWidgetsPage: adminRoute('AdminUiWidgetsPage'),
} satisfies Partial<Record<RouteName, React.ComponentType>>;
