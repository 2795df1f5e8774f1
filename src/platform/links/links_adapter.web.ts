import { attempt } from '../port_result';
import { isSharedLinkQuery } from '../../utils/shared_link_query';
import { launchHref } from './launch_address';
import type { LinkPort } from './links_port';

interface BrowserLocation {
  readonly location?: { readonly href: string; readonly search: string };
  readonly history?: {
    readonly state: unknown;
    replaceState(data: unknown, unused: string, url?: string): void;
  };
}

/**
 * In a browser a shared link opens the page itself: the launch link is the
 * page's address when its query is a shared link's. A running page receives no further
 * links (a new one loads a new page), so there is nothing to listen to. Once
 * handled, the query leaves the address, so a reload does not open the
 * shared page (nor report its referral) again.
 */
export function createBrowserLinkPort(
  browser: () => BrowserLocation | undefined,
  // The address the page opened with: the navigator writes its own over it.
  opened: () => string | null = () => browser()?.location?.href ?? null,
): LinkPort {
  let launchLink: string | null = null;
  return {
    getInitialLink: () =>
      attempt(async () => {
        const href = opened();
        launchLink = href !== null && isSharedLinkQuery(new URL(href).searchParams) ? href : null;
        return launchLink;
      }),
    forgetInitialLink() {
      const page = browser();
      const location = page?.location;
      if (launchLink === null || location === undefined || location.href !== launchLink) return;
      const url = new URL(location.href);
      url.search = '';
      try {
        page?.history?.replaceState(page.history.state, '', url.toString());
      } catch {
        // The address stays; the link was handled all the same.
      }
    },
    addLinkListener: () => ({ remove: () => {} }),
  };
}

export const linkPort: LinkPort = createBrowserLinkPort(
  () => (typeof window === 'undefined' ? undefined : window),
  launchHref,
);
