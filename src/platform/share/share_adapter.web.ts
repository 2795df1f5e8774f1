import { attempt } from '../port_result';
import { copyTextToClipboard } from './clipboard';
import type { ShareOutcome, SharePort, ShareRequest } from './share_port';

const SHARE_FILE_NAME = 'korvani_share.jpeg';

type WebShareNavigator = {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

function shareData(request: ShareRequest, nav: WebShareNavigator): ShareData {
  const data: ShareData = { text: request.text };
  if (request.subject) data.title = request.subject;
  if (request.picture) {
    const file = new File([request.picture.bytes as BlobPart], SHARE_FILE_NAME, {
      type: request.picture.mimeType,
    });
    if (nav.canShare?.({ files: [file] })) data.files = [file];
  }
  return data;
}

// The Web Share API where the browser has it (with the picture when it takes
// files); elsewhere, or when the browser refuses, the link goes to the clipboard.
export const sharePort: SharePort = {
  share: (request) =>
    attempt(async (): Promise<ShareOutcome> => {
      const nav: WebShareNavigator | undefined =
        typeof navigator === 'undefined' ? undefined : navigator;
      if (typeof nav?.share === 'function') {
        try {
          await nav.share(shareData(request, nav));
          return 'handedOver';
        } catch (error) {
          // A dismissed sheet is an outcome, not a failure.
          if ((error as { name?: string } | null)?.name === 'AbortError') return 'handedOver';
        }
      }
      const copied = await copyTextToClipboard(request.link);
      if (!copied.ok) throw copied.error;
      return 'linkCopied';
    }),

  copyToClipboard: copyTextToClipboard,
};
