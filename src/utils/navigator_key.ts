import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

// Typed over any route list: the kernel knows no routes; the typed calls of
// navigation/ name them.
export type NavigatorKey = ReturnType<typeof createNavigationContainerRef<ParamListBase>>;

let current: NavigatorKey = createNavigationContainerRef<ParamListBase>();

/** The navigator's global key; the root state makes a new one each time it starts. */
export const navigatorKey = {
  get current(): NavigatorKey {
    return current;
  },
  renew(): NavigatorKey {
    current = createNavigationContainerRef<ParamListBase>();
    return current;
  },
};
