import { AdminDashboardPage } from './admin_dashboard_page';
// Outfit generation and the design previews.
import { AdminGenerateOutfitsPage } from './admin_generate_outfits/admin_generate_outfits_page';
// The users list with its search and filter.
import { AdminSearchUsersPage } from './admin_users/admin_search_users/admin_search_users_page';
import { AdminUserFiltersPage } from './admin_users/admin_user_filters/admin_user_filters_page';
import { AdminUsersPage } from './admin_users/admin_users_page';
// The push composer.
import { AdminSendPushNotificationPage } from './admin_send_push_notification/admin_send_push_notification_page';

/** Every page of the console: the one chunk the admin routes load. */
export const adminPages = {
  AdminDashboardPage,
  // Outfit generation and the design previews.
  AdminGenerateOutfitsPage,
  // The users list with its search and filter.
  AdminUsersPage,
  AdminSearchUsersPage,
  AdminUserFiltersPage,
  // The push composer.
  AdminSendPushNotificationPage,
};
