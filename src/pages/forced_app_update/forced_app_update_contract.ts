import type { BaseView } from '../../utils/page_unit';

/** The page's one action opens the store outside the app; the presenter only rebuilds it. */
export type ForcedAppUpdateView = BaseView;
