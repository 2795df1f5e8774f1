/*
 * Asks for access, opens the camera or the gallery, and turns the outcome into one
 * `ImagePickResult`. `pickImage` runs these steps in order and passes the picked address to
 * `asJpeg` only when a maximum height was given. No state is kept between calls, and a rejection
 * from any step ends as `failed`.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import {
  JPEG_CONTENT_TYPE,
  JPEG_FILE_NAME,
  JPEG_QUALITY,
  type ImagePickerPort,
  type ImagePickResult,
  type ImageSource,
} from './image_picker_port';

async function accessGranted(source: ImageSource): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

/** The picture decoded and saved again as a JPEG no higher than `maxHeight`. */
async function asJpeg(uri: string, maxHeight: number): Promise<ImagePickResult> {
  const context = ImageManipulator.manipulate(uri);
  let image = await context.renderAsync();
  // The height is known only after a first render. With a limit of 300, a 1200 high picture is
  // rendered again at 300, its width following in proportion, and a 200 high one is kept as it is.
  if (image.height > maxHeight) image = await context.resize({ height: maxHeight }).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
  return { kind: 'picked', path: saved.uri, name: JPEG_FILE_NAME, contentType: JPEG_CONTENT_TYPE };
}

export const imagePickerPort: ImagePickerPort = {
  // The picker's copies live in the app's cache, which the system clears.
  releasePicture: () => {},
  async pickImage(source, pickOptions = {}): Promise<ImagePickResult> {
    try {
      // Ask first, so a refusal is told apart from a cancelled pick.
      if (!(await accessGranted(source))) {
        return { kind: 'denied', access: source === 'camera' ? 'camera' : 'photo' };
      }
      const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
      const result =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync(options)
          : await ImagePicker.launchImageLibraryAsync(options);
      // The flag comes first because a cancelled result has no list to index.
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return { kind: 'cancelled' };
      if (pickOptions.jpegMaxHeight !== undefined) {
        // The `await` keeps a rejection inside this `try`; returning the bare promise would let it
        // skip the `catch` and reach the caller.
        return await asJpeg(asset.uri, pickOptions.jpegMaxHeight);
      }
      return { kind: 'picked', path: asset.uri, name: asset.fileName ?? null };
    } catch (error) {
      return { kind: 'failed', error };
    }
  },
};
