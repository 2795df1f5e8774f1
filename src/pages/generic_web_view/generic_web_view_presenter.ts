import type { BasePresenter } from '../../utils/page_unit';
import { urlScheme } from '../../utils/url_scheme';
import type { GenericWebViewModel } from './generic_web_view_model';
import { openUrlQuietly, type UrlOpener } from './url_opener';
import { WebViewController } from './web_view_controller';

const HTTPS = 'https://';
const HTTP = 'http://';

/**
 * The address the web view opens: https as given; plain http moved to https;
 * anything else gets "https://" in front.
 */
export function secureAddress(address: string): string {
  const lower = address.toLowerCase();
  if (lower.startsWith(HTTPS)) return address;
  // Prefixing would give "https://http://...", which no web view can open.
  if (lower.startsWith(HTTP)) return HTTPS + address.slice(HTTP.length);
  return HTTPS + address;
}

export class GenericWebViewPresenter implements BasePresenter {
  constructor(
    private readonly model: GenericWebViewModel,
    private readonly urlOpener: UrlOpener,
  ) {}

  /** Prepares the web view and loads the address, before the first frame. */
  init(): void {
    const url = secureAddress(this.model.genericWebViewData.url);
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
