import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { ToastType } from '../../../models/enums/enums';
import { Colors } from '../../../utils/app_colors';
import { TextStyles } from '../../../utils/app_text_styles';
import { useLocator } from '../../../utils/locator_context';
import { usePageUnit } from '../../../utils/page_unit';
import { usersStoreToken } from '../../../utils/tokens';
import { EmptyCard } from '../../../widgets/empty_card';
import { messageToasterOf, showPageMessage } from '../../sign_in/page_shell';
import { MISSING_VALUE } from '../admin_authors';
import { AdminViewerShell, InertMessageCard, adminStyles } from '../admin_viewer_shell';
import type { AdminOutfitFeedbackView } from './admin_outfit_feedback_contract';
import { AdminOutfitFeedbackModel } from './admin_outfit_feedback_model';
import { AdminOutfitFeedbackPresenter } from './admin_outfit_feedback_presenter';

const followedStores = [usersStoreToken] as const;

export interface AdminOutfitFeedbackPageParams {
  outfitFeedbackId: string;
}

/** The conversation a rated outfit came from, the rated message in red with its rating. */
export function AdminOutfitFeedbackPage() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<{ page: AdminOutfitFeedbackPageParams }, 'page'>>();
  const locator = useLocator();
  const [toaster] = useState(() => messageToasterOf(locator));
  const { model } = usePageUnit<
    AdminOutfitFeedbackView,
    AdminOutfitFeedbackModel,
    AdminOutfitFeedbackPresenter
  >({
    createModel: () => new AdminOutfitFeedbackModel(route.params?.outfitFeedbackId ?? ''),
    createPresenter: (view, m, l) => new AdminOutfitFeedbackPresenter(view, m, l),
    view: {
      showMessage: (message: string, toastType?: ToastType) =>
        showPageMessage(toaster, navigation, message, toastType),
    },
    stores: followedStores,
  });
  const user = model.user;
  const feedback = model.outfitFeedback;
  return (
    <AdminViewerShell
      hasUser={user !== null}
      title="Admin Outfit Feedback"
      isLoading={model.loadingState.isLoading}
      testID="adminOutfitFeedbackPage"
    >
      {feedback === null ? (
        <EmptyCard
          isAppBarShown={false}
          isImageTinted={false}
          text="Outfit Feedback not found"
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
          renderItem={({ item, index }) => {
            const card = (
              <InertMessageCard message={item} user={user} isLastMessage={index === 0} />
            );
            if (!model.isRated(item)) return card;
            return (
              <View style={styles.rated}>
                {card}
                <Text
                  style={[TextStyles.s16SemiBold, styles.ratingText]}
                >{`Rating: ${feedback.rating}`}</Text>
                <Text style={[TextStyles.s14Regular, styles.ratingText]}>
                  {feedback.feedback || MISSING_VALUE}
                </Text>
              </View>
            );
          }}
        />
      )}
    </AdminViewerShell>
  );
}

const styles = StyleSheet.create({
  rated: { backgroundColor: Colors.red, padding: 8 },
  ratingText: { color: Colors.white },
});
