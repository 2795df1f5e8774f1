import type { PortResult } from '../port_result';

/** The messaging client's authorization status, by the names the user document records. */
export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushNotificationSettings {
  readonly authorizationStatus: PushAuthorizationStatus;
}

/** A push message: its data map (all text) and the notification part, when it has one. */
export interface PushMessage {
  readonly messageId: string | null;
  readonly data: Readonly<Record<string, string>>;
  readonly notification: {
    readonly title: string | null;
    readonly body: string | null;
    readonly imageUrl: string | null;
  } | null;
}

/** How the client itself presents a message that arrives in the foreground. */
export interface ForegroundPresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export interface PushSubscription {
  remove(): void;
}

/** Cloud messaging as the push messaging store uses it. Never throws. */
export interface PushMessagingPort {
  /** Asks for alert, badge and sound; answers the settings after the prompt. */
  requestPermission(): Promise<PortResult<PushNotificationSettings>>;
  getNotificationSettings(): Promise<PortResult<PushNotificationSettings>>;
  /** The device's messaging token; null when the device has none. */
  getToken(): Promise<PortResult<string | null>>;
  onTokenRefresh(listener: (token: string) => void): PushSubscription;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): PushSubscription;
  /** Messages whose notification was tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): PushSubscription;
  /** The message whose notification launched the app, once. */
  getInitialMessage(): Promise<PortResult<PushMessage | null>>;
  setForegroundPresentationOptions(
    options: ForegroundPresentationOptions,
  ): Promise<PortResult<void>>;
  /** Called for messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Deletes the device's token (sign-out, account deletion). */
  deleteToken(): Promise<PortResult<void>>;
}
