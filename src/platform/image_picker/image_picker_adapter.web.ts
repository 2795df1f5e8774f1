import {
  JPEG_CONTENT_TYPE,
  JPEG_FILE_NAME,
  JPEG_QUALITY,
  type ImagePickerPort,
  type ImagePickResult,
  type PickImageOptions,
} from './image_picker_port';

// One hidden file input, kept in the page so browser tests can reach it by its
// test id. The browser asks for no access, so a pick is never denied.
const INPUT_TEST_ID = 'file-input';

export interface BrowserFiles {
  readonly document: () => Document | undefined;
  readonly objectUrl: (file: Blob) => string;
  readonly revokeObjectUrl: (url: string) => void;
  /** The file drawn again as a JPEG no higher than `maxHeight`; rejects when it does not decode. */
  readonly toJpeg?: (file: Blob, maxHeight: number) => Promise<Blob>;
}

/** Draws the picture on a canvas, scaled down to `maxHeight`, and encodes the canvas as JPEG. */
export async function canvasJpeg(file: Blob, maxHeight: number): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  try {
    const scale = Math.min(1, maxHeight / bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the picture on');
    // JPEG has no transparency; a transparent picture gets a white ground, not a black one.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The picture cannot be encoded'))),
        JPEG_CONTENT_TYPE,
        JPEG_QUALITY,
      );
    });
  } finally {
    bitmap.close();
  }
}

export function createBrowserImagePicker(browser: BrowserFiles): ImagePickerPort {
  const toJpeg = browser.toJpeg ?? canvasJpeg;
  let input: HTMLInputElement | null = null;
  let settlePending: ((result: ImagePickResult) => void) | null = null;
  let pendingOptions: PickImageOptions = {};
  // Each address keeps its picture in memory until it is revoked.
  const madeUrls = new Set<string>();
  const urlOf = (blob: Blob): string => {
    const url = browser.objectUrl(blob);
    madeUrls.add(url);
    return url;
  };
  const answerFor = async (file: File): Promise<ImagePickResult> => {
    const maxHeight = pendingOptions.jpegMaxHeight;
    if (maxHeight === undefined) {
      return { kind: 'picked', path: urlOf(file), name: file.name };
    }
    try {
      const jpeg = await toJpeg(file, maxHeight);
      return {
        kind: 'picked',
        path: urlOf(jpeg),
        name: JPEG_FILE_NAME,
        contentType: JPEG_CONTENT_TYPE,
      };
    } catch (error) {
      return { kind: 'failed', error };
    }
  };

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
      element.value = '';
      if (!file) {
        settle({ kind: 'cancelled' });
        return;
      }
      // The pick this file answers; a later pick must not take its answer.
      const answering = settlePending;
      void answerFor(file).then((result) => {
        if (settlePending === answering) settle(result);
      });
    });
    element.addEventListener('cancel', () => settle({ kind: 'cancelled' }));
    doc.body.appendChild(element);
    input = element;
    return element;
  };

  return {
    releasePicture(path) {
      // Only its own: an address made elsewhere is its maker's to revoke.
      if (!madeUrls.delete(path)) return;
      browser.revokeObjectUrl(path);
    },
    pickImage(source, options = {}) {
      // A pick still open when the next one starts was abandoned.
      settle({ kind: 'cancelled' });
      pendingOptions = options;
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
  revokeObjectUrl: (url) => URL.revokeObjectURL(url),
});
