/*
 * Exercises the phone picker against mocked Expo modules, so no permission prompt, picker or image
 * codec runs. The first suite covers the plain path from permission through launch to the result's
 * kind. The second passes `jpegMaxHeight` and swaps the manipulator for a fake that logs its
 * resizes and saves in order. Both suites share the module-level `picker` mock, and resetting
 * after a test drops the mocked answers too, so `beforeEach` has to grant access again.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { imagePickerPort } from './image_picker_adapter.native';

// Jest hoists these calls above the imports, so the adapter loads with the fakes even though its
// import is written first. `SaveFormat` needs real values because the adapter reads
// `SaveFormat.JPEG`, and that value shows up in the logged save step.
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
}));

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
      // Overrides the grant only for the request this source should make. The other request stays
      // granted, so an adapter that asked for the wrong access would go on to launch a picker and
      // fail the test.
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

    // `assets` is null on a cancelled pick, so the adapter has to look at `canceled` before it
    // indexes the list.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await imagePickerPort.pickImage('gallery')).toEqual({ kind: 'cancelled' });

    const error = new Error('no activity');
    picker.launchCameraAsync.mockRejectedValueOnce(error);
    expect(await imagePickerPort.pickImage('camera')).toEqual({ kind: 'failed', error });
  });
});

describe('imagePickerPort on a phone, written again as a JPEG', () => {
  const manipulate = jest.mocked(ImageManipulator.manipulate);

  /** A manipulator over a picture of the given height; records resizes and saves. */
  function pictureOf(height: number, steps: string[]) {
    // Shared by the context and its rendered images: `resize` changes it and the next render
    // reports it. A 1200 high picture therefore renders at 1200 first and at 300 after the resize.
    let current = height;
    interface Context {
      resize(size: { height: number }): Context;
      renderAsync(): Promise<unknown>;
    }
    const context: Context = {
      resize: jest.fn(({ height: to }: { height: number }) => {
        steps.push(`resize ${to}`);
        current = to;
        return context;
      }),
      renderAsync: jest.fn(async () => ({
        height: current,
        saveAsync: jest.fn(async (options: object) => {
          steps.push(`save ${JSON.stringify(options)}`);
          return { uri: 'file:///cache/out.jpg', width: 1, height: current };
        }),
      })),
    };
    manipulate.mockReturnValue(context as never);
  }

  beforeEach(() => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///tmp/p.heic', fileName: 'p.heic' } as ImagePicker.ImagePickerAsset],
    });
  });
  afterEach(() => jest.resetAllMocks());

  // With a limit of 300, 1200 is resized and then saved, while 200 goes straight to the save,
  // which shows that a small picture is not enlarged.
  it.each([
    { height: 1200, steps: ['resize 300', 'save {"format":"jpeg","compress":0.9}'] },
    { height: 200, steps: ['save {"format":"jpeg","compress":0.9}'] },
  ])('a picture $height high is saved as a JPEG at most 300 high', async ({ height, steps }) => {
    const seen: string[] = [];
    pictureOf(height, seen);
    expect(await imagePickerPort.pickImage('gallery', { jpegMaxHeight: 300 })).toEqual({
      kind: 'picked',
      path: 'file:///cache/out.jpg',
      name: 'picture.jpeg',
      contentType: 'image/jpeg',
    });
    expect(manipulate).toHaveBeenCalledWith('file:///tmp/p.heic');
    expect(seen).toEqual(steps);
  });

  it('a picture that does not decode fails the pick', async () => {
    const error = new Error('cannot decode');
    // `manipulate` itself returns normally here; the failure comes from the first render, before
    // any height is known.
    manipulate.mockReturnValue({ renderAsync: jest.fn().mockRejectedValue(error) } as never);
    expect(await imagePickerPort.pickImage('gallery', { jpegMaxHeight: 300 })).toEqual({
      kind: 'failed',
      error,
    });
  });
});
