/*
 * Checks downloadPicture against a replaced global fetch that answers real Response objects, so
 * headers and streamed bodies go through the actual reading code. A counting body shows how far
 * the download read before it gave up, which is the point of the size bound.
 */
import { downloadPicture } from './picture_download';

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

/** A body of `size` bytes, in chunks of 1,000, that counts how much of it was read. */
function countedBody(size: number) {
  let read = 0;
  let cancelled = false;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (read >= size) {
        controller.close();
        return;
      }
      // The last chunk is cut to what is left: a size of 4,500 gives four chunks of 1,000 and one
      // of 500.
      const chunk = new Uint8Array(Math.min(1000, size - read));
      read += chunk.length;
      controller.enqueue(chunk);
    },
    cancel() {
      cancelled = true;
    },
  });
  return { stream, read: () => read, cancelled: () => cancelled };
}

function answer(body: BodyInit, headers: Record<string, string> = {}, status = 200) {
  global.fetch = jest.fn(async () => new Response(body, { status, headers })) as typeof fetch;
}

describe('downloadPicture', () => {
  it('answers the status, type and bytes as they are without a bound', async () => {
    answer(new Uint8Array([1, 2, 3]), { 'content-type': 'image/png' }, 404);
    const result = await downloadPicture('https://img/a.png');
    expect(result.ok && result.value.status).toBe(404);
    expect(result.ok && result.value.contentType).toBe('image/png');
    expect(result.ok && [...result.value.bytes]).toEqual([1, 2, 3]);
  });

  it('refuses a declared length over the bound without reading the body', async () => {
    const body = countedBody(10_000);
    answer(body.stream, { 'content-length': '10000' });
    const result = await downloadPicture('https://img/a.png', { maxBytes: 5000 });
    expect(result.ok).toBe(false);
    expect(!result.ok && String(result.error)).toContain('larger than 5000 bytes');
    // The stream may fill its queue with one chunk before anyone reads, so up to 1,000 counted
    // bytes still mean an unread body.
    expect(body.read()).toBeLessThanOrEqual(1000);
  });

  it('stops reading an undeclared body at the chunk that passes the bound', async () => {
    const body = countedBody(1_000_000);
    answer(body.stream);
    const result = await downloadPicture('https://img/a.png', { maxBytes: 5000 });
    expect(result.ok).toBe(false);
    // The sixth chunk brings the length to 6,000, over the bound of 5,000, and ends the reading;
    // the slack up to 10,000 leaves room for chunks queued ahead.
    expect(body.read()).toBeLessThan(10_000);
    expect(body.cancelled()).toBe(true);
  });

  it('takes a body within the bound whole', async () => {
    answer(countedBody(4500).stream, { 'content-type': 'image/jpeg' });
    const result = await downloadPicture('https://img/a.jpg', { maxBytes: 5000 });
    expect(result.ok && result.value.bytes.length).toBe(4500);
  });
});
