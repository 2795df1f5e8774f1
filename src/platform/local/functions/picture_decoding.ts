// PNG and JPEG decoded in plain JavaScript, the same code in the browser and
// under jest.
import decodeJpeg from 'jpeg-js/lib/decoder';
import { PNG } from 'pngjs/browser';

import { sniffImageType } from '../../storage/base64';
import type { DecodedPicture } from './local_picture_colours';

// The browser build of the PNG decoder carries its own byte buffer type and
// reads only that; one written picture hands us its constructor.
type BundledBuffer = { from(bytes: Uint8Array): Parameters<typeof PNG.sync.read>[0] };
let bundledBuffer: BundledBuffer | null = null;
function pngBuffer(bytes: Uint8Array) {
  bundledBuffer ??= PNG.sync.write(new PNG({ width: 1, height: 1 }))
    .constructor as unknown as BundledBuffer;
  return bundledBuffer.from(bytes);
}

/** Limits that keep a hostile picture from taking the page's memory. */
const MAX_MEGAPIXELS = 40;
const MAX_DECODE_MEMORY_MB = 256;

/** The pixels of a PNG or JPEG picture; null for any other format or an unreadable one. */
export function decodePictureBytes(bytes: Uint8Array): DecodedPicture | null {
  try {
    switch (sniffImageType(bytes)) {
      case 'image/png': {
        const png = PNG.sync.read(pngBuffer(bytes));
        if (png.width * png.height > MAX_MEGAPIXELS * 1_000_000) return null;
        return { width: png.width, height: png.height, data: png.data };
      }
      case 'image/jpeg': {
        const jpeg = decodeJpeg(bytes, {
          useTArray: true,
          formatAsRGBA: true,
          maxResolutionInMP: MAX_MEGAPIXELS,
          maxMemoryUsageInMB: MAX_DECODE_MEMORY_MB,
        });
        return { width: jpeg.width, height: jpeg.height, data: jpeg.data };
      }
      default:
        return null;
    }
  } catch {
    return null;
  }
}
