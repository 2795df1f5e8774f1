/*
 * Stands in for view capture in tests, returning preset pictures and logging the arguments of each
 * capture. The two default pictures differ in their last byte, so a test can tell which kind of
 * capture produced a result.
 */
import type { PortResult } from '../platform/port_result';
import type { ViewCapturePort, ViewKey } from '../platform/share/view_capture_port';

/** PNG signature followed by a marker byte, enough to tell pictures apart. */
export function pngBytes(marker: number): Uint8Array {
  return new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, marker]);
}

/** Captures mounted keys (a ref whose `current` is set) as a fixed picture. */
export class FakeViewCapture implements ViewCapturePort {
  viewPicture: Uint8Array = pngBytes(1);
  squarePicture: PortResult<Uint8Array> = { ok: true, value: pngBytes(2) };
  readonly viewCaptures: { key: ViewKey; pixelRatio: number }[] = [];
  readonly squareCaptures: {
    picture: Uint8Array;
    mimeType: string;
    size: number;
    pixelRatio: number;
  }[] = [];

  async captureView(key: ViewKey, pixelRatio: number): Promise<Uint8Array | null> {
    this.viewCaptures.push({ key, pixelRatio });
    // An unmounted key yields null, yet the attempt has already been logged.
    return key.current ? this.viewPicture : null;
  }

  async capturePictureOnWhiteSquare(
    picture: Uint8Array,
    mimeType: string,
    size: number,
    pixelRatio: number,
  ): Promise<PortResult<Uint8Array>> {
    this.squareCaptures.push({ picture, mimeType, size, pixelRatio });
    return this.squarePicture;
  }
}

/**
 * Only whether current is set matters to the fake, so an empty object is enough to count as
 * mounted.
 */
export const mountedKey = (): ViewKey => ({ current: {} });
export const unmountedKey = (): ViewKey => ({ current: null });
