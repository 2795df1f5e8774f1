/**
 * @jest-environment jsdom
 */
import { createBrowserImagePicker } from './image_picker_adapter.web';

const imagePickerPort = createBrowserImagePicker({
  document: () => document,
  objectUrl: () => 'blob:http://127.0.0.1/picked-1',
});

function theInput(): HTMLInputElement {
  const found = document.querySelector<HTMLInputElement>('[data-testid="file-input"]');
  if (!found) throw new Error('no file input');
  return found;
}

function choose(input: HTMLInputElement, file: File | null) {
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('imagePickerPort on the web', () => {
  it('opens one hidden file input for pictures and answers the chosen file as a blob address', async () => {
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
    expect(theInput().getAttribute('capture')).toBe('environment');
    theInput().dispatchEvent(new Event('cancel'));
    await expect(second).resolves.toEqual({ kind: 'cancelled' });
  });

  it('answers cancelled for a pick abandoned by the next one, and for a change without a file', async () => {
    const abandoned = imagePickerPort.pickImage('gallery');
    const next = imagePickerPort.pickImage('gallery');
    await expect(abandoned).resolves.toEqual({ kind: 'cancelled' });
    choose(theInput(), null);
    await expect(next).resolves.toEqual({ kind: 'cancelled' });
  });
});
