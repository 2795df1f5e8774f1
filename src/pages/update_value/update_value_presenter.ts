import type { BasePresenter } from '../../utils/page_unit';
import type { UpdateValueView } from './update_value_contract';
import type { UpdateValueModel } from './update_value_model';

/** Picks exactly one value; writes nothing, the caller saves the answer. */
export class UpdateValuePresenter<T> implements BasePresenter {
  constructor(
    private readonly view: UpdateValueView<T>,
    private readonly model: UpdateValueModel<T>,
  ) {}

  init(): void {
    this.model.selectedValue = this.model.data.currentValue;
  }

  updateData(): void {}

  /** Tapping the chosen row keeps it chosen. */
  toggleValue(value: T): void {
    this.model.selectedValue = value;
    this.view.updateView();
  }

  /** Only a value other than the present one can be confirmed. */
  get isConfirmEnabled(): boolean {
    const { selectedValue, data } = this.model;
    return selectedValue !== null && selectedValue !== data.currentValue;
  }

  confirm(): void {
    const { selectedValue } = this.model;
    if (!this.isConfirmEnabled || selectedValue === null) return;
    this.view.closeWith(selectedValue);
  }
}
