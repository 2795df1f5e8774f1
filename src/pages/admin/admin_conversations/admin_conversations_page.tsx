/*
 * Lists conversations for an administrator and opens the one that is picked. The presenter loads
 * the rows into the model and turns each conversation into row text; reaching the end of the list
 * asks it for the next page.
 */
import { pushRouteOn, usePageNavigation } from '../../../navigation/stack_navigation';
import { usePageUnit } from '../../../utils/page_unit';
import { usersStoreToken } from '../../../stores/users_store_token';
import { AdminListPage } from '../admin_viewer_shell';
import type { AdminConversationsView } from './admin_conversations_contract';
import { AdminConversationsModel } from './admin_conversations_model';
import { AdminConversationsPresenter } from './admin_conversations_presenter';

const followedStores = [usersStoreToken] as const;

/** Every user's Style Me conversations, newest first. */
export function AdminConversationsPage() {
  const navigation = usePageNavigation();
  // The view object is empty because this page's contract adds no method of its own to the base
  // view.
  const { model, presenter } = usePageUnit<
    AdminConversationsView,
    AdminConversationsModel,
    AdminConversationsPresenter
  >({
    createModel: () => new AdminConversationsModel(),
    createPresenter: (view, m, l) => new AdminConversationsPresenter(view, m, l),
    view: {},
    stores: followedStores,
  });
  // A conversation without an id is still pushed, with an empty string, which the opened page
  // looks up like any other id.
  return (
    <AdminListPage
      title="Admin Conversations"
      testID="adminConversationsPage"
      hasUser={model.user !== null}
      isLoading={model.loadingState.isLoading}
      emptyText="No conversations"
      items={model.conversations}
      rowOf={(conversation) => presenter.rowOf(conversation)}
      onOpen={(conversation) =>
        pushRouteOn(navigation, 'AdminConversationPage', {
          conversationId: conversation.docId ?? '',
        })
      }
      onEndReached={() => void presenter.getMoreConversations()}
    />
  );
}
