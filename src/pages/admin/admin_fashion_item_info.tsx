/*
 * Supplies shared pieces for admin pages that step through fashion items: a frame, a spinner, an
 * item's details and a bottom button. The frame picks its content from the model and asks the page
 * for item content only once there is an item to show. Details are built from row lists made by
 * the preview model's helpers, with the caller deciding by label which rows react to a tap.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { FashionItem } from '../../models/fashion_item';
import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { AppButtonOne } from '../../widgets/app_buttons';
import { InkWell } from '../../widgets/ink_well';
import { PlainAppBar } from '../../widgets/plain_app_bar';
import type { AdminItemPagesModel } from './admin_item_pages';
import {
  adminCountText,
  fashionItemInfoRows,
  rawDataRows,
} from './admin_preview_fashion_items/admin_preview_fashion_items_model';
import { AdminEmptyCard } from './admin_viewer_shell';

/**
 * The frame of a page that steps through items: "User not found" without a
 * user, else the title over its count, then a spinner while the first items
 * load, `emptyText` when there are none, or the items.
 */
export function AdminItemPagesFrame({
  model,
  title,
  emptyText,
  testID,
  children,
}: {
  model: AdminItemPagesModel;
  title: string;
  emptyText: string;
  testID: string;
  /**
   * A function and not ready nodes, so a page may index into its items inside it: it is not called
   * while loading or with an empty list.
   */
  children: () => ReactNode;
}) {
  // This case leaves out the app bar and the testID, so a search for the id finds the page only
  // when there is a user.
  if (model.user === null) {
    return (
      <View style={[styles.page, styles.centred]}>
        <Text style={TextStyles.s16Regular}>User not found</Text>
      </View>
    );
  }
  let body: ReactNode;
  // Loading is tested before emptiness; otherwise a list still empty during the first load would
  // show emptyText.
  if (model.loadingState.isLoading) body = <CentredSpinner />;
  else if (model.fashionItems.length === 0) body = <AdminEmptyCard text={emptyText} />;
  else body = children();
  return (
    <View style={styles.page} testID={testID}>
      <PlainAppBar title={`${title}\n${adminCountText(model.fashionItemsCount)}`} titleLines={2} />
      <View style={[styles.fill, styles.body]}>{body}</View>
    </View>
  );
}

export function CentredSpinner() {
  return (
    <View style={styles.centred}>
      <ActivityIndicator color={Colors.black} />
    </View>
  );
}

/**
 * An item's info rows and its raw map form. Rows with an action (by label)
 * are tappable and underlined.
 */
export function FashionItemInfo({
  item,
  actions,
}: {
  item: FashionItem;
  actions: Readonly<Record<string, (value: string) => void>>;
}) {
  return (
    <>
      {fashionItemInfoRows(item).map(({ label, value }) => {
        // The key must equal the row's label exactly, so a renamed label silently loses its tap.
        // The action receives the row's displayed value, not the item.
        const action = actions[label];
        return action ? (
          <InkWell key={label} onPress={() => action(value)}>
            <InfoRow label={label} value={value} underlined />
          </InkWell>
        ) : (
          <InfoRow key={label} label={label} value={value} />
        );
      })}
      <Text style={[TextStyles.s16SemiBold, styles.heading]}>RAW Data</Text>
      {rawDataRows(item.toJson()).map(({ key, value }) => (
        <Text key={key} style={TextStyles.s12Regular}>{`${key}: ${value}`}</Text>
      ))}
    </>
  );
}

/** A button of an item view's bottom row: black with white text, or white with black. */
export function ItemStepButton({
  text,
  onTap,
  dark,
}: {
  text: string;
  onTap: () => void;
  dark: boolean;
}) {
  // The flex of 1 lets buttons placed in the same row share its width equally.
  return (
    <View style={styles.fill}>
      <AppButtonOne
        text={text}
        onTap={onTap}
        backgroundColor={dark ? Colors.black : Colors.white}
        textColor={dark ? Colors.white : Colors.black}
        keepsNoticesClear
      />
    </View>
  );
}

function InfoRow({
  label,
  value,
  underlined = false,
}: {
  label: string;
  value: string;
  underlined?: boolean;
}) {
  // Nesting the texts keeps label and value in one paragraph, so a long value wraps on from its
  // label.
  return (
    <Text style={[TextStyles.s16Regular, styles.infoRow]}>
      <Text
        style={[TextStyles.s16MediumInter, underlined ? styles.underlined : null]}
      >{`${label}: `}</Text>
      <Text style={underlined ? styles.underlined : null}>{value}</Text>
    </Text>
  );
}

export const itemViewStyles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 8, paddingTop: 8 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  body: { padding: 8 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  infoRow: { marginTop: 4 },
  underlined: { textDecorationLine: 'underline' },
  heading: { marginTop: 12, marginBottom: 4 },
});
