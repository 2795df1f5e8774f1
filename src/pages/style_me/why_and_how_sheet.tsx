/*
 * Renders a fixed explanation of the daily recommendation limit under a header with an OK button.
 * It keeps no state and opens or closes nothing itself: the limit and the address arrive as props,
 * and both taps go back to the caller through callbacks.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { InkWell } from '../../widgets/ink_well';

const LINK_BLUE = '#1E63D6';

export interface WhyAndHowSheetProps {
  /**
   * Put into the sentence as it is, with no range check or formatting: 5 reads "set at 5 per day".
   */
  tokenLimitPerDay: number;
  /** The support address; without one the sentence ends without it. */
  supportEmail: string | null;
  /**
   * Runs when OK is pressed; the caller has to take the sheet down, as nothing here hides it.
   */
  onClose: () => void;
  /**
   * Reachable only when an address is shown. The address is not passed along, so the caller must
   * already hold it.
   */
  onEmail: () => void;
}

/** Why Style Me has a daily limit, and whom to write to. */
export function WhyAndHowSheet({
  tokenLimitPerDay,
  supportEmail,
  onClose,
  onEmail,
}: WhyAndHowSheetProps) {
  // An empty address is falsy and so gets the same closing sentence as null. The paragraphs are
  // string expressions because plain JSX text would not turn \n into a line break. The address is
  // a Text nested in the paragraph's Text, so it wraps inline with the sentence while keeping its
  // own press handler.
  return (
    <View testID="whyAndHow">
      <View style={styles.header}>
        <View style={styles.side} />
        <Text style={styles.title}>Why &amp; How</Text>
        <InkWell onPress={onClose} style={[styles.side, styles.ok]} testID="whyAndHowOk">
          <Text style={styles.okText}>OK</Text>
        </InkWell>
      </View>
      <View style={styles.body}>
        <Text style={styles.text}>
          {
            'Korvani is very young and our tech teams are constantly expanding its capacity to ensure all our users have a smooth experience.\n\n'
          }
          {`Therefore, currently the daily Style Me outfit recommendation limit is set at ${tokenLimitPerDay} per day. This includes recommending new outfits as well as changing items within outfits.\n\n`}
          {
            'After this daily limit is reached, you can still use OOTD, My Outfits and other features.\n\n'
          }
          {supportEmail ? (
            <>
              {
                'If you have any questions, or you love Korvani and would like to help us make it better, please contact us at '
              }
              <Text style={styles.link} onPress={onEmail} testID="whyAndHowEmail">
                {supportEmail}
              </Text>
            </>
          ) : (
            'If you have any questions, or you love Korvani and would like to help us make it better, please contact us.'
          )}
        </Text>
        <Text style={[styles.text, styles.thanks]}>Thank you! - Team Korvani ❤️</Text>
      </View>
    </View>
  );
}

/**
 * The empty box on the left and the OK button share the 64-wide side style, which keeps the
 * flexible title centred; change both widths together. The link sets no font because nested Text
 * inherits it.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.lightGrey,
    minHeight: 52,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  side: { width: 64, height: 52, justifyContent: 'center' },
  title: { ...TextStyles.s16SemiBold, color: Colors.black, flex: 1, textAlign: 'center' },
  ok: { alignItems: 'center' },
  okText: { ...TextStyles.s16SemiBold, color: Colors.black },
  body: { padding: 20 },
  text: { ...TextStyles.s16Regular, color: Colors.black },
  link: { color: LINK_BLUE, textDecorationLine: 'underline' },
  thanks: { marginTop: 16, textAlign: 'right' },
});
