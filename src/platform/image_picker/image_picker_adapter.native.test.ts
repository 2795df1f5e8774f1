import * as ImagePicker from 'expo-image-picker';

import { imagePickerPort } from './image_picker_adapter.native';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const granted = { granted: true } as ImagePicker.MediaLibraryPermissionResponse;
const refused = { granted: false } as ImagePicker.MediaLibraryPermissionResponse;

describe('imagePickerPort on a phone', () => {
  beforeEach(() => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
    picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  });
  afterEach(() => jest.resetAllMocks());

  it.each([
    ['gallery', 'photo', 'requestMediaLibraryPermissionsAsync'],
    ['camera', 'camera', 'requestCameraPermissionsAsync'],
  ] as const)(
    'a refused %s access answers denied %s without opening the picker',
    async (source, access, ask) => {
      picker[ask].mockResolvedValue(refused);
      expect(await imagePickerPort.pickImage(source)).toEqual({ kind: 'denied', access });
      expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
      expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    },
  );

  it('answers the picked picture, a cancelled pick, and a failure of the picker', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///tmp/p.jpg', fileName: 'p.jpg' } as ImagePicker.ImagePickerAsset],
    });
    expect(await imagePickerPort.pickImage('gallery')).toEqual({
      kind: 'picked',
      path: 'file:///tmp/p.jpg',
      name: 'p.jpg',
    });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 1,
    });

    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await imagePickerPort.pickImage('gallery')).toEqual({ kind: 'cancelled' });

    const error = new Error('no activity');
    picker.launchCameraAsync.mockRejectedValueOnce(error);
    expect(await imagePickerPort.pickImage('camera')).toEqual({ kind: 'failed', error });
  });
});
