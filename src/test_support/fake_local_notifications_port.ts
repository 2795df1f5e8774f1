import { failed, succeeded, type PortResult } from '../platform/port_result';
import type {
  LocalNotificationRequest,
  LocalNotificationResponse,
  LocalNotificationsHandlers,
  LocalNotificationsPort,
  LocalNotificationsSettings,
} from '../platform/push/local_notifications_port';
import type {
  DownloadedPicture,
  PictureDownloader,
  PictureDownloadOptions,
} from '../platform/share/share_port';
import { deferred } from './store_harness';

type Operation = 'initialize' | 'show' | 'writeTemporaryFile' | 'deleteTemporaryFile';

/** The device's notification tray: keeps what was shown and taps it on demand. */
export class FakeLocalNotificationsPort implements LocalNotificationsPort {
  settings: LocalNotificationsSettings | null = null;
  handlers: LocalNotificationsHandlers | null = null;
  readonly shown: LocalNotificationRequest[] = [];
  /** Every file written, removed ones too. */
  readonly files: { fileName: string; bytes: Uint8Array }[] = [];
  /** The addresses of the files removed, in order. */
  readonly removed: string[] = [];
  readonly failing = new Set<Operation>();
  readonly failure = new Error('notifications unavailable');

  async initialize(
    settings: LocalNotificationsSettings,
    handlers: LocalNotificationsHandlers,
  ): Promise<PortResult<void>> {
    if (this.failing.has('initialize')) return failed(this.failure);
    this.settings = settings;
    this.handlers = handlers;
    return succeeded(undefined);
  }

  async show(request: LocalNotificationRequest): Promise<PortResult<void>> {
    if (this.failing.has('show')) return failed(this.failure);
    this.shown.push(request);
    return succeeded(undefined);
  }

  async writeTemporaryFile(fileName: string, bytes: Uint8Array): Promise<PortResult<string>> {
    if (this.failing.has('writeTemporaryFile')) return failed(this.failure);
    this.files.push({ fileName, bytes });
    return succeeded(`file:///tmp/${fileName}`);
  }

  async deleteTemporaryFile(fileUri: string): Promise<PortResult<void>> {
    if (this.failing.has('deleteTemporaryFile')) return failed(this.failure);
    this.removed.push(fileUri);
    return succeeded(undefined);
  }

  /** The names of the files written and not removed. */
  get remainingFiles(): string[] {
    return this.files
      .map((file) => file.fileName)
      .filter((name) => !this.removed.includes(`file:///tmp/${name}`));
  }

  /** A tap as the platform reports it; on the notification itself unless an action is named. */
  tap(response: Partial<LocalNotificationResponse> & { payload: string | null }): void {
    if (!this.handlers) throw new Error('local notifications were not initialised');
    this.handlers.onResponse({ notificationId: '0', actionId: null, input: null, ...response });
  }

  /** A tap on the notification shown at this position. */
  tapShown(index: number): void {
    const shown = this.shown[index];
    if (!shown) throw new Error(`no notification ${index} was shown`);
    this.tap({ notificationId: String(shown.id), payload: shown.payload });
  }
}

/** Serves pictures by address; `hold` keeps an address's download waiting until released. */
export class FakePictureDownloads {
  readonly requested: string[] = [];
  /** The options of each download, in order. */
  readonly options: PictureDownloadOptions[] = [];
  status = 200;
  contentType: string | null = 'image/jpeg';
  /** The body every address answers with; "picture of" and the address unless set. */
  body: Uint8Array | null = null;
  /** Where the answer came from after redirects; the address asked for unless set. */
  answeredFrom: string | null = null;
  readonly failing = new Set<string>();
  readonly failure = new Error('picture download failed');
  private readonly held = new Map<string, Promise<void>>();

  hold(url: string): () => void {
    const gate = deferred();
    this.held.set(url, gate.promise);
    return () => gate.resolve();
  }

  readonly download: PictureDownloader = async (url, options = {}) => {
    this.requested.push(url);
    this.options.push(options);
    await this.held.get(url);
    if (this.failing.has(url)) return failed(this.failure);
    const bytes = this.body ?? new TextEncoder().encode(`picture of ${url}`);
    if (options.maxBytes !== undefined && bytes.length > options.maxBytes) {
      return failed(new Error(`the picture is larger than ${options.maxBytes} bytes`));
    }
    const picture: DownloadedPicture = {
      status: this.status,
      contentType: this.contentType,
      bytes,
      url: this.answeredFrom ?? url,
    };
    return succeeded(picture);
  };
}
