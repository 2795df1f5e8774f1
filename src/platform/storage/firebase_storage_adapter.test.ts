/*
 * Checks how the two storage adapters treat a file's content type. The Firebase functions are
 * mocked, so the cloud adapter is judged by the exact arguments it passes on, while the local one
 * runs for real and is judged by the data: address it answers.
 */
import type { FirebaseApp } from 'firebase/app';
import { getDownloadURL, uploadBytes } from 'firebase/storage';

import { FirebaseFileStorage } from './firebase_storage_adapter';
import { LocalFileStorage } from './local_storage_adapter';

// The mocked reference keeps its path and the mocked address is built from it, so an expected
// address also shows that the same reference was used throughout.
jest.mock('firebase/storage', () => ({
  getStorage: jest.fn(() => ({ bucket: 'test' })),
  ref: jest.fn((_storage: unknown, path: string) => ({ fullPath: path })),
  uploadBytes: jest.fn(async () => ({})),
  getDownloadURL: jest.fn(
    async (objectRef: { fullPath: string }) => `https://files/${objectRef.fullPath}`,
  ),
}));

const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const readFile = async () => bytes;

describe('file storage and the content type of a device file', () => {
  // Clears the recorded calls but keeps the mocked behaviour; the next test compares the whole
  // call list.
  afterEach(() => jest.clearAllMocks());

  it('Cloud Storage writes the file with its content type, and a file without one as before', async () => {
    const storage = new FirebaseFileStorage(() => ({}) as FirebaseApp, readFile);
    const withType = await storage.uploadFile('users/u1/profileImages/a.jpeg', {
      path: 'blob:x',
      name: 'picture.jpeg',
      contentType: 'image/jpeg',
    });
    await storage.uploadFile('users/u1/profileImages/b.png', { path: '/x/b.png' });

    expect(withType).toEqual({
      ok: true,
      downloadUrl: 'https://files/users/u1/profileImages/a.jpeg',
    });
    // The second call has two arguments, so a metadata object sent for a file without a type would
    // fail here.
    expect(jest.mocked(uploadBytes).mock.calls).toEqual([
      [{ fullPath: 'users/u1/profileImages/a.jpeg' }, bytes, { contentType: 'image/jpeg' }],
      [{ fullPath: 'users/u1/profileImages/b.png' }, bytes],
    ]);
    expect(getDownloadURL).toHaveBeenCalledTimes(2);
  });

  it('Cloud Storage writes bytes with the content type given', async () => {
    const storage = new FirebaseFileStorage(() => ({}) as FirebaseApp, readFile);
    await storage.uploadBytes('outfits/public/o1/o1.jpeg', bytes, 'image/png');
    expect(jest.mocked(uploadBytes).mock.calls).toEqual([
      [{ fullPath: 'outfits/public/o1/o1.jpeg' }, bytes, { contentType: 'image/png' }],
    ]);
  });

  it("the local storage's address names what the bytes are, else the file's content type", async () => {
    // The bytes open with the JPEG signature, which outranks the claimed text/html.
    const jpeg = await new LocalFileStorage(readFile).uploadFile('a.jpeg', {
      path: 'x',
      contentType: 'text/html',
    });
    // These two bytes match no signature, so the claimed type is used.
    const unknown = await new LocalFileStorage(async () => new Uint8Array([1, 2])).uploadFile('b', {
      path: 'y',
      contentType: 'image/jpeg',
    });
    expect(jpeg.ok && jpeg.downloadUrl.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(unknown.ok && unknown.downloadUrl.startsWith('data:image/jpeg;base64,')).toBe(true);
  });
});
