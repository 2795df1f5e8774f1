/*
 * Wires the push messaging service to the platform's adapters, leaving the messaging client and
 * the log to the caller.
 */
import { localNotificationsPort } from '../../platform/push/local_notifications_adapter';
import type { PushMessagingPort } from '../../platform/push/push_port';
import { downloadPicture } from '../../platform/share/picture_download';
import { PushMessagingService } from './push_messaging_service';
import type { ErrorLog } from '../../utils/error_log';

/** Push messaging over the backend's messaging client and this platform's local notifications. */
export function createPushMessagingService(
  messaging: PushMessagingPort,
  log: ErrorLog,
): PushMessagingService {
  // No pictureFileName is passed, so each picture's file gets a new UUID name.
  return new PushMessagingService(
    { messaging, notifications: localNotificationsPort, download: downloadPicture },
    log,
  );
}
