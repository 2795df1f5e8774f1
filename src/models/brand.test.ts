/*
 * Checks that a brand drops any stored author, writes its keys in a fixed order, may lack a logo
 * and must have its search words.
 */
import { snapshotOf } from '../test_support/record_fixtures';
import { RecordReadError } from './base/record_read_error';
import { Brand } from './brand';

describe('Brand', () => {
  // Overrides are spread last, so an undefined one hides the default and reads as absent.
  const brandMap = (overrides: Record<string, unknown> = {}) => ({
    id: 'b1',
    name: 'Acme',
    slug: 'acme',
    imageUrl: 'https://img/acme.png',
    textQueryOptions: ['acme', 'acme co'],
    ...overrides,
  });

  it('reads with its snapshot and writes the two times when set, then five keys', () => {
    // The stored "addedBy" must vanish, and "updatedAt", never set here, must not be written as a
    // key.
    const brand = Brand.fromFirestore(
      snapshotOf('_brands/b1', brandMap({ addedBy: 'u9', createdAt: 0 })),
    );
    expect(brand.docId).toBe('b1');
    expect(brand.addedBy).toBeNull();
    expect(Object.keys(brand.toJson())).toEqual([
      'createdAt',
      'id',
      'name',
      'slug',
      'imageUrl',
      'textQueryOptions',
    ]);
  });

  it('reads without a logo and fails without its search words', () => {
    expect(Brand.fromJson(brandMap({ imageUrl: undefined })).imageUrl).toBeNull();
    expect(() => Brand.fromJson(brandMap({ textQueryOptions: undefined }))).toThrow(
      RecordReadError,
    );
  });
});
