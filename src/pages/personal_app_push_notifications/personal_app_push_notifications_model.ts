/*
 * Gives the page's model its state by exposing the inherited live list as `notifications`;
 * loading, paging and merging come from UserLiveListModel.
 */
import type { PersonalAppPushNotification } from '../../models/personal_app_push_notification';
import { UserLiveListModel } from '../../utils/view_helpers/live_list';

export class PersonalAppPushNotificationsModel extends UserLiveListModel<PersonalAppPushNotification> {
  /** The user's notifications, newest first. */
  get notifications(): readonly PersonalAppPushNotification[] {
    return this.items;
  }
}
