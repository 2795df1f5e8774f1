// Resolved per platform to image_picker_adapter.native.ts or image_picker_adapter.web.ts.
import type { ImagePickerPort } from './image_picker_port';

export declare const imagePickerPort: ImagePickerPort;
