import { viewCapturePort } from '../../platform/share/view_capture_adapter';
import { createFileStoragePort } from '../../platform/storage/storage_factory';
import { StorageService } from './storage_service';

/** The storage service of the build's backend (Cloud Storage, or in memory locally). */
export function createStorageService(): StorageService {
  return new StorageService({ storage: createFileStoragePort(), capture: viewCapturePort });
}
