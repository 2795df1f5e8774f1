/*
 * Stacks the animation, the pitch and two buttons in a column, and passes each tap straight to the
 * callback it was given. The only state is the measured width that the animation is drawn at.
 */
import React, { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { AppButtonFour, AppButtonOne } from '../../widgets/app_buttons';
import { Colors } from '../app_colors';
import { TextStyles } from '../app_text_styles';
import { PushNotificationOutfitsAnimation } from './drawn_animations';

/**
 * `onNotifyMe` does not close the sheet by itself; a caller that wants it gone has to do that in
 * its action.
 */
export interface PushNotificationsSheetProps {
  readonly onNotifyMe: () => void;
  readonly close: () => void;
}

/** The push-permission sheet: the pitch, "Notify Me" (the caller's action) and "Maybe Later". */
export function PushNotificationsSheet({ onNotifyMe, close }: PushNotificationsSheetProps) {
  // Zero until the first layout, so the animation renders once at width 0 and again at the real
  // width. Later size changes come through the same handler.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.column} testID="pushNotificationsSheet">
      <View style={{ height: 40 }} />
      <View style={styles.fullWidth} onLayout={onLayout}>
        <PushNotificationOutfitsAnimation width={width} />
      </View>
      <View style={{ height: 40 }} />
      <Text style={styles.title}>DON&apos;T MISS OUT</Text>
      <View style={{ height: 24 }} />
      <Text style={styles.text}>
        Allow push notifications for hot trends, sales alerts, new features and more...
      </Text>
      <View style={styles.flexible} />
      <View style={styles.fullWidth}>
        <AppButtonOne
          text="Notify Me"
          onTap={onNotifyMe}
          backgroundColor={Colors.black}
          textColor={Colors.white}
        />
      </View>
      <View style={{ height: 16 }} />
      <View style={styles.fullWidth}>
        <AppButtonFour
          text="Maybe Later"
          onTap={close}
          backgroundColor={Colors.white}
          textColor={Colors.grey}
        />
      </View>
      <View style={{ height: 40 }} />
    </View>
  );
}

/**
 * The column centres its children, so `fullWidth` is needed to stretch the buttons and the
 * measured box: a 390-wide column gives 390 - 2 × 16 = 358. `flexible` takes the spare height and
 * pushes the buttons down.
 */
const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 16, alignItems: 'center' },
  fullWidth: { alignSelf: 'stretch' },
  title: { ...TextStyles.s16SemiBold, color: Colors.black, textAlign: 'center' },
  text: { ...TextStyles.s16Regular, color: Colors.grey, textAlign: 'center' },
  flexible: { flex: 1 },
});
