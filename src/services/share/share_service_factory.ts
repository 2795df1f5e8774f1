import { downloadPicture } from '../../platform/share/picture_download';
import { sharePort } from '../../platform/share/share_adapter';
import { viewCapturePort } from '../../platform/share/view_capture_adapter';
import { ShareService } from './share_service';

/**
 * The share service over this platform's share sheet and clipboard.
 * `showLinkCopied` is the platform notice "Link copied"
 * (`MessageToaster.showMessageWithoutContext`).
 */
export function createShareService(showLinkCopied: () => void): ShareService {
  return new ShareService({
    share: sharePort,
    capture: viewCapturePort,
    download: downloadPicture,
    showLinkCopied,
  });
}
