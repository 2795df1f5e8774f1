import { useNavigation } from '@react-navigation/native';
import { type ReactElement, type ReactNode, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { ConversationMessage } from '../../models/conversation_message';
import { AuthenticationType, type ToastType, UserRole } from '../../models/enums/enums';
import { User, UserSettings } from '../../models/user';
import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { useLocator } from '../../utils/locator_context';
import { ConversationMessageCard } from '../../widgets/conversation_message_card/conversation_message_card';
import { reachesListEnd } from '../../utils/view_helpers/live_list';
import { EmptyCard } from '../../widgets/empty_card';
import { InkWell } from '../../widgets/ink_well';
import { PageStates } from '../../widgets/page_states';
import { PlainAppBar } from '../../widgets/plain_app_bar';
import { AdminCentredSpinner, AdminUserNotFound } from './admin_page_parts';
import { messageToasterOf, showPageMessage } from '../../utils/page_kit';

const doNothing = () => {};

/** The administrator pages' frame: "User not found" without a user, else the app bar over the body. */
export function AdminViewerShell({
  hasUser,
  title,
  isLoading,
  testID,
  children,
}: {
  hasUser: boolean;
  title: string;
  isLoading: boolean;
  testID: string;
  children: ReactNode;
}) {
  // The app bar stays while the page loads.
  return (
    <PageStates
      hasUser={hasUser}
      isLoading={isLoading}
      userNotFound={<AdminUserNotFound />}
      loading={
        <AdminPageFrame title={title} testID={testID}>
          <AdminCentredSpinner />
        </AdminPageFrame>
      }
    >
      <AdminPageFrame title={title} testID={testID}>
        {children}
      </AdminPageFrame>
    </PageStates>
  );
}

function AdminPageFrame({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={adminStyles.page} testID={testID}>
      <PlainAppBar title={title} />
      {children}
    </View>
  );
}

/** A Style Me message card that only shows: every action does nothing and touches are ignored. */
export function InertMessageCard({
  message,
  user,
  isLastMessage,
}: {
  message: ConversationMessage;
  user: User;
  isLastMessage: boolean;
}) {
  return (
    <View pointerEvents="none">
      <ConversationMessageCard
        conversationMessage={message}
        user={user}
        isLastMessage={isLastMessage}
        onInitialOutfitFavouriteToggle={doNothing}
        onGeneratedOutfitFavouriteToggle={doNothing}
        onStartNewConversation={doNothing}
        onTryOotd={doNothing}
        onOutfitSelection={doNothing}
        onQuestionLongPress={doNothing}
        onOutfitTap={doNothing}
        onFeedback={doNothing}
      />
    </View>
  );
}

/** A page's notices, over its own navigation; a success notice unless a kind is given. */
export function usePageNotices(): { showMessage(message: string, toastType?: ToastType): void } {
  const navigation = useNavigation();
  const locator = useLocator();
  const [toaster] = useState(() => messageToasterOf(locator));
  return {
    showMessage: (message, toastType) => showPageMessage(toaster, navigation, message, toastType),
  };
}

export function AdminEmptyCard({ text }: { text: string }) {
  return <EmptyCard isAppBarShown={false} isImageTinted={false} text={text} buttons={[]} />;
}

/** Stands for an author who could not be read: an avatar without picture or letter. */
const UNKNOWN_AUTHOR = new User({
  authenticationType: AuthenticationType.unknown,
  uuidId: '',
  role: UserRole.unknown,
  settings: new UserSettings(),
});

/**
 * A conversation's messages, newest lowest, each card inert, the questions
 * with their author's avatar; `notFoundText` when what they belong to was not
 * found. `decorate` may wrap a card.
 */
export function AdminMessagesViewer({
  title,
  testID,
  user,
  author,
  isLoading,
  notFoundText,
  messages,
  decorate = (card) => card,
}: {
  title: string;
  testID: string;
  /** The administrator looking; the page needs one. */
  user: User | null;
  /** Who wrote the questions, or null when they could not be read. */
  author: User | null;
  isLoading: boolean;
  /** Null once the conversation (or what points to it) has been found. */
  notFoundText: string | null;
  /** Newest first. */
  messages: readonly ConversationMessage[];
  decorate?: (card: ReactElement, message: ConversationMessage) => ReactElement;
}) {
  let body: ReactNode;
  if (notFoundText !== null) body = <AdminEmptyCard text={notFoundText} />;
  else if (messages.length === 0 || user === null) {
    body = <AdminEmptyCard text="No Conversation Messages" />;
  } else {
    body = (
      <FlatList
        inverted
        data={messages}
        contentContainerStyle={adminStyles.messages}
        keyExtractor={(item, index) => item.docId ?? `message-${index}`}
        renderItem={({ item, index }) =>
          decorate(
            <InertMessageCard
              message={item}
              user={author ?? UNKNOWN_AUTHOR}
              isLastMessage={index === 0}
            />,
            item,
          )
        }
      />
    );
  }
  return (
    <AdminViewerShell hasUser={user !== null} title={title} isLoading={isLoading} testID={testID}>
      {body}
    </AdminViewerShell>
  );
}

/**
 * An administrator list of every user's records, newest first: the empty card without any, else one row per
 * record (a title over a subtitle, `renderTop` above them) that opens the record; reaching the end asks for more.
 */
export function AdminListPage<T extends { readonly docId: string | null }>({
  title,
  testID,
  hasUser,
  isLoading,
  emptyText,
  items,
  rowOf,
  renderTop,
  onOpen,
  onEndReached,
}: {
  title: string;
  testID: string;
  hasUser: boolean;
  isLoading: boolean;
  emptyText: string;
  items: readonly T[];
  rowOf: (item: T) => { readonly title: string; readonly subtitle: string };
  renderTop?: (item: T) => ReactNode;
  onOpen: (item: T) => void;
  onEndReached: () => void;
}) {
  return (
    <AdminViewerShell hasUser={hasUser} title={title} isLoading={isLoading} testID={testID}>
      {items.length === 0 ? (
        <AdminEmptyCard text={emptyText} />
      ) : (
        <FlatList
          data={items}
          keyExtractor={(item, index) => item.docId ?? `row-${index}`}
          scrollEventThrottle={16}
          onScroll={(event) => {
            if (reachesListEnd(event.nativeEvent)) onEndReached();
          }}
          renderItem={({ item }) => {
            const row = rowOf(item);
            return (
              <InkWell onPress={() => onOpen(item)}>
                <View style={adminStyles.row}>
                  {renderTop?.(item)}
                  <Text style={TextStyles.s16SemiBold}>{row.title}</Text>
                  <Text style={TextStyles.s14Regular}>{row.subtitle}</Text>
                </View>
              </InkWell>
            );
          }}
        />
      )}
    </AdminViewerShell>
  );
}

export const adminStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  row: { paddingHorizontal: 16, paddingVertical: 8 },
  messages: { paddingHorizontal: 16, paddingVertical: 8 },
});
