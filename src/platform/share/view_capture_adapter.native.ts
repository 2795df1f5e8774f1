/*
 * Produces PNG bytes from native views in two ways. `captureView` measures a displayed view,
 * captures it as base64 and decodes that, answering null on any failure, while
 * `capturePictureOnWhiteSquare` passes a picture as a data URI to the off-screen host and answers
 * with a port result.
 */
import { PixelRatio, Platform, type View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { failed } from '../port_result';
import { base64ToBytes, bytesToBase64 } from '../storage/base64';
import { renderOffscreen } from './offscreen_capture_host.native';
import type { ViewCapturePort } from './view_capture_port';

/**
 * Null means the view cannot be measured; the capture then goes ahead without explicit dimensions.
 */
function measure(view: View): Promise<{ width: number; height: number } | null> {
  if (typeof view.measure !== 'function') return Promise.resolve(null);
  return new Promise((resolve) =>
    view.measure((_x, _y, width, height) => resolve({ width, height })),
  );
}

export const viewCapturePort: ViewCapturePort = {
  async captureView(key, pixelRatio) {
    const view = key.current as View | null;
    if (!view) return null;
    try {
      const size = await measure(view);
      if (size && (size.width === 0 || size.height === 0)) return null;
      // Android sizes the capture in pixels, iOS in points at the screen's scale.
      const unit = Platform.OS === 'ios' ? PixelRatio.get() : 1;
      // For a view 100 wide at pixel ratio 2, Android is asked for 200; iOS on a 3x screen is
      // asked for 200 / 3 points, which again makes 200 pixels.
      const base64 = await captureRef(view, {
        format: 'png',
        result: 'base64',
        ...(size && {
          width: (size.width * pixelRatio) / unit,
          height: (size.height * pixelRatio) / unit,
        }),
      });
      const bytes = base64ToBytes(base64);
      return bytes.length > 0 ? bytes : null;
    } catch {
      return null;
    }
  },

  capturePictureOnWhiteSquare(picture, mimeType, size, pixelRatio) {
    return new Promise((resolve) => {
      const uri = `data:${mimeType};base64,${bytesToBase64(picture)}`;
      const started = renderOffscreen({ uri, size, pixelRatio, done: resolve });
      // When the host did not start, this settles the promise, so the caller is not left waiting
      // for `done`.
      if (!started) resolve(failed(new Error('no off-screen capture host is mounted')));
    });
  },
};
