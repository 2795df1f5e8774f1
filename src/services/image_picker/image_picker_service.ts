import type {
  ImagePickerPort,
  ImagePickResult,
  ImageSource,
  PickImageOptions,
} from '../../platform/image_picker/image_picker_port';
import { attempt, type PortResult } from '../../platform/port_result';
import { bytesToBase64 } from '../../platform/storage/base64';
import type { DeviceFileReader } from '../../platform/storage/storage_port';

export type { ImagePickResult, ImageSource, PickImageOptions };

/** The phone's picture picker, and reading what it picked. */
export class ImagePickerService {
  constructor(
    private readonly port: ImagePickerPort,
    private readonly readFile: DeviceFileReader,
  ) {}

  /** One picture from the photo library or the camera; never throws. */
  pickImage(source: ImageSource, options?: PickImageOptions): Promise<ImagePickResult> {
    return options === undefined
      ? this.port.pickImage(source)
      : this.port.pickImage(source, options);
  }

  /** The picked picture at `path` is read no more; frees what keeps it (a browser's blob). */
  releasePicture(path: string): void {
    this.port.releasePicture(path);
  }

  /** The whole file, unchanged, in standard padded Base64; failed when it cannot be read. */
  readFileAsBase64(path: string): Promise<PortResult<string>> {
    return attempt(async () => bytesToBase64(await this.readFile({ path })));
  }
}
