import { StyleSheet, View } from 'react-native';

import { Colors } from '../utils/app_colors';
import { AppSvgIcon } from './app_svg_icon';
import { InkWell } from './ink_well';

export interface AppIconButtonOneProps {
  iconPath: string;
  /** Tint; black when not given. */
  iconColor?: string;
  onTap?: () => void;
  accessibilityLabel?: string;
}

/** A transparent round button: a 24 icon in a 48 touch area. Disabled, it looks the same. */
export function AppIconButtonOne({
  iconPath,
  iconColor = Colors.black,
  onTap,
  accessibilityLabel,
}: AppIconButtonOneProps) {
  return (
    <InkWell onPress={onTap} accessibilityLabel={accessibilityLabel} style={styles.one}>
      <AppSvgIcon path={iconPath} size={24} color={iconColor} />
    </InkWell>
  );
}

export interface AppIconButtonTwoProps {
  iconPath: string;
  /** Draw the icon in the button's colour; otherwise it keeps its own colours. */
  isTinted: boolean;
  isOnDarkBackground: boolean;
  /** An empty gap of 8 after the circle. */
  hasTrailingSpace: boolean;
  onTap?: () => void;
  accessibilityLabel?: string;
}

const DISABLED_ICON_ON_DARK = Colors.lighterGrey;
const DISABLED_ICON_ON_LIGHT = 'rgba(0, 0, 0, 0.25)';
const CIRCLE_ON_DARK = 'rgba(255, 255, 255, 0.15)';

/** The icon's tint in `AppIconButtonTwo`, or undefined for its own colours. */
export function appIconButtonTwoTint(
  p: Pick<AppIconButtonTwoProps, 'isTinted' | 'isOnDarkBackground' | 'onTap'>,
): string | undefined {
  if (!p.isTinted) return undefined;
  if (p.onTap === undefined) {
    return p.isOnDarkBackground ? DISABLED_ICON_ON_DARK : DISABLED_ICON_ON_LIGHT;
  }
  return p.isOnDarkBackground ? Colors.white : Colors.black;
}

/** A small round icon button for app bars (dark) and light pages. */
export function AppIconButtonTwo(props: AppIconButtonTwoProps) {
  const { iconPath, isOnDarkBackground, hasTrailingSpace, onTap, accessibilityLabel } = props;
  return (
    <View style={styles.twoRow}>
      <InkWell
        onPress={onTap}
        accessibilityLabel={accessibilityLabel}
        style={[
          styles.two,
          { backgroundColor: isOnDarkBackground ? CIRCLE_ON_DARK : Colors.lightGrey },
        ]}
      >
        <AppSvgIcon path={iconPath} size={20} color={appIconButtonTwoTint(props)} />
      </InkWell>
      {hasTrailingSpace ? <View style={styles.trailingSpace} /> : null}
    </View>
  );
}

export interface SwipeCardButtonProps {
  iconPath: string;
  backgroundColor: string;
  iconColor: string;
  onTap?: () => void;
  accessibilityLabel?: string;
}

/** The large round buttons under the swipe deck; greyed when disabled. */
export function SwipeCardButton({
  iconPath,
  backgroundColor,
  iconColor,
  onTap,
  accessibilityLabel,
}: SwipeCardButtonProps) {
  const disabled = onTap === undefined;
  return (
    <InkWell
      onPress={onTap}
      accessibilityLabel={accessibilityLabel}
      style={[styles.swipe, { backgroundColor: disabled ? Colors.hairline : backgroundColor }]}
    >
      <AppSvgIcon path={iconPath} size={30} color={disabled ? Colors.lighterGrey : iconColor} />
    </InkWell>
  );
}

const styles = StyleSheet.create({
  one: { width: 48, height: 48, borderRadius: 24, padding: 12 },
  twoRow: { flexDirection: 'row', justifyContent: 'flex-start' },
  two: { width: 32, height: 32, borderRadius: 16, padding: 6 },
  trailingSpace: { width: 8 },
  swipe: { width: 60, height: 60, borderRadius: 30, padding: 15 },
});
