import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../utils/app_colors';
import { TextStyles } from '../utils/app_text_styles';

/** The "SALE" badge on the cards of items on sale; it does not react to taps. */
export function SalesCard() {
  return (
    <View testID="salesCard" pointerEvents="none" style={styles.badge}>
      <Text style={styles.text}>SALE</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: Colors.red,
    paddingHorizontal: 5,
    paddingVertical: 7,
  },
  text: { ...TextStyles.s10SemiBold, color: Colors.white },
});
