import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList } from 'react-native';

import type { ToastType } from '../../../models/enums/enums';
import { useLocator } from '../../../utils/locator_context';
import { usePageUnit } from '../../../utils/page_unit';
import { usersStoreToken } from '../../../utils/tokens';
import { EmptyCard } from '../../../widgets/empty_card';
import { messageToasterOf, showPageMessage } from '../../sign_in/page_shell';
import { AdminViewerShell, InertMessageCard, adminStyles } from '../admin_viewer_shell';
import type { AdminConversationView } from './admin_conversation_contract';
import { AdminConversationModel } from './admin_conversation_model';
import { AdminConversationPresenter } from './admin_conversation_presenter';

const followedStores = [usersStoreToken] as const;

export interface AdminConversationPageParams {
  conversationId: string;
}

/** One conversation's messages as Style Me shows them, read-only. */
export function AdminConversationPage() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<{ page: AdminConversationPageParams }, 'page'>>();
  const locator = useLocator();
  const [toaster] = useState(() => messageToasterOf(locator));
  const { model } = usePageUnit<
    AdminConversationView,
    AdminConversationModel,
    AdminConversationPresenter
  >({
    createModel: () => new AdminConversationModel(route.params?.conversationId ?? ''),
    createPresenter: (view, m, l) => new AdminConversationPresenter(view, m, l),
    view: {
      showMessage: (message: string, toastType?: ToastType) =>
        showPageMessage(toaster, navigation, message, toastType),
    },
    stores: followedStores,
  });
  const user = model.user;
  return (
    <AdminViewerShell
      hasUser={user !== null}
      title="Admin Conversation"
      isLoading={model.loadingState.isLoading}
      testID="adminConversationPage"
    >
      {model.conversation === null ? (
        <EmptyCard
          isAppBarShown={false}
          isImageTinted={false}
          text="Conversation not found"
          buttons={[]}
        />
      ) : model.conversationMessages.length === 0 || user === null ? (
        <EmptyCard
          isAppBarShown={false}
          isImageTinted={false}
          text="No Conversation Messages"
          buttons={[]}
        />
      ) : (
        <FlatList
          inverted
          data={model.conversationMessages}
          contentContainerStyle={adminStyles.messages}
          keyExtractor={(item, index) => item.docId ?? `message-${index}`}
          renderItem={({ item, index }) => (
            <InertMessageCard message={item} user={user} isLastMessage={index === 0} />
          )}
        />
      )}
    </AdminViewerShell>
  );
}
