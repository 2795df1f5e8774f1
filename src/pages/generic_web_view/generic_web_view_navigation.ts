import { StackActions } from '@react-navigation/native';

import type { ToastType } from '../../models/enums/enums';
import { GenericWebViewData } from '../../models/view_records';
import { navigatorKey, type NavigatorKey } from '../../utils/navigator_key';
import { CANNOT_OPEN_PAGE, webPageAddress } from '../../utils/web_address';

const ROUTE = 'GenericWebViewPage';

interface RouteList {
  routes: readonly { key: string; name: string }[];
}

function routeKeys(state: RouteList | undefined): Set<string> {
  return new Set(state?.routes.map((r) => r.key) ?? []);
}

/**
 * Pushes the in-app web page and completes when it has left the stack (the
 * person closed it). Without a ready navigator nothing is pushed and it
 * completes at once.
 */
export function pushGenericWebViewPage(
  genericWebViewData: GenericWebViewData,
  key: NavigatorKey = navigatorKey.current,
): Promise<void> {
  if (!key.isReady()) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const before = routeKeys(key.getRootState());
    let pushed: string | null = null;
    const unsubscribe = key.addListener('state', () => {
      const state = key.getRootState();
      if (pushed === null) {
        pushed = state?.routes.find((r) => r.name === ROUTE && !before.has(r.key))?.key ?? null;
        return;
      }
      if (!routeKeys(state).has(pushed)) {
        unsubscribe();
        resolve();
      }
    });
    key.dispatch(StackActions.push(ROUTE, { genericWebViewData }));
  });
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
