/*
 * Holds a list of styles and an optional single selection, and turns them into a JSON map and
 * back.
 */
import { enumStrict, type JsonMap, MapReader } from './base/map_reader';
import { StyleType } from './enums/enums';

/** The administrator's filter of the users list. */
export class AdminUserFiltersData {
  readonly styleTypes: StyleType[];
  readonly styleAllSelection: StyleType | null;

  constructor(props: { styleTypes?: StyleType[]; styleAllSelection?: StyleType | null } = {}) {
    // The caller's array is kept, not copied; `readonly` protects the field, not the list's
    // contents.
    this.styleTypes = props.styleTypes ?? [];
    this.styleAllSelection = props.styleAllSelection ?? null;
  }

  static fromJson(json: unknown): AdminUserFiltersData {
    const r = MapReader.of(json, 'AdminUserFiltersData');
    return new AdminUserFiltersData({
      styleTypes: r.requiredList('styleTypes', enumStrict(StyleType)),
      styleAllSelection: r.optionalEnum('styleAllSelection', StyleType),
    });
  }

  /** A copy sharing the source's `styleTypes` list; undefined keeps the selection, null clears it. */
  copyWith(changes: { styleAllSelection?: StyleType | null } = {}): AdminUserFiltersData {
    // Compared with undefined because `??` would treat null as not given, and the selection could
    // then never be cleared.
    return new AdminUserFiltersData({
      styleTypes: this.styleTypes,
      styleAllSelection:
        changes.styleAllSelection !== undefined
          ? changes.styleAllSelection
          : this.styleAllSelection,
    });
  }

  toJson(): JsonMap {
    // The list is copied so that changes to the written map do not reach this filter.
    return { styleTypes: [...this.styleTypes], styleAllSelection: this.styleAllSelection };
  }
}
