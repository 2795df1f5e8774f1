// The dialogs a person sees once in a while (the release notes of a new
// version, the thank-you card after feedback, the notifications offer): one
// file fetched when one of them first opens, through `dialogs`.
export { AppNewReleaseInfoDialog } from './app_new_release_info_dialog';
export { FeedbackDialog } from './feedback_dialog';
export { PushNotificationsSheet } from './push_notifications_sheet';
