import { attempt } from '../port_result';
import { base64ToBytes } from '../storage/base64';
import type { ViewCapturePort } from './view_capture_port';

function canvasToPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) {
        reject(new Error('the canvas gave no picture'));
        return;
      }
      blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png');
  });
}

interface DecodedPicture {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  release(): void;
}

const SVG_TYPE = 'image/svg+xml';

/**
 * The browser's bitmap decoder refuses SVG, so vector pictures are decoded by
 * an image element instead; every other type goes through the bitmap decoder.
 */
async function decodePicture(picture: Uint8Array, mimeType: string): Promise<DecodedPicture> {
  const blob = new Blob([picture as BlobPart], { type: mimeType });
  if (mimeType.toLowerCase() !== SVG_TYPE) {
    const bitmap = await createImageBitmap(blob);
    return {
      source: bitmap,
      width: bitmap.width,
      height: bitmap.height,
      release: () => bitmap.close(),
    };
  }
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return {
      source: image,
      width: image.naturalWidth,
      height: image.naturalHeight,
      release: () => URL.revokeObjectURL(url),
    };
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
}

// The page-capture library is only needed once someone shares: it is its own
// file of the web build, fetched on the first capture.
let viewShot: Promise<typeof import('react-native-view-shot')> | null = null;
function loadViewShot(): Promise<typeof import('react-native-view-shot')> {
  viewShot ??= import('react-native-view-shot').catch((error: unknown) => {
    viewShot = null; // a failed fetch is tried again on the next share
    throw error;
  });
  return viewShot;
}

export const viewCapturePort: ViewCapturePort = {
  async captureView(key, pixelRatio) {
    const node = key.current as HTMLElement | null;
    if (!node || typeof node.getBoundingClientRect !== 'function' || !node.isConnected) {
      return null;
    }
    const rect = node.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return null;
    try {
      const { captureRef } = await loadViewShot();
      const base64 = await captureRef(node as never, {
        format: 'png',
        result: 'base64',
        width: Math.round(rect.width * pixelRatio),
        height: Math.round(rect.height * pixelRatio),
      });
      const bytes = base64ToBytes(base64);
      return bytes.length > 0 ? bytes : null;
    } catch {
      return null;
    }
  },

  capturePictureOnWhiteSquare: (picture, mimeType, size, pixelRatio) =>
    attempt(async () => {
      const side = Math.round(size * pixelRatio);
      const canvas = document.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, side, side);
      const image = await decodePicture(picture, mimeType);
      try {
        // A picture without its own size (an SVG with a view box only) fills the square.
        const naturalWidth = image.width > 0 ? image.width : side;
        const naturalHeight = image.height > 0 ? image.height : side;
        // Fitted inside the square, centred, like an image view that contains its picture.
        const scale = Math.min(side / naturalWidth, side / naturalHeight);
        const width = naturalWidth * scale;
        const height = naturalHeight * scale;
        context.drawImage(image.source, (side - width) / 2, (side - height) / 2, width, height);
      } finally {
        image.release();
      }
      return canvasToPng(canvas);
    }),
};
