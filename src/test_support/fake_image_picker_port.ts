import type {
  ImagePickerPort,
  ImagePickResult,
  ImageSource,
} from '../platform/image_picker/image_picker_port';

/** A picker whose answer each test sets; records the sources it was asked for and the paths released. */
export class FakeImagePickerPort implements ImagePickerPort {
  answer: ImagePickResult = { kind: 'cancelled' };
  readonly requests: ImageSource[] = [];
  readonly released: string[] = [];

  async pickImage(source: ImageSource): Promise<ImagePickResult> {
    this.requests.push(source);
    return this.answer;
  }

  releasePicture(path: string): void {
    this.released.push(path);
  }
}
