import { Platform } from 'react-native';

import { GenericWebViewData } from '../../models/view_records';
import { createToken, type ServiceLocator } from '../../utils/service_locator';
import { pushGenericWebViewPage } from './generic_web_view_navigation';
import { secureAddress } from './generic_web_view_presenter';

/** How often a merchant tab is checked for having been closed. */
export const MERCHANT_TAB_POLL_MS = 500;

/** What the merchant tab needs of the tab the browser opened. */
export interface MerchantTab {
  opener: unknown;
  readonly closed: boolean;
  location: { href: string };
}

/** The few browser facilities the merchant tab uses; the real window in the app. */
export interface MerchantTabHost {
  open(url: string, target: string): MerchantTab | null;
  addEventListener(type: 'focus' | 'blur', listener: () => void): void;
  removeEventListener(type: 'focus' | 'blur', listener: () => void): void;
  readonly document: {
    readonly visibilityState: string;
    addEventListener(type: 'visibilitychange', listener: () => void): void;
    removeEventListener(type: 'visibilitychange', listener: () => void): void;
  };
  setInterval(handler: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface OpenMerchantPageDeps {
  /** The browser window; absent on Android and iOS. */
  readonly host?: MerchantTabHost | null;
  /** The in-app web page, for the phone and for a browser that refuses a new tab. */
  readonly pushWebViewPage?: (data: GenericWebViewData) => Promise<void>;
}

function browserHost(): MerchantTabHost | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return window as unknown as MerchantTabHost;
}

/**
 * Shows the merchant's page for an item and completes when the shopper is
 * back in the app. On the phone that is the in-app web page. In the browser
 * shops refuse to be framed, so the page opens in a new tab: it is opened
 * blank, loses its link back to the app, and only then gets the address (a
 * tab opened with "noopener" cannot be watched). The shopper is back when the
 * app shows again after being hidden or losing focus, or when the tab is seen
 * closed. A browser that refuses the tab gets the in-app web page.
 */
export function openMerchantPage(url: string, deps: OpenMerchantPageDeps = {}): Promise<void> {
  // The address comes from the catalogue: never let it run script in the app's origin.
  const address = secureAddress(url);
  const pushWebViewPage = deps.pushWebViewPage ?? ((data) => pushGenericWebViewPage(data));
  const host = deps.host === undefined ? browserHost() : deps.host;
  if (host === null) return pushWebViewPage(new GenericWebViewData(address));
  let tab: MerchantTab | null = null;
  try {
    tab = host.open('', '_blank');
  } catch {
    tab = null;
  }
  if (tab === null) return pushWebViewPage(new GenericWebViewData(address));
  try {
    tab.opener = null;
  } catch {
    // Some browsers do not let it be cleared; the tab still opens.
  }
  tab.location.href = address;
  return waitForShopperBack(host, tab);
}

function waitForShopperBack(host: MerchantTabHost, tab: MerchantTab): Promise<void> {
  return new Promise<void>((resolve) => {
    let away = false;
    const finish = () => {
      host.removeEventListener('blur', onBlur);
      host.removeEventListener('focus', onFocus);
      host.document.removeEventListener('visibilitychange', onVisibility);
      host.clearInterval(poll);
      resolve();
    };
    const onBlur = () => {
      away = true;
    };
    const onFocus = () => {
      if (away) finish();
    };
    const onVisibility = () => {
      if (host.document.visibilityState === 'hidden') away = true;
      else if (away) finish();
    };
    host.addEventListener('blur', onBlur);
    host.addEventListener('focus', onFocus);
    host.document.addEventListener('visibilitychange', onVisibility);
    const poll = host.setInterval(() => {
      let closed = false;
      try {
        closed = tab.closed;
      } catch {
        closed = true;
      }
      if (closed) finish();
    }, MERCHANT_TAB_POLL_MS);
  });
}

/** Shows a merchant's page and completes when the shopper is back; tests register their own. */
export type MerchantPageOpener = (url: string) => Promise<void>;

export const merchantPageOpenerToken = createToken<MerchantPageOpener>('MerchantPageOpener');

/** The registered opener, else the app's. */
export function merchantPageOpenerOf(locator: ServiceLocator): MerchantPageOpener {
  return locator.maybeGet(merchantPageOpenerToken) ?? ((url) => openMerchantPage(url));
}
