/*
 * Checks that `syncStoragePort` hands texts through to its storage and turns thrown errors into
 * answers, first over an in-memory storage and then over one that refuses its calls.
 */
import { MemoryKeyValueStorage } from '../local/local_storage';
import { syncStoragePort } from './key_value_adapter.web';

describe('syncStoragePort', () => {
  it('keeps, reads back and removes texts', async () => {
    const port = syncStoragePort(new MemoryKeyValueStorage());
    expect(await port.write('k', 'v')).toBe(true);
    expect(await port.read('k')).toBe('v');
    expect(await port.remove('k')).toBe(true);
    expect(await port.read('k')).toBeNull();
  });

  it('a storage that throws (full, or refused) answers null and false instead', async () => {
    // Throws synchronously, as browser storage does; the port has to resolve to null or false and
    // not reject.
    const refused = () => {
      throw new DOMException('quota', 'QuotaExceededError');
    };
    const port = syncStoragePort({
      getItem: refused,
      setItem: refused,
      removeItem: refused,
      keys: () => [],
    });
    expect(await port.read('k')).toBeNull();
    expect(await port.write('k', 'v')).toBe(false);
    expect(await port.remove('k')).toBe(false);
  });
});
