import type { Brand } from '../../models/brand';
import type { BaseView } from '../../utils/page_unit';

export interface FavoriteBrandsView extends BaseView {
  /** A warning notice. */
  showMessage(message: string): void;
  /** Leaves the page with the saved choice. */
  closePage(brands: Brand[]): void;
}
