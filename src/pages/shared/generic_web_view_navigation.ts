import type { ToastType } from '../../models/enums/enums';
import { GenericWebViewData } from '../../models/view_records';
import { pushRouteUntilClosed } from '../../navigation/stack_navigation';
import { navigatorKey, type NavigatorKey } from '../../utils/navigator_key';
import { CANNOT_OPEN_PAGE, webPageAddress } from '../../utils/web_address';

/**
 * Pushes the in-app web page and completes when it has left the stack (the
 * person closed it). Without a ready navigator nothing is pushed and it
 * completes at once.
 */
export function pushGenericWebViewPage(
  genericWebViewData: GenericWebViewData,
  key: NavigatorKey = navigatorKey.current,
): Promise<void> {
  return pushRouteUntilClosed(key, 'GenericWebViewPage', { genericWebViewData });
}

/** A page that opens the in-app web page (the legal pages) and shows notices. */
export interface WebViewPageOpenerView {
  showMessage(message: string, toastType?: ToastType): void;
  goToWebViewPage(genericWebViewData: GenericWebViewData): void;
}

/** The in-app web page for the address, or the page's notice when it is no web page. */
export function goToWebViewPageOrSay(view: WebViewPageOpenerView, url: string): void {
  if (webPageAddress(url) === null) view.showMessage(CANNOT_OPEN_PAGE, 'error');
  else view.goToWebViewPage(new GenericWebViewData(url));
}
