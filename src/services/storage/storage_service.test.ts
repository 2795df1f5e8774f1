/*
 * Checks the storage paths and the upload service against an in-memory storage, a fake view
 * capture and a recording log. Most cases build a fresh service through `setUp`, call one upload
 * method and compare the returned address, the stored objects and the log entries. Cases about
 * content types or failures pass in their own storage port instead. Together they pin two opposite
 * rules: an outfit picture overwrites its object, while each profile photo gets a new one.
 */
import { FirebaseError } from 'firebase/app';

import { Outfit } from '../../models/outfit';
import { LocalFileStorage } from '../../platform/storage/local_storage_adapter';
import type { DeviceFile, FileStoragePort } from '../../platform/storage/storage_port';
import { outfitMap } from '../../test_support/record_fixtures';
import { FakeViewCapture, mountedKey, unmountedKey } from '../../test_support/fake_view_capture';
import { RecordingErrorLog } from '../../test_support/recording_error_log';
import { outfitImagePath, profileImagePath } from './storage_paths';
import { StorageService } from './storage_service';

const outfit = (id: string) => Outfit.fromJson(outfitMap({ id }));

/**
 * Without an argument the service writes to the in-memory storage. With one, it writes to the
 * given port, and the returned `local` is not used by the service.
 */
function setUp(storage?: FileStoragePort) {
  const log = new RecordingErrorLog();
  const capture = new FakeViewCapture();
  // The only readable device file; any other path makes the reader throw, which the missing-file
  // case relies on.
  const files = new Map<string, Uint8Array>([['file:///photos/me.jpg', new Uint8Array([1, 2, 3])]]);
  const local = new LocalFileStorage(async (file) => {
    const bytes = files.get(file.path);
    if (!bytes) throw new Error(`no file ${file.path}`);
    return bytes;
  });
  // A counter per `setUp` makes object ids predictable: the first photo gets `uuid-1`, the second
  // `uuid-2`.
  let ids = 0;
  const service = new StorageService(
    { storage: storage ?? local, capture, newObjectId: () => `uuid-${++ids}` },
    log,
  );
  return { service, log, capture, local, files };
}

describe('storage paths', () => {
  it('puts an outfit picture under its id, twice', () => {
    expect(outfitImagePath('o1')).toBe('outfits/public/o1/o1.jpeg');
  });

  // The name is cut at the last slash before the extension is taken, so `/x.y/photo` first becomes
  // `photo`, and the point in the folder no longer matters. With no point, `lastIndexOf` gives -1,
  // the slice starts at 0 and the whole name serves as extension. For the blob address, the file's
  // own name wins over the path.
  it.each<[string, DeviceFile, string]>([
    ['a plain name', { path: '/data/cache/IMG_1.png' }, 'users/u1/profileImages/id.png'],
    ['the last point', { path: '/x/a.b.heic' }, 'users/u1/profileImages/id.heic'],
    ['a name without a point', { path: '/x/photo' }, 'users/u1/profileImages/id.photo'],
    ['a point in a folder only', { path: '/x.y/photo' }, 'users/u1/profileImages/id.photo'],
    [
      'an own name over a blob address',
      { path: 'blob:http://127.0.0.1/3f2a', name: 'me.webp' },
      'users/u1/profileImages/id.webp',
    ],
  ])('names a profile photo by %s', (_case, file, path) => {
    expect(profileImagePath('u1', 'id', file)).toBe(path);
  });
});

describe('StorageService.uploadOutfitImage', () => {
  it('stores the view captured at pixel ratio 2 and answers its address', async () => {
    const { service, capture, local } = setUp();

    const url = await service.uploadOutfitImage(mountedKey(), outfit('o1'));

    expect(capture.viewCaptures.map((c) => c.pixelRatio)).toEqual([2]);
    // The stored bytes equal the captured ones, so the service passes the picture on unchanged.
    expect(local.objectAt('outfits/public/o1/o1.jpeg')).toEqual(capture.viewPicture);
    expect(url).toMatch(/^data:image\/png;base64,/);
  });

  it('uploading the same outfit twice overwrites the object and answers each time', async () => {
    const { service, capture, local } = setUp();
    await service.uploadOutfitImage(mountedKey(), outfit('o1'));
    // Different bytes for the second capture, so a first picture left in place would fail the
    // checks below.
    capture.viewPicture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9]);

    const second = await service.uploadOutfitImage(mountedKey(), outfit('o1'));

    // Still one path after two uploads, because the path depends on the outfit id alone.
    expect(local.paths).toEqual(['outfits/public/o1/o1.jpeg']);
    expect(local.objectAt('outfits/public/o1/o1.jpeg')).toEqual(capture.viewPicture);
    expect(second).toBe('data:image/png;base64,iVBORwk=');
  });

  it('labels the captured picture as the PNG it is, so the storage rules take it', async () => {
    const written: [string, string | null | undefined][] = [];
    // Records the path and content type the service sends. `uploadFile` is there only to complete
    // the port; uploading an outfit does not call it.
    const recording: FileStoragePort = {
      uploadBytes: async (path, _bytes, contentType) => {
        written.push([path, contentType]);
        return { ok: true, downloadUrl: 'https://files/o1' };
      },
      uploadFile: async () => ({ ok: false, error: null, isBackendError: false }),
    };
    const { service } = setUp(recording);
    await service.uploadOutfitImage(mountedKey(), outfit('o1'));
    expect(written).toEqual([['outfits/public/o1/o1.jpeg', 'image/png']]);
  });

  it('a view that is not mounted is reported and uploads nothing', async () => {
    const { service, log, local } = setUp();

    expect(await service.uploadOutfitImage(unmountedKey(), outfit('o1'))).toBeNull();
    expect(log.entries).toEqual([
      {
        message: 'StorageService.uploadOutfitImage: itemBytes is null',
        exception: undefined,
        stackTrace: null,
      },
    ]);
    expect(local.paths).toEqual([]);
  });

  // The port sets `isBackendError` itself, so this checks how the service words the report, not
  // how errors are classified. True adds `FireException` after the method's tag; false leaves the
  // tag bare.
  it.each([
    ['a backend error', new FirebaseError('storage/unauthorized', 'denied'), true, 'FireException'],
    ['any other error', new TypeError('offline'), false, ''],
  ])(
    '%s is reported with its kind and gives null',
    async (_case, error, isBackendError, suffix) => {
      const failing: FileStoragePort = {
        uploadBytes: async () => ({ ok: false, error, isBackendError }),
        uploadFile: async () => ({ ok: false, error, isBackendError }),
      };
      const { service, log } = setUp(failing);

      expect(await service.uploadOutfitImage(mountedKey(), outfit('o1'))).toBeNull();
      expect(await service.uploadUserFile('u1', { path: '/a.jpg' })).toBeNull();
      // Both upload methods share the same reporting, so one failing port yields two entries in
      // call order, each with the original error.
      expect(log.entries.map((r) => [r.message, r.exception])).toEqual([
        [`StorageService.uploadOutfitImage: ${suffix}`, error],
        [`StorageService.uploadUserFile: ${suffix}`, error],
      ]);
    },
  );
});

describe('StorageService.uploadUserFile', () => {
  it('makes a new object per photo and keeps earlier ones', async () => {
    const { service, local } = setUp();
    const photo = { path: 'file:///photos/me.jpg' };

    const first = await service.uploadUserFile('u1', photo);
    // The same photo again: only the object id differs, which is enough to keep both objects.
    await service.uploadUserFile('u1', photo);

    expect(local.paths).toEqual([
      'users/u1/profileImages/uuid-1.jpg',
      'users/u1/profileImages/uuid-2.jpg',
    ]);
    expect(local.objectAt('users/u1/profileImages/uuid-1.jpg')).toEqual(new Uint8Array([1, 2, 3]));
    // The service passes no content type for a user file, and the in-memory address then carries
    // the generic one. The three bytes 1, 2, 3 become the four characters `AQID`.
    expect(first).toBe('data:application/octet-stream;base64,AQID');
  });

  it('a file that cannot be read is reported and gives null', async () => {
    const { service, log } = setUp();

    expect(await service.uploadUserFile('u1', { path: 'file:///gone.jpg' })).toBeNull();
    // The bare tag shows that a failed read counts as an ordinary error, not a backend one.
    expect(log.messages).toEqual(['StorageService.uploadUserFile: ']);
  });
});
