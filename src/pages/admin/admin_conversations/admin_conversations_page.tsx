import { useNavigation } from '@react-navigation/native';
import { FlatList, Text, View } from 'react-native';

import { pushRouteOn, type ResultNavigation } from '../../../navigation/stack_navigation';
import { TextStyles } from '../../../utils/app_text_styles';
import { usePageUnit } from '../../../utils/page_unit';
import { usersStoreToken } from '../../../stores/users_store_token';
import { reachesListEnd } from '../../../utils/view_helpers/live_list';
import { EmptyCard } from '../../../widgets/empty_card';
import { InkWell } from '../../../widgets/ink_well';
import { AdminViewerShell, adminStyles } from '../admin_viewer_shell';
import type { AdminConversationsView } from './admin_conversations_contract';
import { AdminConversationsModel } from './admin_conversations_model';
import { AdminConversationsPresenter } from './admin_conversations_presenter';

const followedStores = [usersStoreToken] as const;

/** Every user's Style Me conversations, newest first. */
export function AdminConversationsPage() {
  const navigation = useNavigation() as unknown as ResultNavigation;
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
  return (
    <AdminViewerShell
      hasUser={model.user !== null}
      title="Admin Conversations"
      isLoading={model.loadingState.isLoading}
      testID="adminConversationsPage"
    >
      {model.conversations.length === 0 ? (
        <EmptyCard
          isAppBarShown={false}
          isImageTinted={false}
          text="No conversations"
          buttons={[]}
        />
      ) : (
        <FlatList
          data={model.conversations}
          keyExtractor={(item, index) => item.docId ?? `row-${index}`}
          scrollEventThrottle={16}
          onScroll={(event) => {
            if (reachesListEnd(event.nativeEvent)) void presenter.getMoreConversations();
          }}
          renderItem={({ item }) => {
            const row = presenter.rowOf(item);
            return (
              <InkWell
                onPress={() =>
                  pushRouteOn(navigation, 'AdminConversationPage', {
                    conversationId: item.docId ?? '',
                  })
                }
              >
                <View style={adminStyles.row}>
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
