/*
 * Provides the two selection bars of the My Outfits page and the hook that follows a
 * TabController. Neither bar changes a selection itself: a press only calls the callback, and the
 * new look arrives with the next render. For the Wishlist and Closet buttons that comes through
 * the selected prop, for the sub-tabs through the hook's subscription.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { AppSvgIcon } from '../../widgets/app_svg_icon';
import { MyOutfitsPageType } from './my_outfits_ui_store';
import type { TabController } from './tab_controller';
import { controlAccessibility } from '../../utils/view_helpers/accessibility_state';

/**
 * Array order is the order on screen, left to right. The type serves as the React key and as the
 * value handed to onSelect, so each type may appear only once.
 */
const SELECTION_BUTTONS = [
  { type: MyOutfitsPageType.wishlist, label: 'WISHLIST', icon: 'assets/images/heart.svg' },
  { type: MyOutfitsPageType.closet, label: 'CLOSET', icon: 'assets/images/closet-v2.svg' },
] as const;

/** The selected sub-tab of the controller, re-rendering the caller when it moves. */
export function useSelectedTab(controller: TabController): number {
  // subscribe is passed as a bare reference, so it has to work without its object as this and stay
  // the same function between renders, or React would subscribe again. The snapshot is a plain
  // number, so a notification that leaves the index unchanged causes no re-render. The third
  // argument is the snapshot used for server rendering.
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.index,
    () => controller.index,
  );
}

/** "WISHLIST" | "CLOSET": the selected one dark with white icon and label. */
export function WishlistClosetSelector({
  selected,
  onSelect,
}: {
  selected: MyOutfitsPageType;
  onSelect: (type: MyOutfitsPageType) => void;
}) {
  return (
    <View style={styles.selector}>
      {SELECTION_BUTTONS.map((button, index) => {
        // One comparison drives the accessibility state, the black background, the bold label and
        // the colour shared by icon and text. The divider depends on position instead: only cells
        // after the first draw one, so two buttons have a single line between them.
        const isSelected = button.type === selected;
        const colour = isSelected ? Colors.white : Colors.grey;
        return (
          <View key={button.type} style={styles.selectorCell}>
            {index > 0 ? <View style={styles.verticalDivider} /> : null}
            <Pressable
              {...controlAccessibility('button', { selected: isSelected })}
              accessibilityLabel={button.label}
              onPress={() => onSelect(button.type)}
              style={[styles.selectorButton, isSelected && styles.selectorButtonSelected]}
            >
              <AppSvgIcon path={button.icon} size={18} color={colour} />
              <Text
                style={[
                  TextStyles.s14Regular,
                  styles.selectorLabel,
                  { color: colour },
                  isSelected && styles.semiBold,
                ]}
              >
                {button.label}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/** A row of equal tabs over a controller; the selected label black with a black bar under it. */
export function SubTabBar({
  labels,
  controller,
  onTap,
}: {
  /**
   * Labels are also the React keys, so they must differ from each other. Their positions must
   * match the controller's indexes.
   */
  labels: readonly string[];
  controller: TabController;
  onTap: (index: number) => void;
}) {
  // The bar subscribes for itself, so it also follows a move that did not begin with a tap on it.
  const selected = useSelectedTab(controller);
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {labels.map((label, index) => {
        // Exactly the tab at the controller's index counts as selected: with index 1, Items is
        // black and underlined while Outfits is grey.
        const isSelected = index === selected;
        return (
          <Pressable
            key={label}
            {...controlAccessibility('tab', { selected: isSelected })}
            onPress={() => onTap(index)}
            style={styles.tab}
          >
            <Text
              style={[TextStyles.s14Regular, { color: isSelected ? Colors.black : Colors.grey }]}
            >
              {label}
            </Text>
            <View style={[styles.indicator, isSelected && styles.indicatorSelected]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The indicator takes up its height of 2 under every tab and is merely transparent when
 * unselected, so the labels do not shift as the selection moves. The flex of 1 on selectorCell and
 * tab is what makes the cells of a bar equally wide.
 */
const styles = StyleSheet.create({
  selector: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.hairline,
    backgroundColor: Colors.white,
  },
  selectorCell: { flex: 1, flexDirection: 'row' },
  verticalDivider: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.hairline },
  selectorButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
  },
  selectorButtonSelected: { backgroundColor: Colors.black },
  selectorLabel: { marginLeft: 8 },
  semiBold: { fontWeight: '600' },
  tabBar: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.hairline,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  indicator: { alignSelf: 'stretch', height: 2, marginTop: 10, backgroundColor: 'transparent' },
  indicatorSelected: { backgroundColor: Colors.black },
});
