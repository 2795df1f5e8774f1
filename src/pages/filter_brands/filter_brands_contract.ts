import type { BaseView } from '../../utils/page_unit';

export interface FilterBrandsView extends BaseView {
  /** Leaves the page with the chosen slugs. */
  closePage(slugs: string[]): void;
}
