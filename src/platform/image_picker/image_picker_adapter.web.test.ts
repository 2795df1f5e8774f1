/**
 * @jest-environment jsdom
 */
import { createBrowserImagePicker } from './image_picker_adapter.web';

/**
 * Shared by both tests of the first suite, so the second one meets the input the first left in the
 * page. The fixed address makes the expected path predictable. No `toJpeg` is given, as no pick on
 * this port asks for a JPEG.
 */
const imagePickerPort = createBrowserImagePicker({
  document: () => document,
  objectUrl: () => 'blob:http://127.0.0.1/picked-1',
  revokeObjectUrl: () => {},
});

function theInput(): HTMLInputElement {
  const found = document.querySelector<HTMLInputElement>('[data-testid="file-input"]');
  if (!found) throw new Error('no file input');
  return found;
}

function choose(input: HTMLInputElement, file: File | null) {
  // Scripts cannot assign a plain array to an input's `files`, so an own property shadows it.
  // `configurable` allows the same input to be given another file later, since one input serves
  // successive picks.
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('imagePickerPort on the web', () => {
  it('opens one hidden file input for pictures and answers the chosen file as a blob address', async () => {
    // Not awaited yet, because the promise settles only on a later `change` or `cancel` event. The
    // input is created during the call itself, so `theInput()` finds it right after.
    const pick = imagePickerPort.pickImage('gallery');
    const input = theInput();
    expect(input.type).toBe('file');
    expect(input.accept).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(false);

    choose(input, new File([new Uint8Array([1, 2, 3])], 'cobalt.png', { type: 'image/png' }));
    await expect(pick).resolves.toEqual({
      kind: 'picked',
      path: 'blob:http://127.0.0.1/picked-1',
      name: 'cobalt.png',
    });

    // The next pick reuses the same input.
    const second = imagePickerPort.pickImage('camera');
    expect(document.querySelectorAll('[data-testid="file-input"]')).toHaveLength(1);
    // The attribute has to be set or removed on each pick, since the input may still carry the
    // previous source's setting.
    expect(theInput().getAttribute('capture')).toBe('environment');
    theInput().dispatchEvent(new Event('cancel'));
    await expect(second).resolves.toEqual({ kind: 'cancelled' });
  });

  it('answers cancelled for a pick abandoned by the next one, and for a change without a file', async () => {
    // Starting the second pick settles the first as cancelled, with no event from the input. The
    // empty `change` that follows then answers the second one.
    const abandoned = imagePickerPort.pickImage('gallery');
    const next = imagePickerPort.pickImage('gallery');
    await expect(abandoned).resolves.toEqual({ kind: 'cancelled' });
    choose(theInput(), null);
    await expect(next).resolves.toEqual({ kind: 'cancelled' });
  });
});

describe('imagePickerPort on the web, written again as a JPEG', () => {
  const jpeg = new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' });
  const setUp = (toJpeg: (file: Blob, maxHeight: number) => Promise<Blob>) => {
    // Removes the inputs of earlier ports. `theInput()` takes the first match in the page, so a
    // leftover input would receive the event and this port's pick would never settle.
    document.body.innerHTML = '';
    // Tells the blobs apart by identity, so `blob:jpeg` in the answer shows that the address was
    // made for the converted picture and not for the chosen file.
    const objectUrl = jest.fn((blob: Blob) => (blob === jpeg ? 'blob:jpeg' : 'blob:original'));
    return createBrowserImagePicker({
      document: () => document,
      objectUrl,
      revokeObjectUrl: () => {},
      toJpeg,
    });
  };

  it('answers the scaled JPEG under a ".jpeg" name, whatever the file was called', async () => {
    const toJpeg = jest.fn(async () => jpeg);
    const port = setUp(toJpeg);
    const pick = port.pickImage('gallery', { jpegMaxHeight: 300 });
    // Neither the HTML name nor the HTML type may survive into the answer; both are replaced by
    // the port's constants.
    const chosen = new File([new Uint8Array([1])], 'evil.html', { type: 'text/html' });
    choose(theInput(), chosen);
    await expect(pick).resolves.toEqual({
      kind: 'picked',
      path: 'blob:jpeg',
      name: 'picture.jpeg',
      contentType: 'image/jpeg',
    });
    expect(toJpeg).toHaveBeenCalledWith(chosen, 300);
  });

  it('a file that does not decode fails the pick', async () => {
    const error = new Error('not a picture');
    const port = setUp(async () => {
      throw error;
    });
    const pick = port.pickImage('camera', { jpegMaxHeight: 300 });
    choose(theInput(), new File([new Uint8Array([1])], 'x.png', { type: 'image/png' }));
    await expect(pick).resolves.toEqual({ kind: 'failed', error });
  });
});

describe('imagePickerPort on the web, releasing a picture', () => {
  it('revokes the addresses it made, each once, and none made elsewhere', async () => {
    document.body.innerHTML = '';
    // Numbers the addresses in the order they are made. The plain pick gets `blob:picked-1` and
    // the JPEG pick `blob:picked-2`, because the original file of a converted pick gets no
    // address.
    let made = 0;
    const revoked: string[] = [];
    const port = createBrowserImagePicker({
      document: () => document,
      objectUrl: () => `blob:picked-${++made}`,
      revokeObjectUrl: (url) => revoked.push(url),
      toJpeg: async () => new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }),
    });
    const paths: string[] = [];
    // One pick at a time: a port holds a single pending pick, and starting another would cancel
    // it.
    for (const options of [{}, { jpegMaxHeight: 300 }]) {
      const pick = port.pickImage('gallery', options);
      choose(theInput(), new File([new Uint8Array([1])], 'p.png', { type: 'image/png' }));
      const picked = await pick;
      if (picked.kind !== 'picked') throw new Error(`not picked: ${picked.kind}`);
      paths.push(picked.path);
    }

    port.releasePicture(paths[1]);
    // The first release already took this address out of the port's set, so the repeat does
    // nothing. The foreign address below was never in the set and is skipped the same way.
    port.releasePicture(paths[1]);
    port.releasePicture('blob:made-by-someone-else');
    port.releasePicture(paths[0]);

    expect(revoked).toEqual(['blob:picked-2', 'blob:picked-1']);
  });
});
