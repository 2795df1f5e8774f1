import { korvaniBackend, type KorvaniBackend } from '../backend';
import { firebaseApp } from '../firebase_app';
import { readDeviceFile } from './device_file_reader';
import { FirebaseFileStorage } from './firebase_storage_adapter';
import { LocalFileStorage } from './local_storage_adapter';
import type { FileStoragePort } from './storage_port';

/**
 * File storage of the build's backend. There is no storage emulator here, so
 * the emulator build keeps its uploads locally like the embedded backend.
 */
export function createFileStoragePort(backend: KorvaniBackend = korvaniBackend): FileStoragePort {
  return backend === 'firebase'
    ? new FirebaseFileStorage(firebaseApp, readDeviceFile)
    : new LocalFileStorage(readDeviceFile);
}
