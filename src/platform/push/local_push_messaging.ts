import { devLog } from '../../models/base/dev_log';
import { succeeded } from '../port_result';
import type {
  PushAuthorizationStatus,
  PushMessage,
  PushMessagingPort,
  PushNotificationSettings,
  PushSubscription,
} from './push_port';

export interface LocalPushMessagingOptions {
  /** The answer of the permission prompt; granted unless given. */
  readonly promptAnswer?: PushAuthorizationStatus;
  readonly writeLine?: (line: string) => void;
  /** Makes a device token; a random one unless given. */
  readonly newToken?: () => string;
}

function randomToken(): string {
  const bytes = new Uint8Array(16);
  const webCrypto = (globalThis as { crypto?: { getRandomValues?(a: Uint8Array): Uint8Array } })
    .crypto;
  if (webCrypto?.getRandomValues) webCrypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return `local-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Cloud messaging of the local backend: nothing leaves the device. It keeps
 * the permission state and a device token, logs every call, and hands the
 * messages the local backend files for this device to the listeners.
 */
export class LocalPushMessaging implements PushMessagingPort {
  private status: PushAuthorizationStatus = 'notDetermined';
  private token: string | null = null;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly promptAnswer: PushAuthorizationStatus;
  private readonly writeLine: (line: string) => void;
  private readonly newToken: () => string;
  private serial = 0;

  constructor(options: LocalPushMessagingOptions = {}) {
    this.promptAnswer = options.promptAnswer ?? 'authorized';
    this.writeLine = options.writeLine ?? devLog;
    this.newToken = options.newToken ?? randomToken;
  }

  async requestPermission() {
    // A real prompt is asked once; later requests answer the recorded choice.
    if (this.status === 'notDetermined') this.status = this.promptAnswer;
    this.writeLine(`LocalPushMessaging.requestPermission: ${this.status}`);
    return succeeded(this.settings());
  }

  async getNotificationSettings() {
    return succeeded(this.settings());
  }

  async getToken() {
    this.token ??= this.newToken();
    return succeeded<string | null>(this.token);
  }

  onTokenRefresh(listener: (token: string) => void): PushSubscription {
    return this.subscribe(this.tokenListeners, listener);
  }

  onMessage(listener: (message: PushMessage) => void): PushSubscription {
    return this.subscribe(this.foreground, listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): PushSubscription {
    return this.subscribe(this.opened, listener);
  }

  async getInitialMessage() {
    return succeeded<PushMessage | null>(null);
  }

  async setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }) {
    this.writeLine(
      `LocalPushMessaging.setForegroundPresentationOptions: alert ${options.alert}, badge ${options.badge}, sound ${options.sound}`,
    );
    return succeeded(undefined);
  }

  setBackgroundMessageHandler(): void {
    // The local device is always in the foreground while the app runs.
  }

  async deleteToken() {
    this.writeLine('LocalPushMessaging.deleteToken');
    this.token = null;
    return succeeded(undefined);
  }

  get authorizationStatus(): PushAuthorizationStatus {
    return this.status;
  }

  /**
   * A message for this device. It arrives only where permission was granted,
   * as with a real client; answers whether it was handed to a listener.
   */
  deliver(data: Readonly<Record<string, string>>): boolean {
    if (this.status !== 'authorized' && this.status !== 'provisional') return false;
    const message: PushMessage = {
      messageId: `local-message-${++this.serial}`,
      data: { ...data },
      notification: {
        title: data.title ?? null,
        body: data.body ?? null,
        imageUrl: data.imageUrl ?? null,
      },
    };
    this.writeLine(`LocalPushMessaging.deliver: ${message.messageId}`);
    for (const listener of [...this.foreground]) listener(message);
    return this.foreground.size > 0;
  }

  private settings(): PushNotificationSettings {
    return { authorizationStatus: this.status };
  }

  private subscribe<T>(set: Set<T>, listener: T): PushSubscription {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }
}
