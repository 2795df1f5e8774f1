/*
 * Shows the bottom sheet in which the user picks outfit items to change and types a note for each
 * pick. The page reads the user, the config, the options and the choices from the model and sends
 * each tap or keystroke to the presenter, which replaces the list of choices there. A change of
 * selection asks for a redraw, and the rows then work out anew whether they are ticked and whether
 * their note field shows. Confirming passes through the presenter, which trims the notes, back to
 * this page's view object and so to the close callback from the props.
 */
import React, { useContext } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CategoryTypeExtension } from '../../models/enums/enum_extensions';
import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import type { CategoriesToReplaceBottomSheetPageProps } from '../../utils/dialogs/sheet_pages';
import { useLocator } from '../../utils/locator_context';
import { errorLogOf } from '../../utils/page_kit';
import { usePageUnit } from '../../utils/page_unit';
import { useKeyboardHeight } from '../../utils/view_helpers/use_keyboard_height';
import { usersStoreToken } from '../../stores/users_store_token';
import { AppButtonOne } from '../app_buttons';
import { AppCheckbox } from '../app_selection_list_tiles';
import { AppSvgIcon } from '../app_svg_icon';
import { AppTextFormFieldOne } from '../app_text_form_fields';
import { InkWell } from '../ink_well';
import { NetworkImage } from '../network_image';
import type { CategoriesToReplaceBottomSheetView } from './categories_to_replace_bottom_sheet_contract';
import { CategoriesToReplaceBottomSheetModel } from './categories_to_replace_bottom_sheet_model';
import { CategoriesToReplaceBottomSheetPresenter } from './categories_to_replace_bottom_sheet_presenter';

/** Which items of the outfit the stylist should change, each with an optional note. */
export function CategoriesToReplaceBottomSheetPage({
  categoriesToReplace,
  close,
}: CategoriesToReplaceBottomSheetPageProps) {
  // The sheets are drawn beside the navigator, where no inset may be known.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // Lifted by the on-screen keyboard.
  const keyboardHeight = useKeyboardHeight();
  // The locator is needed in this component itself because a missing option is logged while
  // drawing, outside the presenter, which has a log of its own.
  const locator = useLocator();
  const { model, presenter } = usePageUnit<
    CategoriesToReplaceBottomSheetView,
    CategoriesToReplaceBottomSheetModel,
    CategoriesToReplaceBottomSheetPresenter
  >({
    // The options enter the model here, through its constructor, and neither the page nor the
    // presenter sets them afterwards. That keeps each option at the same index as its focus node.
    createModel: () => new CategoriesToReplaceBottomSheetModel(categoriesToReplace),
    createPresenter: (view, m, l) =>
      new CategoriesToReplaceBottomSheetPresenter(view, m, l, errorLogOf(l)),
    stores: [usersStoreToken],
    view: { closePage: (chosen) => close(chosen) },
  });

  // Both early returns stand below the hooks, because React needs the same hooks to run in the
  // same order on each render. Past them, user and config are known to be non-null, which
  // getHintText relies on for its config argument.
  const { user, config } = model;
  if (user === null) return <CentredText text="User not found" />;
  if (config === null) return <CentredText text="Config not found" />;

  // With nothing chosen the Confirm button gets no tap handler, so this sheet cannot hand over an
  // empty list through it. Ticking one row is enough; a note is not required.
  const anyChosen = model.selectedCategoriesToReplace.length > 0;
  return (
    <View testID="categoriesToReplaceSheet" style={{ paddingBottom: bottomInset + keyboardHeight }}>
      <View style={styles.handle} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={styles.title}>Choose items to change</Text>
        {model.categoryToReplaceOptions.map((option, index) => {
          // The option type excludes null, yet an entry may still be missing at run time. It is
          // logged and drawn as an empty view, so the rows after it keep their index and with it
          // their focus node. The log call runs again on each redraw.
          if (!option) {
            errorLogOf(locator).logError(
              '_CategoriesToReplaceBottomSheetPageState._buildBody: categoryToReplace is null',
            );
            return <View key={index} />;
          }
          // Selection is looked up by category, not by item: if two options share a category,
          // choosing the first ticks both rows, and tapping the second then undoes that one
          // choice.
          const chosen = presenter.isSelected(option);
          // The presenter's init makes the nodes in the order of the options, so the index alone
          // pairs a row with its node. Sorting or filtering the options here would break that
          // pairing.
          const focusNode = model.focusNodes[index];
          // Row and checkbox share this handler. It carries the ticked state of this render, which
          // the presenter takes as given, so the redraw after each toggle is needed for the next
          // tap to go the other way.
          const toggle = () => presenter.toggleSelection(option, chosen, focusNode);
          const label = CategoryTypeExtension.text(option.category);
          // An option without an item is a bare category: it shows the category's icon in place of
          // a picture, and its row key uses the index instead of an item id.
          const item = option.fashionItem;
          return (
            <View key={`${option.category}-${item?.id ?? index}`} testID="categoryToReplaceRow">
              <InkWell
                onPress={toggle}
                style={styles.row}
                accessibilityRole="checkbox"
                accessibilityLabel={label}
                accessibilityState={{ checked: chosen }}
              >
                {item ? (
                  <NetworkImage
                    uri={item.image?.large || item.imageUrl}
                    fit="contain"
                    style={styles.picture}
                  />
                ) : (
                  <AppSvgIcon
                    path={CategoryTypeExtension.svgImagePath(option.category)}
                    size={30}
                    color={Colors.black}
                  />
                )}
                <Text style={styles.label}>{label}</Text>
                <AppCheckbox checked={chosen} onTap={toggle} embedded />
              </InkWell>
              {chosen ? (
                <View style={styles.note}>
                  <AppTextFormFieldOne
                    hintText={presenter.getHintText(option, config)}
                    onChanged={(text) => presenter.updateText(text, option)}
                    textCapitalization="sentences"
                    keyboardType="default"
                    focusNode={focusNode}
                    autofocus
                  />
                </View>
              ) : null}
            </View>
          );
        })}
        <View style={styles.confirm}>
          <AppButtonOne
            text="Confirm"
            backgroundColor={Colors.black}
            textColor={Colors.white}
            onTap={anyChosen ? () => presenter.closePage() : undefined}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Carries the same testID as the full sheet, so a lookup by that id finds the sheet in its message
 * state too.
 */
function CentredText({ text }: { text: string }) {
  return (
    <View style={styles.centred} testID="categoriesToReplaceSheet">
      <Text style={TextStyles.s16Regular}>{text}</Text>
    </View>
  );
}

/**
 * Pictures are 30 by 30, the same as the size given to the category icon, so the labels line up
 * whichever of the two a row shows.
 */
const styles = StyleSheet.create({
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: Colors.lighterGrey,
    marginTop: 10,
    marginBottom: 6,
  },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  title: { ...TextStyles.s16SemiBold, color: Colors.grey, marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  picture: { width: 30, height: 30 },
  label: { ...TextStyles.s16Regular, color: Colors.black, flex: 1 },
  note: { paddingBottom: 8 },
  confirm: { marginTop: 16 },
  centred: { padding: 32, alignItems: 'center' },
});
