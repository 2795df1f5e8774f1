/*
 * Draws the search box of the brand pages around a text controller and focus node that the owner
 * creates and passes in.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../utils/app_colors';
import { AppTextFormFieldTwo, EdgeInsets } from '../app_text_form_fields';
import type { FocusNode, TextEditingController } from '../text_editing_controller';

/** "Search all brands", with a close icon while it holds more than blanks. */
export function BrandSearchField({
  controller,
  focusNode,
  onChanged,
  onClear,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  onChanged: (text: string) => void;
  /**
   * Passed straight to the close icon; nothing in this component empties the controller itself.
   */
  onClear: () => void;
}) {
  // The close icon is decided from `controller.text` at render time, and this component does not
  // subscribe to the controller, so the owner has to render it again after a change. Two blanks
  // trim to nothing and show no icon.
  return (
    <View style={styles.box}>
      <AppTextFormFieldTwo
        padding={EdgeInsets.symmetric({ horizontal: 12, vertical: 10 })}
        borderRadius={8}
        controller={controller}
        focusNode={focusNode}
        hintText="Search all brands"
        textCapitalization="none"
        textInputAction="done"
        maxLines={1}
        leading={{ iconPath: 'assets/images/search.svg' }}
        trailing={
          controller.text.trim() !== ''
            ? {
                iconPath: 'assets/images/close.svg',
                color: Colors.black,
                onTap: onClear,
                accessibilityLabel: 'Clear the brand search',
              }
            : undefined
        }
        onChanged={onChanged}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { paddingHorizontal: 16, paddingVertical: 12 } });
