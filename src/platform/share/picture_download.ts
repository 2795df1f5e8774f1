import { attempt } from '../port_result';
import type { PictureDownloader } from './share_port';

interface ChunkReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

function tooLarge(maxBytes: number): Error {
  return new Error(`the picture is larger than ${maxBytes} bytes`);
}

/**
 * The body, failing as soon as it passes `maxBytes`: a declared length over
 * it is refused unread, and a body read in chunks stops at the chunk that
 * passes it. Where the platform gives no chunks, the whole body is read
 * and then measured.
 */
async function boundedBody(response: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  const body = response.body as { getReader?: () => ChunkReader } | null;
  if (Number.isFinite(declared) && declared > maxBytes) {
    await body
      ?.getReader?.()
      .cancel()
      .catch(() => {});
    throw tooLarge(maxBytes);
  }
  if (!body?.getReader) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > maxBytes) throw tooLarge(maxBytes);
    return bytes;
  }
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value) continue;
    length += value.length;
    if (length > maxBytes) {
      await reader.cancel().catch(() => {});
      throw tooLarge(maxBytes);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/** A plain GET; the caller judges the status and the type. */
export const downloadPicture: PictureDownloader = (url, options = {}) =>
  attempt(async () => {
    const response = await fetch(url);
    const bytes =
      options.maxBytes === undefined
        ? new Uint8Array(await response.arrayBuffer())
        : await boundedBody(response, options.maxBytes);
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      bytes,
      url: response.url || null,
    };
  });
