import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerPort, ImagePickResult, ImageSource } from './image_picker_port';

async function accessGranted(source: ImageSource): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

export const imagePickerPort: ImagePickerPort = {
  async pickImage(source): Promise<ImagePickResult> {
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
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return { kind: 'cancelled' };
      return { kind: 'picked', path: asset.uri, name: asset.fileName ?? null };
    } catch (error) {
      return { kind: 'failed', error };
    }
  },
};
