import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ToastType } from '../../../models/enums/enums';
import type { FashionItem } from '../../../models/fashion_item';
import { Colors } from '../../../utils/app_colors';
import { TextStyles } from '../../../utils/app_text_styles';
import { useLocator } from '../../../utils/locator_context';
import { usePageUnit } from '../../../utils/page_unit';
import { usersStoreToken } from '../../../utils/tokens';
import { AppButtonOne } from '../../../widgets/app_buttons';
import { AppIconButtonOne } from '../../../widgets/app_icon_buttons';
import { AppTextFormFieldOne } from '../../../widgets/app_text_form_fields';
import { EmptyCard } from '../../../widgets/empty_card';
import { InkWell } from '../../../widgets/ink_well';
import { NetworkImage } from '../../../widgets/network_image';
import { PlainAppBar } from '../../../widgets/plain_app_bar';
import { messageToasterOf, showPageMessage } from '../../sign_in/page_shell';
import type { AdminPreviewFashionItemsView } from './admin_preview_fashion_items_contract';
import {
  AdminPreviewFashionItemsModel,
  adminCountText,
  fashionItemInfoRows,
  rawDataRows,
} from './admin_preview_fashion_items_model';
import { AdminPreviewFashionItemsPresenter } from './admin_preview_fashion_items_presenter';

const followedStores = [usersStoreToken] as const;

/** Steps through the published catalogue, newest first; looks up, copies and deletes items. */
export function AdminPreviewFashionItemsPage() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const locator = useLocator();
  const [toaster] = useState(() => messageToasterOf(locator));

  const { model, presenter } = usePageUnit<
    AdminPreviewFashionItemsView,
    AdminPreviewFashionItemsModel,
    AdminPreviewFashionItemsPresenter
  >({
    createModel: () => new AdminPreviewFashionItemsModel(),
    createPresenter: (view, m, l) => new AdminPreviewFashionItemsPresenter(view, m, l),
    view: {
      showMessage: (message: string, toastType?: ToastType) =>
        showPageMessage(toaster, navigation, message, toastType),
      viewContext: () => navigation,
      // The pager only moves by its buttons, so it shows the page asked for.
      animateToPage: (index: number) => presenter.updatePageIndex(index),
    },
    stores: followedStores,
  });

  if (model.user === null) {
    return (
      <View style={[styles.page, styles.centred]}>
        <Text style={TextStyles.s16Regular}>User not found</Text>
      </View>
    );
  }

  const openPicture = (url: string) => navigation.navigate('PreviewImagePage', { url });
  const itemView = (item: FashionItem, isSearch: boolean) => (
    <FashionItemView
      item={item}
      onPicture={openPicture}
      onCopyId={(id) => void presenter.copyId(id)}
      onDelete={() => presenter.confirmDelete(item)}
      onPrev={isSearch ? undefined : () => presenter.goToPreviousPage()}
      onNext={isSearch ? undefined : () => presenter.goToNextPage()}
    />
  );

  let body: React.ReactNode;
  if (model.loadingState.isLoading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={Colors.black} />
      </View>
    );
  } else if (model.fashionItems.length === 0) {
    body = (
      <EmptyCard isAppBarShown={false} isImageTinted={false} text="No fashion items" buttons={[]} />
    );
  } else {
    const shown = model.fashionItems[model.pageIndex];
    body = (
      <View style={styles.fill}>
        <View style={styles.searchRow}>
          {model.isSearchMode ? (
            <AppIconButtonOne
              iconPath="assets/images/close.svg"
              accessibilityLabel="Cancel search"
              onTap={() => {
                Keyboard.dismiss();
                presenter.cancelSearch();
              }}
            />
          ) : (
            <AppIconButtonOne
              iconPath="assets/images/search.svg"
              accessibilityLabel="Search"
              onTap={() => void presenter.searchItem()}
            />
          )}
          <View style={styles.fill}>
            <AppTextFormFieldOne
              controller={model.textEditingController}
              hintText="Fashion Item ID"
              onChanged={() => {}}
              textCapitalization="none"
              autoCorrect={false}
              keyboardType="default"
              autofocus={false}
            />
          </View>
        </View>
        {model.isSearchMode ? (
          model.searchedFashionItem !== null ? (
            itemView(model.searchedFashionItem, true)
          ) : (
            <View style={styles.centred}>
              <ActivityIndicator color={Colors.black} />
            </View>
          )
        ) : (
          <View style={styles.fill}>
            <Text style={TextStyles.s14Regular}>
              {`Are more available? ${model.areMoreAvailable}. Position: ${model.pageIndex}/${model.fashionItems.length}`}
            </Text>
            {shown !== undefined ? (
              itemView(shown, false)
            ) : (
              <EmptyCard
                isAppBarShown={false}
                isImageTinted={false}
                text="No more fashion items"
                buttons={[]}
              />
            )}
          </View>
        )}
      </View>
    );
  }

  return (
    <View style={styles.page} testID="adminPreviewFashionItemsPage">
      <PlainAppBar
        title={`Admin Preview Fashion Items\n${adminCountText(model.fashionItemsCount)}`}
      />
      <View style={[styles.fill, styles.body]}>{body}</View>
    </View>
  );
}

interface FashionItemViewProps {
  item: FashionItem;
  onPicture: (url: string) => void;
  onCopyId: (id: string) => void;
  onDelete: () => void;
  /** Absent in search mode, where only "Delete" shows. */
  onPrev?: () => void;
  onNext?: () => void;
}

function FashionItemView({
  item,
  onPicture,
  onCopyId,
  onDelete,
  onPrev,
  onNext,
}: FashionItemViewProps) {
  const picture = item.image?.large ?? item.imageUrl;
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill}>
        <InkWell onPress={() => onPicture(picture)}>
          <NetworkImage uri={picture} fit="fitWidth" style={styles.picture} showLoadingIndicator />
        </InkWell>
        {fashionItemInfoRows(item).map(({ label, value }) =>
          label === 'ID' ? (
            <InkWell key={label} onPress={() => onCopyId(value)}>
              <InfoRow label={label} value={value} underlined />
            </InkWell>
          ) : (
            <InfoRow key={label} label={label} value={value} />
          ),
        )}
        <Text style={[TextStyles.s16SemiBold, styles.heading]}>RAW Data</Text>
        {rawDataRows(item.toJson()).map(({ key, value }) => (
          <Text key={key} style={TextStyles.s12Regular}>{`${key}: ${value}`}</Text>
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        {onPrev ? <PagerButton text="Prev" onTap={onPrev} dark /> : null}
        <PagerButton text="Delete" onTap={onDelete} dark={false} />
        {onNext ? <PagerButton text="Next" onTap={onNext} dark /> : null}
      </View>
    </View>
  );
}

function PagerButton({ text, onTap, dark }: { text: string; onTap: () => void; dark: boolean }) {
  return (
    <View style={styles.fill}>
      <AppButtonOne
        text={text}
        onTap={onTap}
        backgroundColor={dark ? Colors.black : Colors.white}
        textColor={dark ? Colors.white : Colors.black}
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
  return (
    <Text style={[TextStyles.s16Regular, styles.infoRow]}>
      <Text
        style={[TextStyles.s16MediumInter, underlined ? styles.underlined : null]}
      >{`${label}: `}</Text>
      <Text style={underlined ? styles.underlined : null}>{value}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  body: { padding: 8 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  searchRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  picture: { width: '100%', aspectRatio: 1, backgroundColor: Colors.lightGrey },
  infoRow: { marginTop: 4 },
  underlined: { textDecorationLine: 'underline' },
  heading: { marginTop: 12, marginBottom: 4 },
  buttons: { flexDirection: 'row', gap: 8, paddingTop: 8 },
});
