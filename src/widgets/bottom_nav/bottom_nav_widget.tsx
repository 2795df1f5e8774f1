import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppEnvironment } from '../../models/enums/enums';
import { BottomNavPageType } from '../../stores/bottom_nav_store';
import { Colors, withOpacity } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { useLocator } from '../../utils/locator_context';
import { analyticsServiceToken } from '../../services/analytics/analytics_service_token';
import { AppSvgIcon } from '../app_svg_icon';
import { controlAccessibility } from '../../utils/view_helpers/accessibility_state';

interface TabEntry {
  readonly label: string;
  readonly iconPath: string;
}

/** The tabs' labels and icons; the bar shows them in `BottomNavPageType` order. */
export const BOTTOM_NAV_TABS: Readonly<Record<BottomNavPageType, TabEntry>> = {
  home: { label: 'Home', iconPath: 'assets/images/home.svg' },
  ootd: { label: 'Explore', iconPath: 'assets/images/oodt.svg' },
  search: { label: 'Search', iconPath: 'assets/images/search.svg' },
  styleMe: { label: 'Style Me', iconPath: 'assets/images/style-me.svg' },
  myOutfits: { label: 'My Outfits', iconPath: 'assets/images/my-outfits.svg' },
};

const UNSELECTED = withOpacity(Colors.black, 0.5);
const BAR_HEIGHT = 56;

/** White in production; the development build's bar is red so it is never mistaken for it. */
export function bottomNavBarColor(environment: AppEnvironment): string {
  return environment === AppEnvironment.production ? Colors.white : Colors.red;
}

export interface BottomNavWidgetProps {
  /** The tab the owner holds as selected (`BottomNavStore.selectedPageType`). */
  selectedTab: BottomNavPageType;
  /** The build's environment (`AppConfigService.environment`); it colours the bar. */
  environment: AppEnvironment;
  /** Switches tabs; the owner passes `BottomNavStore.updateBottomNavigationBarSelectedIndex`. */
  onSelect: (tab: BottomNavPageType) => void;
}

/**
 * The bar of the five tabs under the main page. A tap logs the tab's screen
 * view (also for the tab already shown) and hands the tab to `onSelect`; the
 * bar shows the new tab once its owner rebuilds it.
 */
export function BottomNavWidget({ selectedTab, environment, onSelect }: BottomNavWidgetProps) {
  const locator = useLocator();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  const onTap = (tab: BottomNavPageType) => {
    // Started without waiting: the switch does not wait for the log.
    void locator.maybeGet(analyticsServiceToken)?.logPage(tab);
    onSelect(tab);
  };

  return (
    <View testID="bottom-nav">
      <View style={styles.divider} />
      <View
        testID="bottom-nav-bar"
        accessibilityRole="tablist"
        style={[
          styles.bar,
          { backgroundColor: bottomNavBarColor(environment), paddingBottom: bottomInset },
        ]}
      >
        {BottomNavPageType.values.map((tab) => {
          const { label, iconPath } = BOTTOM_NAV_TABS[tab];
          const selected = tab === selectedTab;
          const color = selected ? Colors.black : UNSELECTED;
          return (
            <Pressable
              key={tab}
              testID={`bottom-nav-${tab}`}
              {...controlAccessibility('tab', { selected })}
              accessibilityLabel={label}
              onPress={() => onTap(tab)}
              style={styles.item}
            >
              <AppSvgIcon path={iconPath} size={24} color={color} />
              <Text style={[styles.label, { color }]} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 0.5, backgroundColor: Colors.hairline },
  bar: { flexDirection: 'row' },
  item: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { ...TextStyles.s12Regular, marginTop: 2 },
});
