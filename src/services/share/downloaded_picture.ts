// How a downloaded picture is judged before it is shown or shared.
import type { DownloadedPicture } from '../../platform/share/share_port';
import { sniffImageType } from '../../platform/storage/base64';

/** The declared image type, or the one the bytes show when the declared one is not an image. */
export function pictureType(answer: DownloadedPicture): string {
  const declared = answer.contentType?.split(';')[0].trim().toLowerCase() ?? '';
  return declared.startsWith('image/') ? declared : (sniffImageType(answer.bytes) ?? declared);
}

/** Why a download is not a picture: not a 2xx answer, or not an image. Null when it is one. */
export function pictureProblem(answer: DownloadedPicture): string | null {
  if (answer.status < 200 || answer.status > 299) {
    return `the picture address answered ${answer.status}`;
  }
  if (!pictureType(answer).startsWith('image/')) {
    return `the picture address answered ${answer.contentType ?? 'no content type'}, not a picture`;
  }
  return null;
}
