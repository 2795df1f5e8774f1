import type { BaseView } from '../../utils/page_unit';

export interface UpdateValuesView<T> extends BaseView {
  /** Closes the page with the values chosen, possibly none. */
  closeWith(values: T[]): void;
}
