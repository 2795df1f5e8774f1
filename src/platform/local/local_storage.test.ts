import { browserKeyValueStorage } from './local_storage';

describe('browserKeyValueStorage', () => {
  const page = globalThis as { localStorage?: unknown };
  let kept: unknown;
  beforeEach(() => {
    kept = page.localStorage;
  });
  afterEach(() => {
    page.localStorage = kept;
  });

  function storage(overrides: Partial<Record<'getItem' | 'setItem', () => unknown>>) {
    const items = new Map<string, string>([['korvani.local.session', '{"uid":"demo-user"}']]);
    return {
      get length() {
        return items.size;
      },
      key: (i: number) => [...items.keys()][i] ?? null,
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
      ...overrides,
    };
  }

  it('keeps a full storage: what it holds stays readable', () => {
    page.localStorage = storage({
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    });
    expect(browserKeyValueStorage()?.getItem('korvani.local.session')).toBe('{"uid":"demo-user"}');
  });

  it('answers null for a storage the page may not use', () => {
    page.localStorage = storage({
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    expect(browserKeyValueStorage()).toBeNull();
  });
});
