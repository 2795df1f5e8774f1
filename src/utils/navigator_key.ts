import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/routes';

export type NavigatorKey = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

let current: NavigatorKey = createNavigationContainerRef<RootStackParamList>();

/** The navigator's global key; the root state makes a new one each time it starts. */
export const navigatorKey = {
  get current(): NavigatorKey {
    return current;
  },
  renew(): NavigatorKey {
    current = createNavigationContainerRef<RootStackParamList>();
    return current;
  },
};
