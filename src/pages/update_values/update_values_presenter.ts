import type { BasePresenter } from '../../utils/page_unit';
import type { UpdateValuesView } from './update_values_contract';
import type { UpdateValuesModel } from './update_values_model';

/** Picks any number of values; writes nothing, the caller saves the answer. */
export class UpdateValuesPresenter<T> implements BasePresenter {
  constructor(
    private readonly view: UpdateValuesView<T>,
    private readonly model: UpdateValuesModel<T>,
  ) {}

  /** The data's own list is never changed. */
  init(): void {
    this.model.selectedValues = [...(this.model.data.currentValues ?? [])];
  }

  updateData(): void {}

  /** A chosen value is taken out (every copy of it); any other is added at the end. */
  toggleValue(value: T): void {
    const { selectedValues } = this.model;
    if (selectedValues.includes(value)) {
      this.model.selectedValues = selectedValues.filter((v) => v !== value);
    } else {
      selectedValues.push(value);
    }
    this.view.updateView();
  }

  clearSelections(): void {
    this.model.selectedValues = [];
    this.view.updateView();
  }

  /** As many entries as at start, each one of the present values. */
  isSameSelections(): boolean {
    const initial = this.model.data.currentValues ?? [];
    const { selectedValues } = this.model;
    return (
      selectedValues.length === initial.length && selectedValues.every((v) => initial.includes(v))
    );
  }

  confirm(): void {
    if (this.isSameSelections()) return;
    this.view.closeWith([...this.model.selectedValues]);
  }
}
