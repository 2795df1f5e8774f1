/*
 * Covers the filter's round trip through JSON, the input it refuses, and how `copyWith` treats the
 * list and the selection. It also pins down where the list is copied and where it is shared.
 */
import { AdminUserFiltersData } from './admin_user_filters_data';
import { RecordReadError } from './base/record_read_error';

describe('AdminUserFiltersData', () => {
  it('writes its two keys and reads back equal, with a list of its own', () => {
    const filter = new AdminUserFiltersData({ styleTypes: ['women', 'men'] });
    const json = filter.toJson();
    // Compared as text, which fixes the key order and shows that an unset selection is written as
    // null, not left out.
    expect(JSON.stringify(json)).toBe('{"styleTypes":["women","men"],"styleAllSelection":null}');
    const back = AdminUserFiltersData.fromJson(json);
    expect(back.toJson()).toEqual(json);
    back.styleTypes.push('both');
    expect(filter.styleTypes).toEqual(['women', 'men']);
  });

  // Style names match by exact case, so 'Men' is refused although 'men' is a style.
  it.each<[string, Record<string, unknown>]>([
    ['missing styleTypes', { styleAllSelection: 'men' }],
    ['an unrecognised style in the list', { styleTypes: ['kids'] }],
    ['an unrecognised selection', { styleTypes: [], styleAllSelection: 'Men' }],
  ])('fails to read with %s', (_, map) => {
    expect(() => AdminUserFiltersData.fromJson(map)).toThrow(RecordReadError);
  });

  it('reads without a selection, and copies share the list', () => {
    const filter = AdminUserFiltersData.fromJson({ styleTypes: ['men'] });
    expect(filter.styleAllSelection).toBeNull();
    const copy = filter.copyWith({ styleAllSelection: 'both' });
    expect(copy.styleAllSelection).toBe('both');
    expect(copy.styleTypes).toBe(filter.styleTypes);
    // Leaving the selection out keeps 'both'; the next line passes null, which clears it.
    expect(copy.copyWith().styleAllSelection).toBe('both');
    expect(copy.copyWith({ styleAllSelection: null }).styleAllSelection).toBeNull();
    expect(new AdminUserFiltersData().toJson()).toEqual({
      styleTypes: [],
      styleAllSelection: null,
    });
  });
});
