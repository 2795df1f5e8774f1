/** A file on the device, as the image picker hands it over. */
export interface DeviceFile {
  /** Its path or address on the device. */
  readonly path: string;
  /** Its own name, where the path does not end in it (a browser's blob address). */
  readonly name?: string | null;
  /** What it holds, written with the object where storage keeps it ("image/jpeg"). */
  readonly contentType?: string | null;
}

/** The download address of a written object, or the failure and whether the backend raised it. */
export type StorageResult =
  | { readonly ok: true; readonly downloadUrl: string }
  | { readonly ok: false; readonly error: unknown; readonly isBackendError: boolean };

/** File storage under slash-joined object paths. */
export interface FileStoragePort {
  /**
   * Writes the bytes under the path, replacing an object there, with the
   * content type when one is given, and answers its download address.
   */
  uploadBytes(path: string, bytes: Uint8Array, contentType?: string | null): Promise<StorageResult>;
  /**
   * Writes the device file as it is under the path, with the file's content
   * type when it has one, and answers its download address.
   */
  uploadFile(path: string, file: DeviceFile): Promise<StorageResult>;
}

/** Reads a device file's bytes. */
export type DeviceFileReader = (file: DeviceFile) => Promise<Uint8Array>;
