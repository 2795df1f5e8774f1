/*
 * Carries the page's address record and its controller, which stays null without a loadable
 * address.
 */
import type { GenericWebViewData } from '../../models/view_records';
import type { WebViewController } from './web_view_controller';

export class GenericWebViewModel {
  webViewController: WebViewController | null = null;

  constructor(readonly genericWebViewData: GenericWebViewData) {}
}
