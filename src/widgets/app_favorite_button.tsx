import { StyleSheet } from 'react-native';

import { Colors } from '../utils/app_colors';
import { AppSvgIcon } from './app_svg_icon';
import { InkWell } from './ink_well';

export const HEART_ICON_PATH = 'assets/images/heart.svg';

export interface AppFavoriteButtonProps {
  isFavourite: boolean;
  onTap?: () => void;
}

/**
 * The heart toggle: white on black when `isFavourite`, black on white
 * otherwise. It shows only what its owner passes; a tap changes nothing here.
 */
export function AppFavoriteButton({ isFavourite, onTap }: AppFavoriteButtonProps) {
  return (
    <InkWell
      onPress={onTap}
      accessibilityRole="togglebutton"
      accessibilityLabel="Favourite"
      accessibilityState={{ pressed: isFavourite }}
      style={[styles.circle, { backgroundColor: isFavourite ? Colors.black : Colors.white }]}
    >
      <AppSvgIcon
        path={HEART_ICON_PATH}
        size={20}
        color={isFavourite ? Colors.white : Colors.black}
      />
    </InkWell>
  );
}

const styles = StyleSheet.create({
  circle: { width: 32, height: 32, borderRadius: 16, padding: 6 },
});
