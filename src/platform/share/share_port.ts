import type { PortResult } from '../port_result';

/** A picture handed to the share sheet: bytes held in memory and the type they are labelled with. */
export interface SharedPicture {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

export interface ShareRequest {
  readonly text: string;
  readonly subject: string | null;
  readonly picture: SharedPicture | null;
  /** The link inside the text, for a platform that can pass on no more than the link. */
  readonly link: string;
}

/**
 * handedOver: the platform's share sheet took the request (its outcome is not
 * observed). linkCopied: there is no share sheet here; the link went to the
 * clipboard instead.
 */
export type ShareOutcome = 'handedOver' | 'linkCopied';

export interface SharePort {
  share(request: ShareRequest): Promise<PortResult<ShareOutcome>>;
  copyToClipboard(text: string): Promise<PortResult<void>>;
}

/** An HTTP answer to a plain GET of a picture. */
export interface DownloadedPicture {
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
  /** The address that answered, after redirects; absent when the platform does not tell. */
  readonly url?: string | null;
}

export interface PictureDownloadOptions {
  /** A longer body fails the download, read no further than needed to tell. */
  readonly maxBytes?: number;
}

export type PictureDownloader = (
  url: string,
  options?: PictureDownloadOptions,
) => Promise<PortResult<DownloadedPicture>>;
