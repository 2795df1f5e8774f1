import type { BaseView } from '../../utils/page_unit';

/** The app error page offers no action, so the presenter only rebuilds it. */
export type AppErrorView = BaseView;
