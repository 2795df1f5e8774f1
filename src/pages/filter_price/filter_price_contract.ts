import type { BaseView } from '../../utils/page_unit';

export interface FilterPriceView extends BaseView {
  /** Leaves the page with [min, max]; max is null for no upper limit. */
  closePage(range: readonly [number, number | null]): void;
}
