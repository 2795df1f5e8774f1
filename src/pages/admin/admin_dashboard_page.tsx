/*
 * Draws the admin dashboard from a model that its presenter fills, and wires each tile to a route
 * push or a presenter action. usePageUnit joins the two, taking the view callbacks defined here
 * and the stores to follow. Only a short text is drawn until both the user and the app config are
 * present. Count tiles work before their numbers arrive, showing a placeholder instead.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ToastType } from '../../models/enums/enums';
import type { RouteName } from '../../navigation/routes';
import { pushRouteOn, usePageNavigation } from '../../navigation/stack_navigation';
import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { useLocator } from '../../utils/locator_context';
import { usePageUnit } from '../../utils/page_unit';
import { configStoreToken } from '../../stores/config_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import { AppListTileOne, AppSwitchListTile } from '../../widgets/app_list_tiles';
import { PlainAppBar } from '../../widgets/plain_app_bar';
import { dialogsOf, errorLogOf, messageToasterOf, showPageMessage } from '../../utils/page_kit';
import type { AdminDashboardView } from './admin_dashboard_contract';
import { AdminDashboardModel } from './admin_dashboard_model';
import { AdminDashboardPresenter } from './admin_dashboard_presenter';

/**
 * Kept at module level so that every render passes the same array and not a new one.
 */
const followedStores = [usersStoreToken, configStoreToken] as const;

/** "Users (12)"; "…" while the count is unknown. */
export function countTitle(label: string, count: number | null): string {
  // Only a missing count is replaced by ??, so a real zero reads "Users (0)" while an unread count
  // gets the ellipsis.
  return `${label} (${count ?? '…'})`;
}

/** The console's entry page. It logs no screen view. */
export function AdminDashboardPage() {
  const navigation = usePageNavigation();
  const locator = useLocator();
  // The initialiser function runs on the first render only, so one toaster is kept while the page
  // stays mounted.
  const [toaster] = useState(() => messageToasterOf(locator));

  const { model, presenter } = usePageUnit<
    AdminDashboardView,
    AdminDashboardModel,
    AdminDashboardPresenter
  >({
    createModel: () => new AdminDashboardModel(),
    createPresenter: (view, m, l) => new AdminDashboardPresenter(view, m, l),
    view: {
      // toastType is handed on even when undefined, which leaves the default kind to
      // showPageMessage.
      showMessage: (message: string, toastType?: ToastType) =>
        showPageMessage(toaster, navigation, message, toastType),
      showAppNewReleaseInfoDataDialog: (entry) =>
        dialogsOf(locator).showAppNewReleaseInfoDataDialog(navigation, entry),
      // The navigation object doubles as the context with which the presenter opens and closes its
      // dialogs.
      viewContext: () => navigation,
    },
    stores: followedStores,
  });

  // Names are plain strings cast to RouteName, so the compiler does not catch a misspelt one. A
  // push that reports failure is logged and nothing else happens. The empty never[] spread
  // satisfies the parameter list without passing any route params.
  const push = (name: string) => {
    if (!pushRouteOn(navigation, name as RouteName, ...([] as never[]))) {
      errorLogOf(locator).logError(`AdminDashboardPage: ${name} is not available`);
    }
  };

  // The early returns come after all the hooks, so the hook order is the same in every render.
  // They also narrow both values to non-null for the tiles below.
  const { user, appConfig } = model;
  if (!user) return <Centred text="User not found" />;
  if (!appConfig) return <Centred text="AppConfig not found" />;
  // A stored message is what turns the StyleMe switch on: null and the empty string both read as
  // off, and any other text also becomes the tile's subtitle.
  const message = appConfig.data.styleMeErrorMessage;
  return (
    <View style={styles.page} testID="adminDashboardPage">
      <PlainAppBar title="Admin Dashboard" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading}>Main</Text>
        <View style={styles.rows}>
          <AppListTileOne
            title={countTitle('Users', model.usersCount)}
            onTap={() => push('AdminUsersPage')}
          />
          <AppListTileOne
            title="Send Push Notification"
            onTap={() => push('AdminSendPushNotificationPage')}
          />
          <AppListTileOne
            title={countTitle('Pending Fashion Items', model.pendingFashionItemsCount)}
            onTap={() => push('AdminPendingFashionItemsPage')}
          />
          <AppListTileOne
            title="Delete All Pending Fashion Items"
            onTap={() => presenter.showDeleteAllPendingDialog()}
          />
          <AppListTileOne
            title={countTitle('Fashion Items', model.fashionItemsCount)}
            onTap={() => push('AdminPreviewFashionItemsPage')}
          />
          <AppListTileOne
            title={countTitle('Outfits', model.outfitsCount)}
            onTap={() => push('AdminPreviewOutfitPage')}
          />
          <AppListTileOne
            title={countTitle('Outfit Feedbacks', model.outfitFeedbacksCount)}
            onTap={() => push('AdminOutfitFeedbacksPage')}
          />
          <AppListTileOne
            title={countTitle('Conversations', model.conversationsCount)}
            onTap={() => push('AdminConversationsPage')}
          />
          <AppListTileOne title="Generate Outfits" onTap={() => push('AdminGenerateOutfitsPage')} />
          <AppListTileOne
            title="Update Token Limit to Self"
            subtitle={`Remaining: ${user.remainingTokenCount}`}
            onTap={() => presenter.showTokenLimitDialog(user, appConfig.data.tokenLimitPerDay)}
          />
        </View>
        <View style={styles.rows}>
          <AppSwitchListTile
            title="StyleMe Message Status"
            subtitle={message ?? undefined}
            value={message !== null && message !== ''}
            onChanged={(isOn) => void presenter.updateStyleMeErrorMessage(isOn)}
          />
        </View>
        <Text style={styles.heading}>Other</Text>
        <View style={styles.rows}>
          <AppListTileOne title="Preview Fonts" onTap={() => push('AdminPreviewFontsPage')} />
          <AppListTileOne title="Preview UI Widgets" onTap={() => push('AdminUiWidgetsPage')} />
          <AppListTileOne
            title="Show Latest App Version Features Dialog"
            onTap={() => presenter.showAppNewReleaseInfoDataDialog(appConfig)}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Carries the same testID as the full page, so finding that id does not prove that the dashboard
 * itself was drawn.
 */
function Centred({ text }: { text: string }) {
  return (
    <View style={styles.centred} testID="adminDashboardPage">
      <Text>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { paddingBottom: 24 },
  // The tiles take their parent's width; the page gives its rows the headings' inset.
  rows: { paddingHorizontal: 16 },
  heading: { ...TextStyles.s20Regular, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
});
