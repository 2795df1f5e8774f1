/** Where a picture comes from. */
export type ImageSource = 'gallery' | 'camera';

/** The access the user refused, when the picker could not open. */
export type DeniedAccess = 'photo' | 'camera';

/** What one pick answered. The picker never throws. */
export type ImagePickResult =
  | {
      readonly kind: 'picked';
      /** A file path on a phone, a `blob:` address in the browser. */
      readonly path: string;
      /** The file's own name where the path does not end in it (a browser's blob address). */
      readonly name: string | null;
      /** Set when the picture was written again (`jpegMaxHeight`): "image/jpeg". */
      readonly contentType?: string;
    }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'denied'; readonly access: DeniedAccess }
  | { readonly kind: 'failed'; readonly error: unknown };

/** How the picked picture is handed over. */
export interface PickImageOptions {
  /**
   * When given, the picture is decoded and written again as a JPEG at most
   * this many pixels high (never enlarged), under a name ending ".jpeg",
   * whatever the chosen file was named or said it held. A file that does not
   * decode as a picture fails.
   */
  readonly jpegMaxHeight?: number;
}

/** The re-encoded picture's content type and its name's ending. */
export const JPEG_CONTENT_TYPE = 'image/jpeg';
export const JPEG_FILE_NAME = 'picture.jpeg';
/** Quality of the re-encoded JPEG, 0 to 1. */
export const JPEG_QUALITY = 0.9;

export interface ImagePickerPort {
  /** Lets the user choose one picture, asking for the access it needs first. */
  pickImage(source: ImageSource, options?: PickImageOptions): Promise<ImagePickResult>;
  /** A picked picture's path is no longer read: what holds the picture behind it may go. */
  releasePicture(path: string): void;
}
