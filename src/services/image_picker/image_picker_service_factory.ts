import { imagePickerPort } from '../../platform/image_picker/image_picker_adapter';
import { readDeviceFile } from '../../platform/storage/device_file_reader';
import { ImagePickerService } from './image_picker_service';

/** The picker service over this platform's picker and file reading. */
export function createImagePickerService(): ImagePickerService {
  return new ImagePickerService(imagePickerPort, readDeviceFile);
}
