import * as Linking from 'expo-linking';

import { attempt } from '../port_result';
import type { LinkPort } from './links_port';

// App Links and Universal Links arrive as ordinary URLs with the shared ids
// in their query parameters.
export const linkPort: LinkPort = {
  getInitialLink: () => attempt(() => Linking.getInitialURL()),
  // A relaunch is a new launch: the system keeps no address to reopen.
  forgetInitialLink: () => {},
  addLinkListener(listener) {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return { remove: () => subscription.remove() };
  },
};
