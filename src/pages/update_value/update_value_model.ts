import type { UpdateValueData } from '../../models/view_records';

export class UpdateValueModel<T> {
  /** The working choice; the data's present value until a row is tapped. */
  selectedValue: T | null = null;

  constructor(readonly data: UpdateValueData<T>) {}
}
