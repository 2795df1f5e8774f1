// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { ImagePickerService } from './image_picker_service';
import { createToken } from '../../utils/service_locator';

/** The phone's picture picker and reading what it picked. */
export const imagePickerServiceToken = createToken<ImagePickerService>('ImagePickerService');
