import { Linking } from 'react-native';

import type { ServiceLocator } from '../../utils/service_locator';
import { urlOpenerToken } from '../../utils/tokens';

export interface UrlOpener {
  openUrl(url: string): Promise<void>;
}

/** The system's opener: the browser, the store or the mail program, by the address. */
export const linkingUrlOpener: UrlOpener = {
  openUrl: (url) => Linking.openURL(url),
};

/** The registered opener, else the system's. */
export function urlOpenerOf(locator: ServiceLocator): UrlOpener {
  return locator.maybeGet(urlOpenerToken) ?? linkingUrlOpener;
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
