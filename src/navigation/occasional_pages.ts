// The pages a person opens now and then: the account's own pages and
// editors, feedback, the notifications inbox, the conversations list, the
// in-app web page, the picture preview, the favourite brands and the photo
// search. Fetched together as one file on the first opening of any of them.
export { ConversationsPage } from '../pages/conversations/conversations_page';
export { FavoriteBrandsPage } from '../pages/favorite_brands/favorite_brands_page';
export { FeedbackPage } from '../pages/feedback/feedback_page';
export { GenericWebViewPage } from '../pages/generic_web_view/generic_web_view_page';
export { MainSearchInProgressPage } from '../pages/main_search_search_in_progress/main_search_search_in_progress_page';
export { MyPreferencesPage } from '../pages/my_preferences/my_preferences_page';
export { OutfitFeedbackPage } from '../pages/outfit_feedback/outfit_feedback_page';
export { PersonalAppPushNotificationsPage } from '../pages/personal_app_push_notifications/personal_app_push_notifications_page';
export { PreviewImagePage } from '../pages/preview_image/preview_image_page';
export { ProfilePage } from '../pages/profile/profile_page';
export { SettingsPage } from '../pages/settings/settings_page';
export { UpdateValuePage } from '../pages/update_value/update_value_page';
export { UpdateValuesPage } from '../pages/update_values/update_values_page';
