/*
 * Draws the pager in which an administrator decides on pending fashion items one by one. Buttons
 * and taps go up as callbacks to the presenter, and the pager reports the page it is on through
 * onPageChanged, which the presenter turns into the model's index. Notices and the category picker
 * travel the other way, through the view object given to usePageUnit. The item view and its
 * picture strip know nothing of the presenter, so what a tap does is decided in the page component
 * alone.
 */
import React, { useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CategoryType } from '../../../models/enums/enums';
import type { FashionItem } from '../../../models/fashion_item';
import { pushRouteOn, usePageNavigation } from '../../../navigation/stack_navigation';
import { Colors } from '../../../utils/app_colors';
import { TextStyles } from '../../../utils/app_text_styles';
import { useLocator } from '../../../utils/locator_context';
import { usePageUnit } from '../../../utils/page_unit';
import { usersStoreToken } from '../../../stores/users_store_token';
import { InkWell } from '../../../widgets/ink_well';
import { NetworkImage } from '../../../widgets/network_image';
import { StepPager } from '../../../widgets/non_swipeable_pager';
import { dialogsOf } from '../../../utils/page_kit';
import { AdminDialogs } from '../admin_dialogs';
import {
  AdminItemPagesFrame,
  FashionItemInfo,
  ItemStepButton,
  itemViewStyles,
} from '../admin_fashion_item_info';
import { AdminEmptyCard, usePageNotices } from '../admin_viewer_shell';
import type { AdminPendingFashionItemsView } from './admin_pending_fashion_items_contract';
import {
  AdminPendingFashionItemsModel,
  pendingItemPictures,
} from './admin_pending_fashion_items_model';
import { AdminPendingFashionItemsPresenter } from './admin_pending_fashion_items_presenter';

/**
 * One array for all renders, as it is made outside the component.
 */
const followedStores = [usersStoreToken] as const;

/** Steps through the items awaiting review, oldest first: approve, reject, correct the category. */
export function AdminPendingFashionItemsPage() {
  const navigation = usePageNavigation();
  const locator = useLocator();
  const notices = usePageNotices();

  const { model, presenter } = usePageUnit<
    AdminPendingFashionItemsView,
    AdminPendingFashionItemsModel,
    AdminPendingFashionItemsPresenter
  >({
    createModel: () => new AdminPendingFashionItemsModel(),
    createPresenter: (view, m, l) => new AdminPendingFashionItemsPresenter(view, m, l),
    view: {
      ...notices,
      // Adds the dialogs and the navigation that the picker needs, so the presenter only passes
      // the current category and the choices and awaits the answer.
      showTypeChangeDialog: (currentValue, values) =>
        AdminDialogs.showTypeChangeDialog(
          dialogsOf(locator),
          navigation,
          currentValue,
          values,
          CategoryType.text,
        ),
    },
    stores: followedStores,
  });

  // The pager has one page per listed item, plus the closing card once no more are available:
  // three items then make pages 0 to 3, with the card at index 3. The position text shows the
  // index as it is, counted from 0, so the first of 20 items reads 0/20. Keys are item ids, which
  // keeps a page tied to its item when further items are added.
  return (
    <AdminItemPagesFrame
      model={model}
      title="Admin Pending Fashion Items"
      emptyText="No pending fashion items to approve/reject"
      testID="adminPendingFashionItemsPage"
    >
      {() => (
        <View style={styles.fill}>
          <Text style={TextStyles.s14Regular}>
            {`Are more available? ${model.areMoreAvailable}. Position: ${model.pageIndex}/${model.fashionItems.length}`}
          </Text>
          <StepPager
            controller={model.pageController}
            onPageChanged={(page) => presenter.updatePageIndex(page)}
            testID="pendingFashionItemsPager"
          >
            {model.fashionItems.map((item, index) => (
              <PendingItemView
                key={item.id}
                testID={`pendingFashionItem${index}`}
                item={item}
                onPicture={(url) => pushRouteOn(navigation, 'PreviewImagePage', { url })}
                onCopyId={(id) => void presenter.copyId(id)}
                onCategory={() => void presenter.changeCategory(item)}
                onReject={() => void presenter.rejectFashionItem(item)}
                onApprove={() => void presenter.approveFashionItem(item)}
              />
            ))}
            {model.areMoreAvailable ? null : (
              <AdminEmptyCard text="No more pending fashion items to approve/reject" />
            )}
          </StepPager>
        </View>
      )}
    </AdminItemPagesFrame>
  );
}

/**
 * The buttons stand outside the scroll view, so they stay in place below however long the details
 * are.
 */
function PendingItemView({
  testID,
  item,
  onPicture,
  onCopyId,
  onCategory,
  onReject,
  onApprove,
}: {
  testID: string;
  item: FashionItem;
  /**
   * Gets the address of the tapped picture, which is the item's own one where that size is
   * missing.
   */
  onPicture: (url: string) => void;
  onCopyId: (id: string) => void;
  /**
   * Takes no argument, like the two decisions below, because the page has already bound the item.
   */
  onCategory: () => void;
  onReject: () => void;
  onApprove: () => void;
}) {
  // The names in actions tie a tap on a detail to its callback; the one for ID receives the id to
  // copy.
  return (
    <View style={styles.fill} testID={testID}>
      <ScrollView style={styles.fill}>
        <PictureStrip item={item} onPicture={onPicture} />
        <FashionItemInfo item={item} actions={{ ID: onCopyId, Category: onCategory }} />
      </ScrollView>
      <View style={itemViewStyles.buttons}>
        <ItemStepButton text="Reject" onTap={onReject} dark={false} />
        <ItemStepButton text="Approve" onTap={onApprove} dark />
      </View>
    </View>
  );
}

/** The four sized pictures side by side, swiped through by hand. */
function PictureStrip({
  item,
  onPicture,
}: {
  item: FashionItem;
  onPicture: (url: string) => void;
}) {
  // Zero until the first layout event, so the strip's pages have no width on the first draw and
  // get the measured one on the next.
  const [width, setWidth] = useState(0);
  // Runs again when the layout changes, for instance on rotation, so the pages follow the new
  // width.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Paging stops at multiples of the scroll view's own width, so each page must be exactly that
  // wide. At a measured width of 390 the four pages start at 0, 390, 780 and 1170. The captions
  // can serve as keys because the four differ.
  return (
    <View style={styles.strip} onLayout={onLayout}>
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
        {pendingItemPictures(item).map(({ caption, url }) => (
          <View key={caption} style={[styles.stripPage, { width }]}>
            <InkWell onPress={() => onPicture(url)} accessibilityLabel={`${item.name}: ${caption}`}>
              <NetworkImage uri={url} fit="fitWidth" style={styles.picture} showLoadingIndicator />
            </InkWell>
            <Text style={[TextStyles.s14Regular, styles.caption]}>{caption}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The picture takes 370 of the strip's 400, which leaves 30 for the caption and its padding of 4.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { height: 400 },
  stripPage: { height: 400 },
  picture: { width: '100%', height: 370, backgroundColor: Colors.lightGrey },
  caption: { textAlign: 'center', paddingTop: 4 },
});
