/*
 * Shows one conversation, chosen by the route's id, to an administrator. The page unit builds the
 * model and the presenter, the presenter reads into the model, and the shared messages viewer
 * draws what the model holds.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '../../../navigation/routes';
import { usePageUnit } from '../../../utils/page_unit';
import { usersStoreToken } from '../../../stores/users_store_token';
import { AdminMessagesViewer, usePageNotices } from '../admin_viewer_shell';
import type { AdminConversationView } from './admin_conversation_contract';
import { AdminConversationModel } from './admin_conversation_model';
import { AdminConversationPresenter } from './admin_conversation_presenter';

const followedStores = [usersStoreToken] as const;

/** One conversation's messages as Style Me shows them, read-only. */
export function AdminConversationPage() {
  const route = useRoute<RouteProp<RootStackParamList, 'AdminConversationPage'>>();
  const notices = usePageNotices();
  const { model } = usePageUnit<
    AdminConversationView,
    AdminConversationModel,
    AdminConversationPresenter
  >({
    // A route without parameters gives an empty id instead of throwing here.
    createModel: () => new AdminConversationModel(route.params?.conversationId ?? ''),
    createPresenter: (view, m, l) => new AdminConversationPresenter(view, m, l),
    view: notices,
    stores: followedStores,
  });
  // The not-found text is already set while the read is under way, because the conversation is
  // null until then; the loading flag goes along with it.
  return (
    <AdminMessagesViewer
      title="Admin Conversation"
      testID="adminConversationPage"
      user={model.user}
      author={model.author}
      isLoading={model.loadingState.isLoading}
      notFoundText={model.conversation === null ? 'Conversation not found' : null}
      messages={model.conversationMessages}
    />
  );
}
