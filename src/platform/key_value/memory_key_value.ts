import type { KeyValuePort } from './key_value_port';

/** Lives as long as the process: tests, and devices that refuse their storage. */
export class MemoryKeyValuePort implements KeyValuePort {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return true;
  }
}
