/*
 * Checks that `loadOnce` shares one fetch among overlapping and later callers, and that a rejected
 * fetch is forgotten so the next call starts afresh.
 */
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('fetches once for every caller and keeps what it gave', async () => {
    const fetch = jest.fn(async () => ({ name: 'kit' }));
    const load = loadOnce(fetch);
    expect(load.loaded()).toBeNull();
    // Both calls run before the fetch settles, so they must share the pending promise, not a
    // stored result.
    const [a, b] = await Promise.all([load(), load()]);
    expect(a).toBe(b);
    expect(await load()).toBe(a);
    expect(load.loaded()).toBe(a);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch reaches its callers and is tried again on the next call', async () => {
    const fetch = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('arrived');
    const load = loadOnce(fetch);
    await expect(load()).rejects.toThrow('offline');
    expect(load.loaded()).toBeNull();
    await expect(load()).resolves.toBe('arrived');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
