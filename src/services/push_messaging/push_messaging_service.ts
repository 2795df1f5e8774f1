import type { Unsubscribe } from '../../firestore_helper/src/database_port';
import type { PortResult } from '../../platform/port_result';
import type {
  LocalNotificationPicture,
  LocalNotificationResponse,
  LocalNotificationsPort,
  LocalNotificationsSettings,
} from '../../platform/push/local_notifications_port';
import type {
  ForegroundPresentationOptions,
  PushMessage,
  PushMessagingPort,
  PushNotificationSettings,
} from '../../platform/push/push_port';
import type { PictureDownloader } from '../../platform/share/share_port';
import { bytesToBase64 } from '../../platform/storage/base64';
import { urlScheme } from '../../utils/url_scheme';
import { newUuidV4 } from '../../utils/uuid';
import { stackTraceOf, type ErrorLog } from '../../utils/error_log';
import { pictureProblem } from '../share/downloaded_picture';

export type {
  LocalNotificationPicture,
  LocalNotificationResponse,
} from '../../platform/push/local_notifications_port';
export type {
  ForegroundPresentationOptions,
  PushAuthorizationStatus,
  PushMessage,
  PushNotificationSettings,
} from '../../platform/push/push_port';

/** The app's local notifications: one high-importance channel, presented in the foreground too. */
export const LOCAL_NOTIFICATIONS_SETTINGS: LocalNotificationsSettings = Object.freeze({
  androidSmallIcon: 'ic_bg_service_small',
  androidChannelId: 'high_importance_channel',
  androidChannelName: 'High Importance Channel',
  androidImportance: 'max',
  androidPriority: 'high',
  iosRequestsPermission: false,
  iosPresentation: Object.freeze({
    alert: true,
    sound: true,
    badge: true,
    banner: true,
    list: true,
  }),
});

/**
 * The largest notification picture taken: room for the administrator's
 * rendered outfit pictures, well within what a notification can carry.
 */
export const NOTIFICATION_PICTURE_MAX_BYTES = 5 * 1024 * 1024;

export interface LocalNotificationContent {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly picture: LocalNotificationPicture | null;
}

export interface PushMessagingServiceDeps {
  readonly messaging: PushMessagingPort;
  readonly notifications: LocalNotificationsPort;
  readonly download: PictureDownloader;
  /** The name of a picture's file; a new version-4 UUID + ".jpeg" unless given. */
  readonly pictureFileName?: () => string;
}

/**
 * Cloud messaging and the device's local notifications. Never throws: every
 * failure is reported and answered with null, false or nothing.
 */
export class PushMessagingService {
  private readonly messaging: PushMessagingPort;
  private readonly notifications: LocalNotificationsPort;
  private readonly download: PictureDownloader;
  private readonly pictureFileName: () => string;

  constructor(
    deps: PushMessagingServiceDeps,
    private readonly log: ErrorLog,
  ) {
    this.messaging = deps.messaging;
    this.notifications = deps.notifications;
    this.download = deps.download;
    this.pictureFileName = deps.pictureFileName ?? (() => `${newUuidV4()}.jpeg`);
  }

  /** The system prompt for alert, badge and sound; the settings it leaves, or null. */
  requestPermission(): Promise<PushNotificationSettings | null> {
    return this.value('PushMessagingService.requestPermission: ', () =>
      this.messaging.requestPermission(),
    );
  }

  getNotificationSettings(): Promise<PushNotificationSettings | null> {
    return this.value('PushMessagingService.getNotificationSettings: ', () =>
      this.messaging.getNotificationSettings(),
    );
  }

  /** The device's messaging token; null when it has none or it cannot be read. */
  getToken(): Promise<string | null> {
    return this.value('PushMessagingService.getToken: ', () => this.messaging.getToken());
  }

  deleteToken(): Promise<boolean> {
    return this.succeeds('PushMessagingService.deleteToken: ', () => this.messaging.deleteToken());
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.subscription('PushMessagingService.onTokenRefresh', () =>
      this.messaging.onTokenRefresh(listener),
    );
  }

  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.subscription('PushMessagingService.onMessage', () =>
      this.messaging.onMessage(listener),
    );
  }

  /** Messages whose notification was tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.subscription('PushMessagingService.onMessageOpenedApp', () =>
      this.messaging.onMessageOpenedApp(listener),
    );
  }

  /** The message whose notification launched the app, or null. */
  getInitialMessage(): Promise<PushMessage | null> {
    return this.value('PushMessagingService.getInitialMessage: ', () =>
      this.messaging.getInitialMessage(),
    );
  }

  setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<boolean> {
    return this.succeeds('PushMessagingService.setForegroundPresentationOptions: ', () =>
      this.messaging.setForegroundPresentationOptions(options),
    );
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    try {
      this.messaging.setBackgroundMessageHandler(handler);
    } catch (error) {
      this.report('PushMessagingService.setBackgroundMessageHandler: ', error);
    }
  }

  /** Sets up the local notifications with the app's settings and tap handlers. */
  initializeLocalNotifications(
    onTap: (response: LocalNotificationResponse) => void,
    onBackgroundTap: (response: LocalNotificationResponse) => void,
  ): Promise<boolean> {
    return this.succeeds('PushMessagingService.initializeLocalNotifications: ', () =>
      this.notifications.initialize(LOCAL_NOTIFICATIONS_SETTINGS, {
        onResponse: onTap,
        onBackgroundResponse: onBackgroundTap,
      }),
    );
  }

  /**
   * Downloads a notification's picture and writes it to a file of its own in
   * the temporary directory. Only a picture over https is fetched, and only
   * a 2xx image answer of at most `NOTIFICATION_PICTURE_MAX_BYTES`, reached
   * over https, is taken. Null, after a report, otherwise: the notification
   * is then shown without it.
   */
  async loadNotificationPicture(imageUrl: string): Promise<LocalNotificationPicture | null> {
    const tag = 'PushMessagingService.loadNotificationPicture';
    if (urlScheme(imageUrl) !== 'https') {
      this.log.logError(`${tag}: not an https address: ${imageUrl}`);
      return null;
    }
    const downloaded = await this.value(`${tag}: cannot download ${imageUrl}`, () =>
      this.download(imageUrl, { maxBytes: NOTIFICATION_PICTURE_MAX_BYTES }),
    );
    if (downloaded === null) return null;
    const answeredFrom = downloaded.url ?? imageUrl;
    const problem =
      urlScheme(answeredFrom) !== 'https'
        ? `redirected to ${answeredFrom}, not an https address`
        : pictureProblem(downloaded);
    if (problem !== null) {
      this.log.logError(`${tag}: ${imageUrl}: ${problem}`);
      return null;
    }
    const fileName = this.pictureFileName();
    const fileUri = await this.value(`${tag}: cannot write ${fileName}`, () =>
      this.notifications.writeTemporaryFile(fileName, downloaded.bytes),
    );
    if (fileUri === null) return null;
    return { base64: bytesToBase64(downloaded.bytes), fileUri };
  }

  /**
   * Shows a notification on the app's channel; false when it could not be
   * shown. The picture's temporary file is removed once the notification
   * has been handed over (the system keeps its own copy).
   */
  async showLocalNotification(content: LocalNotificationContent): Promise<boolean> {
    const shown = await this.succeeds('PushMessagingService.showLocalNotification: ', () =>
      this.notifications.show(content),
    );
    if (content.picture !== null) {
      const fileUri = content.picture.fileUri;
      await this.succeeds(
        `PushMessagingService.showLocalNotification: cannot remove ${fileUri}`,
        () => this.notifications.deleteTemporaryFile(fileUri),
      );
    }
    return shown;
  }

  // The port's value, or null after a report; a port that throws anyway is reported the same.
  private async value<T>(message: string, call: () => Promise<PortResult<T>>): Promise<T | null> {
    try {
      const result = await call();
      if (result.ok) return result.value;
      this.report(message, result.error);
    } catch (error) {
      this.report(message, error);
    }
    return null;
  }

  private async succeeds(message: string, call: () => Promise<PortResult<void>>): Promise<boolean> {
    try {
      const result = await call();
      if (result.ok) return true;
      this.report(message, result.error);
    } catch (error) {
      this.report(message, error);
    }
    return false;
  }

  private subscription(tag: string, subscribe: () => { remove(): void }): Unsubscribe {
    try {
      const subscription = subscribe();
      return () => {
        try {
          subscription.remove();
        } catch (error) {
          this.report(`${tag}: cannot cancel`, error);
        }
      };
    } catch (error) {
      this.report(`${tag}: `, error);
      return () => {};
    }
  }

  private report(message: string, error: unknown): void {
    this.log.logError(message, error, stackTraceOf(error));
  }
}
