import type { PortResult } from '../port_result';

/** The key of a displayed view: the ref that the view carries. */
export interface ViewKey {
  readonly current: unknown;
}

export interface ViewCapturePort {
  /**
   * The displayed view behind the key as PNG bytes, at the pixel ratio (twice
   * the logical size at 2). Null when the key has no mounted view or nothing
   * could be encoded.
   */
  captureView(key: ViewKey, pixelRatio: number): Promise<Uint8Array | null>;
  /**
   * Draws the picture, fitted and centred, in a white square of `size` logical
   * pixels off screen and captures it at the pixel ratio as PNG bytes.
   */
  capturePictureOnWhiteSquare(
    picture: Uint8Array,
    mimeType: string,
    size: number,
    pixelRatio: number,
  ): Promise<PortResult<Uint8Array>>;
}
