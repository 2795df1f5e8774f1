import type { PortResult } from '../port_result';

/** How the app's local notifications look and behave; fixed by the app. */
export interface LocalNotificationsSettings {
  /** Android's small icon, a drawable resource name. */
  readonly androidSmallIcon: string;
  /** Android's channel; created when the device does not have it yet. */
  readonly androidChannelId: string;
  readonly androidChannelName: string;
  readonly androidImportance: 'max';
  readonly androidPriority: 'high';
  /** iOS: the notifications facility asks for no permission itself. */
  readonly iosRequestsPermission: false;
  /** iOS: how a notification is presented while the app is in the foreground. */
  readonly iosPresentation: {
    readonly alert: boolean;
    readonly sound: boolean;
    readonly badge: boolean;
    readonly banner: boolean;
    readonly list: boolean;
  };
}

/** A picture shown with a notification. */
export interface LocalNotificationPicture {
  /** Android: the big picture and the large icon. */
  readonly base64: string;
  /** iOS: the attachment, a file on the device. */
  readonly fileUri: string;
}

export interface LocalNotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back when the notification is tapped. */
  readonly payload: string;
  readonly picture: LocalNotificationPicture | null;
}

/** A tap on a shown notification or on one of its action buttons. */
export interface LocalNotificationResponse {
  readonly notificationId: string | null;
  /** The action button tapped; null for a tap on the notification itself. */
  readonly actionId: string | null;
  readonly payload: string | null;
  /** The text typed into an action's input field, when it has one. */
  readonly input: string | null;
}

export interface LocalNotificationsHandlers {
  /** Taps while the app runs. */
  readonly onResponse: (response: LocalNotificationResponse) => void;
  /** Action taps that arrive while the app is in the background. */
  readonly onBackgroundResponse: (response: LocalNotificationResponse) => void;
}

/** The device's local notifications as the push messaging store uses them. Never throws. */
export interface LocalNotificationsPort {
  /** Applies the settings and sets the tap handlers; a later call replaces the handlers. */
  initialize(
    settings: LocalNotificationsSettings,
    handlers: LocalNotificationsHandlers,
  ): Promise<PortResult<void>>;
  show(request: LocalNotificationRequest): Promise<PortResult<void>>;
  /** Writes the bytes to a file of that name in the temporary directory; answers its address. */
  writeTemporaryFile(fileName: string, bytes: Uint8Array): Promise<PortResult<string>>;
  /** Removes a file `writeTemporaryFile` made; a file already gone is no failure. */
  deleteTemporaryFile(fileUri: string): Promise<PortResult<void>>;
}
