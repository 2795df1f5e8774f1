import React, { createContext, useContext, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';
import { locator as appLocator, type ServiceLocator, type Token } from './service_locator';

const LocatorContext = createContext<ServiceLocator>(appLocator);

/** The one provider at the root: hands every view the stores of the locator. */
export function LocatorProvider({
  locator,
  children,
}: {
  locator: ServiceLocator;
  children: React.ReactNode;
}) {
  return <LocatorContext.Provider value={locator}>{children}</LocatorContext.Provider>;
}

export function useLocator(): ServiceLocator {
  return useContext(LocatorContext);
}

/** Follows a store: the calling view re-renders whenever the store notifies. */
export function useStore<T extends ChangeNotifier>(token: Token<T>): T {
  const store = useLocator().get(token);
  useSyncExternalStore(
    store.subscribe,
    () => store.version,
    () => store.version,
  );
  return store;
}
