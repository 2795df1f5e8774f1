/*
 * Uploads bytes or a device file and answers with the object's download address. Both public
 * methods pass a function that yields the bytes to one private method, which turns any failure
 * into a result instead of a rejection.
 */
import { type FirebaseApp, FirebaseError } from 'firebase/app';
import {
  type FirebaseStorage,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytes,
} from 'firebase/storage';

import type { DeviceFileReader, FileStoragePort, StorageResult } from './storage_port';

/** Cloud Storage for Firebase, default bucket of the default app; a file's content type is its only metadata. */
export class FirebaseFileStorage implements FileStoragePort {
  /**
   * Created by the first write and then reused, so constructing the adapter does not touch the
   * Firebase app.
   */
  private storage: FirebaseStorage | undefined;

  constructor(
    private readonly app: () => FirebaseApp,
    private readonly readFile: DeviceFileReader,
  ) {}

  uploadBytes(
    path: string,
    bytes: Uint8Array,
    contentType: string | null = null,
  ): Promise<StorageResult> {
    return this.write(path, async () => bytes, contentType);
  }

  uploadFile(path: string, file: Parameters<DeviceFileReader>[0]): Promise<StorageResult> {
    return this.write(path, () => this.readFile(file), file.contentType ?? null);
  }

  private async write(
    path: string,
    bytes: () => Promise<Uint8Array>,
    contentType: string | null = null,
  ): Promise<StorageResult> {
    try {
      this.storage ??= getStorage(this.app());
      const objectRef = ref(this.storage, path);
      // Reading inside the try turns an unreadable file into a failed result too, with
      // isBackendError false unless the error is a FirebaseError.
      const data = await bytes();
      if (contentType === null) await uploadBytes(objectRef, data);
      else await uploadBytes(objectRef, data, { contentType });
      return { ok: true, downloadUrl: await getDownloadURL(objectRef) };
    } catch (error) {
      return { ok: false, error, isBackendError: error instanceof FirebaseError };
    }
  }
}
