import type { Brand } from '../../models/brand';
import type { ToastType } from '../../models/enums/enums';
import type { UpdateValueData, UpdateValuesData } from '../../models/view_records';
import type { BaseView } from '../../utils/page_unit';

export interface MyPreferencesView extends BaseView {
  /** A notice; a success notice unless a kind is given. */
  showMessage(message: string, toastType?: ToastType): void;
  /** The single-choice editor; the value chosen, or undefined when the user went back. */
  pushUpdateValue<T>(data: UpdateValueData<T>): Promise<T | undefined>;
  /** The multi-choice editor; the values chosen, or undefined when the user went back. */
  pushUpdateValues<T>(data: UpdateValuesData<T>): Promise<T[] | undefined>;
  /** The favourite-brands page; the brands it saved, or undefined. */
  pushFavoriteBrands(): Promise<Brand[] | undefined>;
}
