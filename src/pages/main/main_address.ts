import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { pushRouteOn } from '../../navigation/stack_navigation';
import { takePendingTarget } from '../../navigation/web_history';
import type { BottomNavPageType, BottomNavStore } from '../../stores/bottom_nav_store';

/**
 * The main page and the browser's address: the selected tab is the store's,
 * written into the page's parameters (which the address follows) and read
 * back from them when Back, Forward or a reload set them. An address waiting
 * for the main page (the launch address, one reached before sign-in) opens
 * once the page does.
 */
export function useMainAddress(
  navigation: NavigationProp<ParamListBase>,
  routeTab: BottomNavPageType | undefined,
  store: BottomNavStore,
): void {
  const shownTab = useRef(routeTab);

  useEffect(() => {
    shownTab.current = routeTab;
    if (routeTab !== undefined) store.updateBottomNavigationBarSelectedIndex(routeTab);
  }, [routeTab, store]);

  useEffect(() => {
    const write = () => {
      if (shownTab.current === store.selectedPageType) return;
      shownTab.current = store.selectedPageType;
      navigation.setParams({ tab: store.selectedPageType });
    };
    const target = takePendingTarget();
    if (target === null) {
      write();
    } else {
      store.updateBottomNavigationBarSelectedIndex(target.tab);
      shownTab.current = target.tab;
      navigation.setParams({ tab: target.tab, searchText: target.searchText });
      if (target.page !== null) pushRouteOn(navigation, target.page.name, target.page.params);
    }
    return store.subscribe(write);
  }, [navigation, store]);
}
