/*
 * Draws one catalogue item at a time below a row for searching by id, and passes taps to the
 * presenter. The page holds no item state of its own: the presenter changes the model, and
 * rendering reads the page index, loaded items and search fields from it. Search mode takes
 * precedence over browsing, and both draw their item through the same view. Moves come back
 * through the view's animateToPage, which hands the index straight to the presenter.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ToastType } from '../../../models/enums/enums';
import type { FashionItem } from '../../../models/fashion_item';
import { Colors } from '../../../utils/app_colors';
import { TextStyles } from '../../../utils/app_text_styles';
import { useLocator } from '../../../utils/locator_context';
import { usePageUnit } from '../../../utils/page_unit';
import { usersStoreToken } from '../../../stores/users_store_token';
import { EmptyCard } from '../../../widgets/empty_card';
import { InkWell } from '../../../widgets/ink_well';
import { NetworkImage } from '../../../widgets/network_image';
import { messageToasterOf, showPageMessage } from '../../../utils/page_kit';
import { AdminIdSearchRow } from '../admin_id_search_row';
import type { AdminPreviewFashionItemsView } from './admin_preview_fashion_items_contract';
import {
  AdminItemPagesFrame,
  CentredSpinner,
  FashionItemInfo,
  ItemStepButton,
  itemViewStyles,
} from '../admin_fashion_item_info';
import { AdminPreviewFashionItemsModel } from './admin_preview_fashion_items_model';
import { AdminPreviewFashionItemsPresenter } from './admin_preview_fashion_items_presenter';

/**
 * Kept outside the component so that every render passes the same array.
 */
const followedStores = [usersStoreToken] as const;

/** Steps through the published catalogue, newest first; looks up, copies and deletes items. */
export function AdminPreviewFashionItemsPage() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const locator = useLocator();
  // The initialiser form creates the toaster on the first render and keeps it for later ones.
  const [toaster] = useState(() => messageToasterOf(locator));

  // The view's animateToPage reads presenter, which is assigned only when this call returns. That
  // works because the function runs later; calling it while the unit is still being created would
  // throw.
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
      // The navigation object itself serves as the context, so this view does not use the null
      // that the contract allows.
      viewContext: () => navigation,
      // The pager only moves by its buttons, so it shows the page asked for.
      animateToPage: (index: number) => presenter.updatePageIndex(index),
    },
    stores: followedStores,
  });

  const openPicture = (url: string) => navigation.navigate('PreviewImagePage', { url });
  // Leaving out both step handlers in search mode removes "Prev" and "Next", since a looked-up
  // item has no place in the paging order.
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

  const items = () => {
    // Undefined once the index passes the loaded items: with 20 loaded, index 19 is the last item
    // and index 20 gives the spinner or the closing card, depending on areMoreAvailable. The
    // position line prints the index from zero, so the first of 20 reads 0/20.
    const shown = model.fashionItems[model.pageIndex];
    return (
      <View style={styles.fill}>
        <AdminIdSearchRow
          controller={model.textEditingController}
          hintText="Fashion Item ID"
          isSearching={model.isSearchMode}
          onSearch={() => void presenter.searchItem()}
          onCancel={() => presenter.cancelSearch()}
        />
        {model.isSearchMode ? (
          model.searchedFashionItem !== null ? (
            itemView(model.searchedFashionItem, true)
          ) : (
            <CentredSpinner />
          )
        ) : (
          <View style={styles.fill}>
            <Text style={TextStyles.s14Regular}>
              {`Are more available? ${model.areMoreAvailable}. Position: ${model.pageIndex}/${model.fashionItems.length}`}
            </Text>
            {shown !== undefined ? (
              itemView(shown, false)
            ) : model.areMoreAvailable ? (
              // The following item is on its way.
              <CentredSpinner />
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
  };

  return (
    <AdminItemPagesFrame
      model={model}
      title="Admin Preview Fashion Items"
      emptyText="No fashion items"
      testID="adminPreviewFashionItemsPage"
    >
      {items}
    </AdminItemPagesFrame>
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
  // One address is used both for the picture shown and for the one opened by a tap. The fallback
  // applies when there is no image or its large form is null or undefined.
  const picture = item.image?.large ?? item.imageUrl;
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill}>
        <InkWell onPress={() => onPicture(picture)} accessibilityLabel={item.name}>
          <NetworkImage uri={picture} fit="fitWidth" style={styles.picture} showLoadingIndicator />
        </InkWell>
        <FashionItemInfo item={item} actions={{ ID: onCopyId }} />
      </ScrollView>
      <View style={itemViewStyles.buttons}>
        {onPrev ? <ItemStepButton text="Prev" onTap={onPrev} dark /> : null}
        <ItemStepButton text="Delete" onTap={onDelete} dark={false} />
        {onNext ? <ItemStepButton text="Next" onTap={onNext} dark /> : null}
      </View>
    </View>
  );
}

/**
 * The picture's height follows its width, so a 360 wide screen keeps a 360 high square and the
 * rows below do not jump when the image arrives.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { width: '100%', aspectRatio: 1, backgroundColor: Colors.lightGrey },
});
