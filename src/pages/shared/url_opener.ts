import { Linking } from 'react-native';

import type { ServiceLocator } from '../../utils/service_locator';
import { urlOpenerToken } from '../../utils/tokens';
import { webPageAddress } from '../../utils/web_address';

export interface UrlOpener {
  openUrl(url: string): Promise<void>;
}

/** The system's opener: the browser, the store or the mail program, by the address. */
export const linkingUrlOpener: UrlOpener = {
  openUrl: (url) => Linking.openURL(url),
};

/** The registered opener. */
export function urlOpenerOf(locator: ServiceLocator): UrlOpener {
  return locator.get(urlOpenerToken);
}

/**
 * Opens the address without waiting. An address that cannot be opened is
 * neither reported nor retried: nothing happens.
 */
export function openUrlQuietly(opener: UrlOpener, url: string): void {
  try {
    opener.openUrl(url).catch(() => {});
  } catch {
    // As above: nothing happens.
  }
}

/**
 * Opens a web page (a store or legal link of the configuration) without
 * waiting, as above. False, with nothing handed to the opener, when the
 * address is no web page: the configuration must not reach a script or
 * another app through the system opener.
 */
export function openWebPageQuietly(opener: UrlOpener, url: string): boolean {
  const address = webPageAddress(url);
  if (address === null) return false;
  openUrlQuietly(opener, address);
  return true;
}
