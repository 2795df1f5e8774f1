/*
 * Offers a picker dialog as a plain function, so a caller with a DialogsApi can await a choice.
 * The dialog body closes itself through the callback it is handed, and the value passed there
 * becomes the promise's answer.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import type { DialogsApi } from '../../utils/dialogs/dialogs';
import type { ViewContext } from '../../utils/dialogs/view_context';
import { InkWell } from '../../widgets/ink_well';

/** The administrator's dialogs. */
export const AdminDialogs = {
  /**
   * A list of values to pick from, the current one shaded; answers the value
   * tapped, or nothing when dismissed. Each value reads as `textOf` gives it.
   */
  showTypeChangeDialog<T>(
    dialogs: DialogsApi,
    context: ViewContext | null,
    currentValue: T,
    values: readonly T[],
    textOf: (value: T) => string,
  ): Promise<T | undefined> {
    // textOf supplies the React key as well as the text, so two values must not share a label. The
    // current value is matched with ===: equal strings or numbers match, but an object matches
    // only if it is the same instance.
    return dialogs.showCustomDialog<T>(
      context,
      (close) => (
        <View style={styles.card}>
          <Text style={[TextStyles.s16SemiBold, styles.title]}>CategoryType</Text>
          <ScrollView style={styles.list}>
            {values.map((value) => (
              <InkWell key={textOf(value)} onPress={() => close(value)}>
                <View style={[styles.tile, value === currentValue ? styles.current : null]}>
                  <Text style={TextStyles.s16Regular}>{textOf(value)}</Text>
                </View>
              </InkWell>
            ))}
          </ScrollView>
        </View>
      ),
      { testID: 'typeChangeDialog' },
    );
  },
};

/**
 * The card stops at 80% of the available height; a longer list scrolls inside it.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 600,
    maxHeight: '80%',
    backgroundColor: Colors.white,
    borderRadius: 4,
    paddingVertical: 16,
  },
  title: { paddingHorizontal: 24, paddingBottom: 8 },
  list: { flexGrow: 0 },
  tile: { paddingHorizontal: 24, paddingVertical: 12 },
  current: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
});
