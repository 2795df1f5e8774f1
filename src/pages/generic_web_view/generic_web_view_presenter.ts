import type { BasePresenter } from '../../utils/page_unit';
import { urlScheme } from '../../utils/url_scheme';
import { webPageAddress } from '../../utils/web_address';
import type { GenericWebViewModel } from './generic_web_view_model';
import { openUrlQuietly, type UrlOpener } from '../shared/url_opener';
import { WebViewController } from './web_view_controller';

export class GenericWebViewPresenter implements BasePresenter {
  constructor(
    private readonly model: GenericWebViewModel,
    private readonly urlOpener: UrlOpener,
  ) {}

  /**
   * Prepares the web view and loads the address, before the first frame. An
   * address that is no web page is not loaded: the page stays empty.
   */
  init(): void {
    const url = webPageAddress(this.model.genericWebViewData.url);
    if (url === null) return;
    const controller = new WebViewController('unrestricted', (request) => {
      // Mail links go to the mail program; the page stays where it is. Only
      // an address that is a mail link: one that merely mentions "mailto:"
      // could hand another app's scheme to the system opener.
      if (urlScheme(request) === 'mailto') {
        openUrlQuietly(this.urlOpener, request);
        return 'prevent';
      }
      return 'navigate';
    });
    controller.loadRequest(url);
    this.model.webViewController = controller;
  }

  updateData(): void {}
}
