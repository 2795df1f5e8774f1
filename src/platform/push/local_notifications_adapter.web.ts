import { devLog } from '../../models/base/dev_log';
import { attempt } from '../port_result';
import { bytesToBase64, sniffImageType } from '../storage/base64';
import type {
  LocalNotificationResponse,
  LocalNotificationsHandlers,
  LocalNotificationsPort,
} from './local_notifications_port';

interface BrowserNotification {
  onclick: (() => void) | null;
  close(): void;
}

interface BrowserNotificationClass {
  readonly permission: string;
  new (
    title: string,
    options: { body: string; tag: string; image?: string; icon?: string },
  ): BrowserNotification;
}

function browserNotifications(): BrowserNotificationClass | null {
  const found = (globalThis as { Notification?: BrowserNotificationClass }).Notification;
  return typeof found === 'function' ? found : null;
}

let handlers: LocalNotificationsHandlers | null = null;

/**
 * Local notifications of the browser: shown through the page's notifications
 * where the person allowed them for this site, otherwise only logged. The
 * browser has no notification actions, so every tap is on the notification.
 */
export const localNotificationsPort: LocalNotificationsPort = {
  initialize: (_settings, given) =>
    attempt(() => {
      handlers = given;
    }),

  show: (request) =>
    attempt(() => {
      const Browser = browserNotifications();
      if (Browser === null || Browser.permission !== 'granted') {
        devLog(`Local notification ${request.id}: ${request.title} - ${request.body}`);
        return;
      }
      const picture = request.picture?.fileUri;
      const shown = new Browser(request.title, {
        body: request.body,
        tag: String(request.id),
        ...(picture ? { image: picture, icon: picture } : {}),
      });
      shown.onclick = () => {
        shown.close();
        const response: LocalNotificationResponse = {
          notificationId: String(request.id),
          actionId: null,
          payload: request.payload,
          input: null,
        };
        handlers?.onResponse(response);
      };
    }),

  // The page has no files of its own; the picture travels as a data address, which holds nothing to free.
  writeTemporaryFile: (_fileName, bytes) =>
    attempt(() => `data:${sniffImageType(bytes) ?? 'image/jpeg'};base64,${bytesToBase64(bytes)}`),

  deleteTemporaryFile: () => attempt(() => undefined),
};
