import type { PortResult } from '../platform/port_result';
import type {
  DownloadedPicture,
  PictureDownloader,
  ShareOutcome,
  SharePort,
  ShareRequest,
} from '../platform/share/share_port';
import type { GeneratedShareUrlSource, ShareUrlIds } from '../services/share/share_service';
import type { GeneratedShareUrlType } from '../models/enums/enums';
import { GeneratedShareUrlsStore } from '../stores/generated_share_urls_store';
import { ServiceLocator } from '../utils/service_locator';
import { RecordingErrorLog } from './recording_error_log';

/** A share sheet and clipboard that keep what they were given. */
export class FakeSharePort implements SharePort {
  readonly shared: ShareRequest[] = [];
  clipboard: string | null = 'previous clipboard text';
  shareAnswer: PortResult<ShareOutcome> = { ok: true, value: 'handedOver' };
  clipboardFails = false;
  /** Every share and clipboard write, in order. */
  readonly events: string[] = [];

  async share(request: ShareRequest): Promise<PortResult<ShareOutcome>> {
    this.shared.push(request);
    this.events.push('share');
    return this.shareAnswer;
  }

  async copyToClipboard(text: string): Promise<PortResult<void>> {
    this.events.push('clipboard');
    if (this.clipboardFails) return { ok: false, error: new Error('clipboard denied') };
    this.clipboard = text;
    return { ok: true, value: undefined };
  }
}

/** Answers picture downloads from a table of addresses. */
export function fakeDownloader(answers: Record<string, PortResult<DownloadedPicture>>): {
  download: PictureDownloader;
  requested: string[];
} {
  const requested: string[] = [];
  return {
    requested,
    download: async (url) => {
      requested.push(url);
      return answers[url] ?? { ok: false, error: new TypeError('Network request failed') };
    },
  };
}

/** Hands out a fixed link, or none, and records every request; registers as the store. */
export class FakeShareUrls extends GeneratedShareUrlsStore implements GeneratedShareUrlSource {
  readonly requests: { type: GeneratedShareUrlType; ids: ShareUrlIds }[] = [];

  // The stand-in asks no collaborator; a fresh locator and log keep it off the app's.
  constructor(public link: string | null = 'https://korvani.link/s/abc') {
    super(new ServiceLocator(), new RecordingErrorLog());
  }

  override async getGeneratedShareItemUrl(
    type: GeneratedShareUrlType,
    ids: ShareUrlIds,
  ): Promise<string | null> {
    this.requests.push({ type, ids });
    return this.link;
  }
}
