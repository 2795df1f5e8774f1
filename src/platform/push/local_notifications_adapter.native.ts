import { File, Paths } from 'expo-file-system';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { attempt } from '../port_result';
import type {
  LocalNotificationRequest,
  LocalNotificationResponse,
  LocalNotificationsPort,
  LocalNotificationsSettings,
} from './local_notifications_port';

// The settings of the last `initialize`; `show` posts to their channel.
let current: LocalNotificationsSettings | null = null;
let responses: { remove(): void } | null = null;

function responseOf(response: Notifications.NotificationResponse): LocalNotificationResponse {
  const payload = response.notification.request.content.data?.payload;
  return {
    notificationId: response.notification.request.identifier ?? null,
    actionId:
      response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER
        ? null
        : response.actionIdentifier,
    payload: typeof payload === 'string' ? payload : null,
    input: response.userText ?? null,
  };
}

async function ensureChannel(settings: LocalNotificationsSettings): Promise<void> {
  if (Platform.OS !== 'android') return;
  const existing = await Notifications.getNotificationChannelAsync(settings.androidChannelId);
  if (existing) return;
  await Notifications.setNotificationChannelAsync(settings.androidChannelId, {
    name: settings.androidChannelName,
    importance: Notifications.AndroidImportance.MAX,
  });
}

/**
 * Local notifications through expo-notifications. It takes no big-picture
 * style for notifications made on the device, so Android shows the text
 * only; iOS shows the picture as an attachment. The small icon is the one
 * the build configures for the notifications plug-in. Action taps reach the
 * app only while it runs, so background action taps are never delivered.
 */
export const localNotificationsPort: LocalNotificationsPort = {
  initialize: (settings, handlers) =>
    attempt(async () => {
      const shown = settings.iosPresentation;
      // Without a handler a notification made while the app is open is not presented.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: shown.banner || shown.alert,
          shouldShowList: shown.list,
          shouldPlaySound: shown.sound,
          shouldSetBadge: shown.badge,
          priority: Notifications.AndroidNotificationPriority.HIGH,
        }),
      });
      await ensureChannel(settings);
      current = settings;
      responses?.remove();
      responses = Notifications.addNotificationResponseReceivedListener((response) =>
        handlers.onResponse(responseOf(response)),
      );
    }),

  show: (request: LocalNotificationRequest) =>
    attempt(async () => {
      const channelId = current?.androidChannelId;
      const fileUri = request.picture?.fileUri;
      await Notifications.scheduleNotificationAsync({
        identifier: String(request.id),
        content: {
          title: request.title,
          body: request.body,
          data: { payload: request.payload },
          priority: Notifications.AndroidNotificationPriority.HIGH,
          attachments:
            Platform.OS === 'ios' && fileUri
              ? [{ identifier: 'picture', url: fileUri, type: 'public.jpeg' }]
              : undefined,
        },
        trigger: Platform.OS === 'android' && channelId ? { channelId } : null,
      });
    }),

  writeTemporaryFile: (fileName, bytes) =>
    attempt(() => {
      const file = new File(Paths.cache, fileName);
      file.create({ overwrite: true });
      file.write(bytes);
      return file.uri;
    }),

  deleteTemporaryFile: (fileUri) =>
    attempt(() => {
      const file = new File(fileUri);
      if (file.exists) file.delete();
    }),
};
