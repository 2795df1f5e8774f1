import type { BaseView } from '../../utils/page_unit';

export interface UpdateValueView<T> extends BaseView {
  /** Closes the page with the value chosen. */
  closeWith(value: T): void;
}
