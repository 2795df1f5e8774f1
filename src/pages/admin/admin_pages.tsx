import { AdminDashboardPage } from './admin_dashboard_page';
// Outfit generation and the design previews.
import { AdminGenerateOutfitsPage } from './admin_generate_outfits/admin_generate_outfits_page';
// The users list with its search and filter.
import { AdminSearchUsersPage } from './admin_users/admin_search_users/admin_search_users_page';
import { AdminUserFiltersPage } from './admin_users/admin_user_filters/admin_user_filters_page';
import { AdminUsersPage } from './admin_users/admin_users_page';
// The push composer.
import { AdminSendPushNotificationPage } from './admin_send_push_notification/admin_send_push_notification_page';
// The catalogue pages and the viewers.
import { AdminConversationPage } from './admin_conversation/admin_conversation_page';
import { AdminConversationsPage } from './admin_conversations/admin_conversations_page';
import { AdminOutfitFeedbackPage } from './admin_outfit_feedback/admin_outfit_feedback_page';
import { AdminOutfitFeedbacksPage } from './admin_outfit_feedbacks/admin_outfit_feedbacks_page';
import { AdminPendingFashionItemsPage } from './admin_pending_fashion_items/admin_pending_fashion_items_page';
import { AdminPreviewFashionItemsPage } from './admin_preview_fashion_items/admin_preview_fashion_items_page';
import { AdminPreviewFontsPage } from './admin_preview_fonts/admin_preview_fonts_page';
import { AdminPreviewOutfitPage } from './admin_preview_outfit/admin_preview_outfits_page';
import { AdminUiWidgetsPage } from './admin_ui_widgets/admin_ui_widgets_page';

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
  // The catalogue pages and the viewers.
  AdminPendingFashionItemsPage,
  AdminPreviewFashionItemsPage,
  AdminConversationsPage,
  AdminConversationPage,
  AdminOutfitFeedbacksPage,
  AdminOutfitFeedbackPage,
  AdminPreviewOutfitPage,
  AdminPreviewFontsPage,
  AdminUiWidgetsPage,
};
