/*
 * Tests the picker service over a fake port and a reader function passed in, so no device or real
 * file is involved. One test covers the pick, the other the Base64 reading.
 */
import { FakeImagePickerPort } from '../../test_support/fake_image_picker_port';
import { ImagePickerService } from './image_picker_service';

describe('ImagePickerService', () => {
  it('hands the pick to the port and answers what it answered', async () => {
    const port = new FakeImagePickerPort();
    port.answer = { kind: 'denied', access: 'photo' };
    const service = new ImagePickerService(port, async () => new Uint8Array());
    expect(await service.pickImage('gallery')).toEqual({ kind: 'denied', access: 'photo' });
    expect(port.requests).toEqual(['gallery']);
  });

  it('reads the whole file as padded standard Base64, and a failed read as a failure', async () => {
    const read = jest.fn(async ({ path }: { path: string }) => {
      if (path === 'blob:gone') throw new Error('revoked');
      // Five bytes show both details of the format: ff d8 ff becomes "/9j/", with the slash of the
      // standard alphabet, and the remaining e0 3e become "4D4" plus one "=" of padding.
      return new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x3e]);
    });
    const service = new ImagePickerService(new FakeImagePickerPort(), read);

    expect(await service.readFileAsBase64('file:///p.jpg')).toEqual({
      ok: true,
      value: '/9j/4D4=',
    });
    expect(read).toHaveBeenCalledWith({ path: 'file:///p.jpg' });
    const failedRead = await service.readFileAsBase64('blob:gone');
    expect(failedRead.ok).toBe(false);
  });
});
