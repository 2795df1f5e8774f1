import { useEffect, useState } from 'react';

import type { BottomNavPageType } from '../../stores/bottom_nav_store';
import { useLocator } from '../../utils/locator_context';
import { bottomNavStoreToken } from '../../stores/bottom_nav_store_token';

/**
 * Whether the tab has been selected since the view mounted. The main page
 * keeps every tab page mounted, so a page can leave what only its own
 * screen needs until it is first shown. Outside the main page: always.
 */
export function useTabOpened(tab: BottomNavPageType): boolean {
  const store = useLocator().maybeGet(bottomNavStoreToken);
  const [opened, setOpened] = useState(() => !store || store.selectedPageType === tab);
  useEffect(() => {
    if (opened || !store) return;
    const check = () => {
      if (store.selectedPageType === tab) setOpened(true);
    };
    check();
    return store.subscribe(check);
  }, [opened, store, tab]);
  return opened;
}
