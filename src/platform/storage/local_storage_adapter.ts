import { bytesToBase64, sniffImageType } from './base64';
import type { DeviceFileReader, FileStoragePort, StorageResult } from './storage_port';

/**
 * File storage of the embedded backend: objects stay in memory and their
 * addresses are data: URLs, which every image view can show and which stay
 * valid wherever the address is stored.
 */
export class LocalFileStorage implements FileStoragePort {
  private readonly objects = new Map<string, Uint8Array>();

  constructor(private readonly readFile: DeviceFileReader) {}

  async uploadBytes(
    path: string,
    bytes: Uint8Array,
    contentType: string | null = null,
  ): Promise<StorageResult> {
    this.objects.set(path, bytes.slice());
    return { ok: true, downloadUrl: dataUrlOf(bytes, contentType) };
  }

  async uploadFile(path: string, file: Parameters<DeviceFileReader>[0]): Promise<StorageResult> {
    try {
      return await this.uploadBytes(path, await this.readFile(file), file.contentType ?? null);
    } catch (error) {
      return { ok: false, error, isBackendError: false };
    }
  }

  /** The stored bytes of an object, for inspection. */
  objectAt(path: string): Uint8Array | undefined {
    return this.objects.get(path);
  }

  get paths(): string[] {
    return [...this.objects.keys()];
  }
}

function dataUrlOf(bytes: Uint8Array, contentType: string | null): string {
  // What the bytes are beats what they were said to be.
  const type = sniffImageType(bytes) ?? contentType ?? 'application/octet-stream';
  return `data:${type};base64,${bytesToBase64(bytes)}`;
}
