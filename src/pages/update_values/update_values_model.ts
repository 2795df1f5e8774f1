import type { UpdateValuesData } from '../../models/view_records';

export class UpdateValuesModel<T> {
  /** The working choices: a copy of the present values at start, in choice order. */
  selectedValues: T[] = [];

  constructor(readonly data: UpdateValuesData<T>) {}
}
