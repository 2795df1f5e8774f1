import type { PersonalAppPushNotification } from '../../models/personal_app_push_notification';
import type { User } from '../../models/user';
import { LiveListModel } from '../../utils/view_helpers/live_list';

export class PersonalAppPushNotificationsModel extends LiveListModel<PersonalAppPushNotification> {
  user: User | null = null;

  /** The user's notifications, newest first. */
  get notifications(): readonly PersonalAppPushNotification[] {
    return this.items;
  }
}
