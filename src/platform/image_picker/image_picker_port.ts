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
    }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'denied'; readonly access: DeniedAccess }
  | { readonly kind: 'failed'; readonly error: unknown };

export interface ImagePickerPort {
  /** Lets the user choose one picture, asking for the access it needs first. */
  pickImage(source: ImageSource): Promise<ImagePickResult>;
}
