import { attempt } from '../port_result';
import type { LinkPort } from './links_port';

// In a browser a shared link opens the page itself: the launch link is the
// page's address when it carries a query. A running page receives no further
// links (a new one loads a new page), so there is nothing to listen to.
export const linkPort: LinkPort = {
  getInitialLink: () =>
    attempt(async () =>
      typeof window !== 'undefined' && window.location.search !== '' ? window.location.href : null,
    ),
  addLinkListener: () => ({ remove: () => {} }),
};
