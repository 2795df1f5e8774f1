/*
 * Pairs one notification with the ids of the users to receive it. The notification is written by
 * its own toJson, while the id list goes in as it is, without a check for duplicates.
 */
import type { AppPushNotification } from '../app_push_notification';
import type { JsonMap } from '../base/map_reader';

/** "sendPushNotification": the administrator's composer. */
export class SendPushNotificationRequest {
  readonly appPushNotification: AppPushNotification;
  readonly userIds: string[];

  constructor(props: { appPushNotification: AppPushNotification; userIds: string[] }) {
    this.appPushNotification = props.appPushNotification;
    this.userIds = props.userIds;
  }

  toJson(): JsonMap {
    return { appPushNotification: this.appPushNotification.toJson(), userIds: this.userIds };
  }
}
