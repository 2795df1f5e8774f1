import { attempt } from '../port_result';
import type { PictureDownloader } from './share_port';

/** A plain GET; the caller judges the status and the type. */
export const downloadPicture: PictureDownloader = (url) =>
  attempt(async () => {
    const response = await fetch(url);
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      bytes: new Uint8Array(await response.arrayBuffer()),
    };
  });
