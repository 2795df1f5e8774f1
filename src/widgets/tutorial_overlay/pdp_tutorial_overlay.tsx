import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { AppButtonThree } from '../app_buttons';
import { AppSvgIcon } from '../app_svg_icon';
import { TutorialDot } from './tutorial_dot';

export const ARROW_ICON_PATH = 'assets/images/arrow-left.svg';
const VEIL = 'rgba(0, 0, 0, 0.5)';

export interface PDPTutorialOverlayProps {
  /** The page the coach mark covers. */
  child: ReactNode;
  isVisible: boolean;
  /** The owner hides the coach mark by rebuilding it with `isVisible` false. */
  onOk: () => void;
}

/**
 * The coach mark of a product detail page: while visible, a dimmed layer over
 * the whole page that takes every tap but its "OK".
 */
export function PDPTutorialOverlay({ child, isVisible, onOk }: PDPTutorialOverlayProps) {
  return (
    <View style={styles.fill}>
      {/* The page stays mounted; while covered it neither takes taps nor reaches screen readers. */}
      <View
        style={styles.fill}
        pointerEvents={isVisible ? 'none' : 'auto'}
        importantForAccessibility={isVisible ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={isVisible}
      >
        {child}
      </View>
      {isVisible ? (
        <View
          testID="pdp-tutorial-overlay"
          style={styles.veil}
          onStartShouldSetResponder={() => true}
          accessibilityViewIsModal
        >
          <View style={styles.flex1} />
          <Text style={styles.text}>
            {'Click on the image to see details\ndirectly on the brand\u2019s website'}
          </Text>
          <View style={styles.gap16} />
          <TutorialDot />
          <View style={styles.flex2} />
          <Text style={styles.text}>Scroll down for recommended outfits</Text>
          <View style={styles.gap16} />
          <View style={styles.arrowDown}>
            <AppSvgIcon path={ARROW_ICON_PATH} size={24} color={Colors.white} />
          </View>
          <View style={styles.gap32} />
          <View style={styles.buttonRow}>
            <View style={styles.flex1} />
            <View style={styles.flex1}>
              <AppButtonThree
                text="OK"
                onTap={onOk}
                backgroundColor={Colors.lightGrey}
                textColor={Colors.black}
              />
            </View>
            <View style={styles.flex1} />
          </View>
          <View style={styles.gap56} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: VEIL,
    padding: 32,
    alignItems: 'center',
  },
  flex1: { flex: 1 },
  flex2: { flex: 2 },
  text: { ...TextStyles.s16SemiBold, color: Colors.white, textAlign: 'center' },
  gap16: { height: 16 },
  gap32: { height: 32 },
  gap56: { height: 56 },
  // Three quarter turns clockwise: the left arrow points down.
  arrowDown: { transform: [{ rotate: '270deg' }] },
  buttonRow: { flexDirection: 'row', alignSelf: 'stretch' },
});
