import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../utils/app_colors';

/** The coach marks' dot: a white dot in a white ring, marking where to tap. */
export function TutorialDot() {
  return (
    <View style={styles.ring} testID="tutorial-dot">
      <View style={styles.dot} />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    borderWidth: 2,
    borderColor: Colors.white,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.white },
});
