import { type FirebaseApp, FirebaseError } from 'firebase/app';
import {
  type FirebaseStorage,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytes,
} from 'firebase/storage';

import type { DeviceFileReader, FileStoragePort, StorageResult } from './storage_port';

/** Cloud Storage for Firebase, default bucket of the default app. No metadata is written. */
export class FirebaseFileStorage implements FileStoragePort {
  private storage: FirebaseStorage | undefined;

  constructor(
    private readonly app: () => FirebaseApp,
    private readonly readFile: DeviceFileReader,
  ) {}

  uploadBytes(path: string, bytes: Uint8Array): Promise<StorageResult> {
    return this.write(path, async () => bytes);
  }

  uploadFile(path: string, file: Parameters<DeviceFileReader>[0]): Promise<StorageResult> {
    return this.write(path, () => this.readFile(file));
  }

  private async write(path: string, bytes: () => Promise<Uint8Array>): Promise<StorageResult> {
    try {
      this.storage ??= getStorage(this.app());
      const objectRef = ref(this.storage, path);
      await uploadBytes(objectRef, await bytes());
      return { ok: true, downloadUrl: await getDownloadURL(objectRef) };
    } catch (error) {
      return { ok: false, error, isBackendError: error instanceof FirebaseError };
    }
  }
}
