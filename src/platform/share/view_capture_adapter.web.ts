import { captureRef } from 'react-native-view-shot';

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

export const viewCapturePort: ViewCapturePort = {
  async captureView(key, pixelRatio) {
    const node = key.current as HTMLElement | null;
    if (!node || typeof node.getBoundingClientRect !== 'function' || !node.isConnected) {
      return null;
    }
    const rect = node.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return null;
    try {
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
      const image = await createImageBitmap(new Blob([picture as BlobPart], { type: mimeType }));
      const side = Math.round(size * pixelRatio);
      const canvas = document.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, side, side);
      // Fitted inside the square, centred, like an image view that contains its picture.
      const scale = Math.min(side / image.width, side / image.height);
      const width = image.width * scale;
      const height = image.height * scale;
      context.drawImage(image, (side - width) / 2, (side - height) / 2, width, height);
      image.close();
      return canvasToPng(canvas);
    }),
};
