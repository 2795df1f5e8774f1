/*
 * Draws the user's conversations from the model and passes taps and scrolling on to the presenter.
 * The page unit creates both and gives the presenter a view that can show a message or close the
 * page. What appears is decided in a fixed order: no user, loading, an empty list, then the rows.
 * Tapping a row makes that conversation the active one, and scrolling to the end asks for older
 * ones.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import type { ToastType } from '../../models/enums/enums';
import { Colors } from '../../utils/app_colors';
import { useLocator } from '../../utils/locator_context';
import { usePageUnit } from '../../utils/page_unit';
import { usersStoreToken } from '../../stores/users_store_token';
import { reachesListEnd } from '../../utils/view_helpers/live_list';
import { AppCardOne } from '../../widgets/app_card_one';
import { EmptyCard } from '../../widgets/empty_card';
import { PlainAppBar } from '../../widgets/plain_app_bar';
import { messageToasterOf, showPageMessage } from '../../utils/page_kit';
import type { ConversationsView } from './conversations_contract';
import { ConversationsModel } from './conversations_model';
import { ConversationsPresenter } from './conversations_presenter';

/**
 * Kept outside the component so that each render passes the same array object.
 */
const followedStores = [usersStoreToken] as const;

/** The user's Style Me conversations with a question, newest first and live. */
export function ConversationsPage() {
  const navigation = useNavigation();
  const locator = useLocator();
  // The toaster is created through the state initialiser, so later renders reuse it instead of
  // building another.
  const [toaster] = useState(() => messageToasterOf(locator));
  // Shared by the presenter and the empty card's button. It does nothing when there is no page to
  // go back to.
  const closePage = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  const { model, presenter } = usePageUnit<
    ConversationsView,
    ConversationsModel,
    ConversationsPresenter
  >({
    screenName: '_ConversationsPageState',
    createModel: () => new ConversationsModel(),
    createPresenter: (view, m, l) => new ConversationsPresenter(view, m, l),
    view: {
      // An omitted toastType is passed on as undefined, which leaves the kind of notice to
      // showPageMessage.
      showMessage: (message: string, toastType?: ToastType) =>
        showPageMessage(toaster, navigation, message, toastType),
      closePage,
    },
    stores: followedStores,
  });

  const user = model.user;
  // Tested before the loading state, so without a user this card appears and not the spinner. The
  // early return also narrows the user to non-null for the tap handler below.
  if (user === null) {
    return <EmptyCard isAppBarShown isImageTinted={false} text="User not found" buttons={[]} />;
  }
  const conversations = model.conversations;
  return (
    <View style={styles.page} testID="conversationsPage">
      <PlainAppBar title="All Conversations" />
      {model.loadingState.isLoading ? (
        <View style={styles.centred}>
          <ActivityIndicator color={Colors.black} testID="conversationsLoading" />
        </View>
      ) : conversations.length === 0 ? (
        <EmptyCard
          isAppBarShown={false}
          imagePath="assets/images/chat-bubbles.svg"
          isImageTinted
          text={'No conversations yet.\nLet\u2019s chat with Korvani!'}
          buttons={[{ text: 'Style Me', onTap: closePage }]}
        />
      ) : (
        <FlatList
          data={conversations}
          keyExtractor={(item, index) => item.docId ?? `row-${index}`}
          contentContainerStyle={styles.list}
          scrollEventThrottle={16}
          onScroll={(event) => {
            // Scroll events can report the end several times in a row, and each report calls the
            // presenter. The promise is not awaited, since the handler has no use for its result.
            if (reachesListEnd(event.nativeEvent)) void presenter.getMoreConversations();
          }}
          renderItem={({ item, index }) => (
            <View style={index === conversations.length - 1 ? styles.lastRow : styles.row}>
              <AppCardOne.conversation
                conversation={item}
                onTap={() => void presenter.updateActivateConversation(user, item)}
              />
            </View>
          )}
        />
      )}
    </View>
  );
}

/**
 * The last row has a larger margin that leaves free space under the list: of three conversations,
 * the first two rows get 8 and the third gets 80.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
  row: { marginBottom: 8 },
  lastRow: { marginBottom: 80 },
});
