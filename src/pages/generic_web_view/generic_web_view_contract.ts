import type { BaseView } from '../../utils/page_unit';

/** The presenter never calls its view: the web view shows and navigates by itself. */
export type GenericWebViewView = BaseView;
