import type {
  ImagePickerPort,
  ImagePickResult,
  ImageSource,
} from '../platform/image_picker/image_picker_port';

/** A picker whose answer each test sets; records the sources it was asked for. */
export class FakeImagePickerPort implements ImagePickerPort {
  answer: ImagePickResult = { kind: 'cancelled' };
  readonly requests: ImageSource[] = [];

  async pickImage(source: ImageSource): Promise<ImagePickResult> {
    this.requests.push(source);
    return this.answer;
  }
}
