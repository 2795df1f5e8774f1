import { Platform } from 'react-native';

import { GenericWebViewData } from '../../models/view_records';
import { createToken, type ServiceLocator } from '../../utils/service_locator';
import { webPageAddress } from '../../utils/web_address';
import { pushGenericWebViewPage } from './generic_web_view_navigation';

/** How often a merchant tab is checked for having been closed. */
export const MERCHANT_TAB_POLL_MS = 500;

/** What the merchant tab needs of the tab the browser opened. */
export interface MerchantTab {
  opener: unknown;
  readonly closed: boolean;
  location: { href: string };
  close(): void;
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
 *
 * False, with nothing opened, when the address is no web page: it comes from
 * the catalogue, and a script or another scheme must never run or leave a
 * blank tab behind.
 */
export async function openMerchantPage(
  url: string,
  deps: OpenMerchantPageDeps = {},
): Promise<boolean> {
  const address = webPageAddress(url);
  if (address === null) return false;
  const pushWebViewPage = deps.pushWebViewPage ?? ((data) => pushGenericWebViewPage(data));
  const inApp = async () => {
    await pushWebViewPage(new GenericWebViewData(address));
    return true;
  };
  const host = deps.host === undefined ? browserHost() : deps.host;
  if (host === null) return inApp();
  let tab: MerchantTab | null = null;
  try {
    tab = host.open('', '_blank');
  } catch {
    tab = null;
  }
  if (tab === null) return inApp();
  try {
    tab.opener = null;
  } catch {
    // Some browsers do not let it be cleared; the tab still opens.
  }
  try {
    tab.location.href = address;
  } catch {
    // The browser refused the address after all: no blank tab stays open.
    closeQuietly(tab);
    return false;
  }
  await waitForShopperBack(host, tab);
  return true;
}

function closeQuietly(tab: MerchantTab): void {
  try {
    tab.close();
  } catch {
    // Nothing more can be done with it.
  }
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

/**
 * Shows a merchant's page and completes when the shopper is back: true, or
 * false when nothing was opened. Tests register their own.
 */
export type MerchantPageOpener = (url: string) => Promise<boolean>;

export const merchantPageOpenerToken = createToken<MerchantPageOpener>('MerchantPageOpener');

/** The app's opener: the in-app web page, or a watched tab in the browser. */
export const appMerchantPageOpener: MerchantPageOpener = (url) => openMerchantPage(url);

/**
 * The registered opener, given only web pages (an address that is none
 * answers false at once).
 */
export function merchantPageOpenerOf(locator: ServiceLocator): MerchantPageOpener {
  const registered = locator.get(merchantPageOpenerToken);
  return (url) => {
    const address = webPageAddress(url);
    return address === null ? Promise.resolve(false) : registered(address);
  };
}
