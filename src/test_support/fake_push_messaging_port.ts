import { failed, succeeded, type PortResult } from '../platform/port_result';
import type {
  ForegroundPresentationOptions,
  PushAuthorizationStatus,
  PushMessage,
  PushMessagingPort,
  PushNotificationSettings,
  PushSubscription,
} from '../platform/push/push_port';

type Operation =
  | 'requestPermission'
  | 'getNotificationSettings'
  | 'getToken'
  | 'getInitialMessage'
  | 'setForegroundPresentationOptions'
  | 'deleteToken';

let serial = 0;

/** A push message with this data, as the messaging client hands it over. */
export function pushMessage(data: Record<string, string>): PushMessage {
  serial += 1;
  return {
    messageId: `m${serial}`,
    data,
    notification: { title: data.title ?? null, body: data.body ?? null, imageUrl: null },
  };
}

/**
 * A messaging client that a test drives: it delivers foreground, opened
 * and launching messages and token refreshes on demand, keeps what it was
 * asked, and fails the operations named in `failing`.
 */
export class FakePushMessagingPort implements PushMessagingPort {
  status: PushAuthorizationStatus = 'notDetermined';
  /** What the permission prompt answers. */
  promptAnswer: PushAuthorizationStatus = 'authorized';
  token: string | null = 'device-token-1';
  /** The token the client hands out next once its token was deleted. */
  tokenAfterDeletion: string | null = null;
  initialMessage: PushMessage | null = null;
  presentation: ForegroundPresentationOptions | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  readonly failing = new Set<Operation>();
  readonly failure = new Error('messaging unavailable');
  readonly calls: Operation[] = [];
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  /** The listeners still attached, of all three kinds. */
  get listenerCount(): number {
    return this.tokenListeners.size + this.messageListeners.size + this.openedListeners.size;
  }

  async requestPermission(): Promise<PortResult<PushNotificationSettings>> {
    return this.answer('requestPermission', () => {
      if (this.status === 'notDetermined') this.status = this.promptAnswer;
      return { authorizationStatus: this.status };
    });
  }

  async getNotificationSettings(): Promise<PortResult<PushNotificationSettings>> {
    return this.answer('getNotificationSettings', () => ({ authorizationStatus: this.status }));
  }

  async getToken(): Promise<PortResult<string | null>> {
    return this.answer('getToken', () => this.token);
  }

  onTokenRefresh(listener: (token: string) => void): PushSubscription {
    return this.attach(this.tokenListeners, listener);
  }

  onMessage(listener: (message: PushMessage) => void): PushSubscription {
    return this.attach(this.messageListeners, listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): PushSubscription {
    return this.attach(this.openedListeners, listener);
  }

  async getInitialMessage(): Promise<PortResult<PushMessage | null>> {
    return this.answer('getInitialMessage', () => this.initialMessage);
  }

  async setForegroundPresentationOptions(
    options: ForegroundPresentationOptions,
  ): Promise<PortResult<void>> {
    return this.answer('setForegroundPresentationOptions', () => {
      this.presentation = options;
    });
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async deleteToken(): Promise<PortResult<void>> {
    return this.answer('deleteToken', () => {
      this.token = this.tokenAfterDeletion;
    });
  }

  /** The client's new token, as the refresh stream announces it. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  /** A message that arrives while the app is in the foreground. */
  receive(data: Record<string, string>): PushMessage {
    const message = pushMessage(data);
    for (const listener of [...this.messageListeners]) listener(message);
    return message;
  }

  /** A message whose notification the person tapped while the app was in the background. */
  open(data: Record<string, string>): PushMessage {
    const message = pushMessage(data);
    for (const listener of [...this.openedListeners]) listener(message);
    return message;
  }

  private answer<T>(operation: Operation, value: () => T): PortResult<T> {
    this.calls.push(operation);
    return this.failing.has(operation) ? failed(this.failure) : succeeded(value());
  }

  private attach<T>(set: Set<T>, listener: T): PushSubscription {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }
}
