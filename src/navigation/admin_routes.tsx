import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { UserRole } from '../models/enums/enums';
import { errorLogOf, messageToasterOf } from '../pages/sign_in/page_shell';
import { Colors } from '../utils/app_colors';
import { useLocator, useStore } from '../utils/locator_context';
import { usersStoreToken } from '../utils/tokens';
import type { RouteName } from './routes';

import { importAdminPages } from './admin_pages_chunk';

type AdminPages = Awaited<ReturnType<typeof importAdminPages>>;
type AdminPageName = keyof AdminPages['adminPages'];

export const CANNOT_OPEN_ADMIN_PAGE = 'Cannot open the page, something went wrong';

interface Closable {
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * One route of the administrator console: rendered only while the signed-in
 * user is an administrator (the backend decides what they may read and write;
 * this keeps everyone else off the pages), with a spinner while the console loads.
 */
function AdminRoute({ name }: { name: AdminPageName }) {
  const locator = useLocator();
  const navigation = useNavigation() as unknown as Closable;
  const usersStore = useStore(usersStoreToken);
  const isAdmin = usersStore.user?.role === UserRole.admin;
  const [pages, setPages] = useState<AdminPages['adminPages'] | null>(null);

  useEffect(() => {
    if (!isAdmin && navigation.canGoBack()) navigation.goBack();
  }, [isAdmin, navigation]);

  useEffect(() => {
    if (!isAdmin || pages) return;
    let live = true;
    // The bundler keeps a chunk once fetched; a failed fetch is tried again next time.
    importAdminPages().then(
      (module) => {
        if (live) setPages(module.adminPages);
      },
      (error: unknown) => {
        if (!live) return;
        errorLogOf(locator).logError(`${name}: the console did not load: ${String(error)}`);
        messageToasterOf(locator).showMessage(navigation, CANNOT_OPEN_ADMIN_PAGE, 'error');
        if (navigation.canGoBack()) navigation.goBack();
      },
    );
    return () => {
      live = false;
    };
  }, [isAdmin, pages, locator, name, navigation]);

  if (!isAdmin) return null;
  if (!pages) {
    return (
      <View style={styles.centred} testID="adminPageLoading">
        <ActivityIndicator color={Colors.black} />
      </View>
    );
  }
  const Page = pages[name];
  return <Page />;
}

function adminRoute(name: AdminPageName) {
  const Route = () => <AdminRoute name={name} />;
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
} satisfies Partial<Record<RouteName, React.ComponentType>>;

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
});
