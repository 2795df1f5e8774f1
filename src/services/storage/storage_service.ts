import type { Outfit } from '../../models/outfit';
import type { ViewCapturePort, ViewKey } from '../../platform/share/view_capture_port';
import type {
  DeviceFile,
  FileStoragePort,
  StorageResult,
} from '../../platform/storage/storage_port';
import { newUuidV4 } from '../../utils/uuid';
import { stackTraceOf, type ErrorLog } from '../../utils/error_log';
import { outfitImagePath, profileImagePath } from './storage_paths';

/** Displayed views are captured at twice their logical size. */
export const CAPTURE_PIXEL_RATIO = 2;

/**
 * What a captured view is (the capture writes PNG), written with it: the
 * storage rules take only raster pictures, and an object without a type
 * would be refused.
 */
export const CAPTURED_VIEW_CONTENT_TYPE = 'image/png';

export interface StorageServiceDeps {
  readonly storage: FileStoragePort;
  readonly capture: ViewCapturePort;
  readonly newObjectId?: () => string;
}

/** Uploads pictures to file storage and answers their download addresses. */
export class StorageService {
  private readonly newObjectId: () => string;

  constructor(
    private readonly deps: StorageServiceDeps,
    private readonly log: ErrorLog,
  ) {
    this.newObjectId = deps.newObjectId ?? newUuidV4;
  }

  /** Captures the displayed outfit view and stores it as the outfit's rendered picture. */
  async uploadOutfitImage(key: ViewKey, outfit: Outfit): Promise<string | null> {
    const bytes = await this.deps.capture.captureView(key, CAPTURE_PIXEL_RATIO);
    if (!bytes) {
      this.report('StorageService.uploadOutfitImage: itemBytes is null');
      return null;
    }
    const result = await this.deps.storage.uploadBytes(
      outfitImagePath(outfit.id),
      bytes,
      CAPTURED_VIEW_CONTENT_TYPE,
    );
    return this.answer('StorageService.uploadOutfitImage: ', result);
  }

  /** Stores a profile photo under a new name in the user's folder. */
  async uploadUserFile(userId: string, file: DeviceFile): Promise<string | null> {
    let path: string;
    try {
      path = profileImagePath(userId, this.newObjectId(), file);
    } catch (error) {
      this.report('StorageService.uploadUserFile: ', error);
      return null;
    }
    const result = await this.deps.storage.uploadFile(path, file);
    return this.answer('StorageService.uploadUserFile: ', result);
  }

  private answer(tag: string, result: StorageResult): string | null {
    if (result.ok) return result.downloadUrl;
    this.report(result.isBackendError ? `${tag}FireException` : tag, result.error);
    return null;
  }

  private report(message: string, error?: unknown): void {
    this.log.logError(message, error, stackTraceOf(error));
  }
}
