import type { ImagePickerPort, ImagePickResult } from './image_picker_port';

// One hidden file input, kept in the page so browser tests can reach it by its
// test id. The browser asks for no access, so a pick is never denied.
const INPUT_TEST_ID = 'file-input';

export interface BrowserFiles {
  readonly document: () => Document | undefined;
  readonly objectUrl: (file: File) => string;
}

export function createBrowserImagePicker(browser: BrowserFiles): ImagePickerPort {
  let input: HTMLInputElement | null = null;
  let settlePending: ((result: ImagePickResult) => void) | null = null;

  const settle = (result: ImagePickResult) => {
    const pending = settlePending;
    settlePending = null;
    pending?.(result);
  };

  const fileInput = (doc: Document): HTMLInputElement => {
    if (input && input.isConnected) return input;
    const element = doc.createElement('input');
    element.type = 'file';
    element.accept = 'image/*';
    element.dataset.testid = INPUT_TEST_ID;
    element.style.display = 'none';
    element.addEventListener('change', () => {
      const file = element.files?.[0];
      settle(
        file
          ? { kind: 'picked', path: browser.objectUrl(file), name: file.name }
          : { kind: 'cancelled' },
      );
      element.value = '';
    });
    element.addEventListener('cancel', () => settle({ kind: 'cancelled' }));
    doc.body.appendChild(element);
    input = element;
    return element;
  };

  return {
    pickImage(source) {
      // A pick still open when the next one starts was abandoned.
      settle({ kind: 'cancelled' });
      try {
        const doc = browser.document();
        if (!doc) throw new Error('No document to pick a file in');
        const element = fileInput(doc);
        if (source === 'camera') element.setAttribute('capture', 'environment');
        else element.removeAttribute('capture');
        const answer = new Promise<ImagePickResult>((resolve) => {
          settlePending = resolve;
        });
        // Synchronously inside the tap, so the browser lets the chooser open.
        element.click();
        return answer;
      } catch (error) {
        return Promise.resolve({ kind: 'failed', error });
      }
    },
  };
}

export const imagePickerPort: ImagePickerPort = createBrowserImagePicker({
  document: () => (typeof document === 'undefined' ? undefined : document),
  objectUrl: (file) => URL.createObjectURL(file),
});
