import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { ConversationMessage } from '../../models/conversation_message';
import type { User } from '../../models/user';
import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { ConversationMessageCard } from '../../widgets/conversation_message_card/conversation_message_card';
import { PlainAppBar } from '../../widgets/plain_app_bar';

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
  if (!hasUser) {
    return (
      <View style={[adminStyles.page, adminStyles.centred]}>
        <Text style={TextStyles.s16Regular}>User not found</Text>
      </View>
    );
  }
  return (
    <View style={adminStyles.page} testID={testID}>
      <PlainAppBar title={title} />
      {isLoading ? (
        <View style={adminStyles.centred}>
          <ActivityIndicator color={Colors.black} />
        </View>
      ) : (
        children
      )}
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

export const adminStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { paddingHorizontal: 16, paddingVertical: 8 },
  messages: { paddingHorizontal: 16, paddingVertical: 8 },
});
