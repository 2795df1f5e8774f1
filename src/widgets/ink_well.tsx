import type { ReactNode } from 'react';
import {
  type AccessibilityRole,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { controlAccessibility, type ControlState } from '../utils/view_helpers/accessibility_state';

const SPLASH = 'rgba(0, 0, 0, 0.12)';
const HIGHLIGHT = 'rgba(0, 0, 0, 0.08)';

export interface InkWellProps {
  /** Without it the surface is disabled: no feedback, taps ignored. */
  onPress?: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
  /** Feedback on press; false for icons that react without a ripple. */
  ripple?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityRole?: AccessibilityRole | 'togglebutton';
  accessibilityLabel?: string;
  accessibilityState?: Omit<ControlState, 'disabled'>;
  /** False keeps it out of the keyboard's tab order. */
  focusable?: boolean;
  testID?: string;
  children?: ReactNode;
}

/**
 * A tappable surface with the platform's pressed feedback: the ripple (and tap
 * sound) on Android, a light highlight elsewhere. Clips the feedback to the
 * surface's own shape (give round surfaces a border radius).
 */
export function InkWell({
  onPress,
  onPressIn,
  onPressOut,
  ripple = true,
  style,
  accessibilityRole = 'button',
  accessibilityLabel,
  accessibilityState,
  focusable,
  testID,
  children,
}: InkWellProps) {
  const disabled = onPress === undefined;
  const feedback = ripple && !disabled;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      onPressIn={disabled ? undefined : onPressIn}
      onPressOut={disabled ? undefined : onPressOut}
      disabled={disabled}
      {...controlAccessibility(accessibilityRole, { ...accessibilityState, disabled })}
      accessibilityLabel={accessibilityLabel}
      focusable={focusable}
      android_ripple={feedback ? { color: SPLASH, foreground: true } : undefined}
      style={[styles.clip, style]}
    >
      {({ pressed }) => (
        <>
          {children}
          {feedback && pressed && Platform.OS !== 'android' ? (
            <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.highlight]} />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  highlight: { backgroundColor: HIGHLIGHT },
});
