/*
 * Shows the conversation behind one outfit rating, with the rated message set apart. The route's
 * id goes into the model, the presenter fills that model, and the page hands the results to the
 * shared messages viewer. The page sends no input back to the presenter, so it takes only the
 * model from the page unit.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../../navigation/routes';
import { Colors } from '../../../utils/app_colors';
import { TextStyles } from '../../../utils/app_text_styles';
import { usePageUnit } from '../../../utils/page_unit';
import { usersStoreToken } from '../../../stores/users_store_token';
import { MISSING_VALUE } from '../admin_authors';
import { AdminMessagesViewer, usePageNotices } from '../admin_viewer_shell';
import type { AdminOutfitFeedbackView } from './admin_outfit_feedback_contract';
import { AdminOutfitFeedbackModel } from './admin_outfit_feedback_model';
import { AdminOutfitFeedbackPresenter } from './admin_outfit_feedback_presenter';

/**
 * A single array shared by all renders.
 */
const followedStores = [usersStoreToken] as const;

/** The conversation a rated outfit came from, the rated message in red with its rating. */
export function AdminOutfitFeedbackPage() {
  const route = useRoute<RouteProp<RootStackParamList, 'AdminOutfitFeedbackPage'>>();
  const notices = usePageNotices();
  const { model } = usePageUnit<
    AdminOutfitFeedbackView,
    AdminOutfitFeedbackModel,
    AdminOutfitFeedbackPresenter
  >({
    // A route without parameters still gives the model a string id.
    createModel: () => new AdminOutfitFeedbackModel(route.params?.outfitFeedbackId ?? ''),
    createPresenter: (view, m, l) => new AdminOutfitFeedbackPresenter(view, m, l),
    view: notices,
    stores: followedStores,
  });
  // Null until a rating is in the model, so the not-found text is also passed before then,
  // together with the loading flag.
  const feedback = model.outfitFeedback;
  // The decorator is given each card and returns it unchanged unless its message is the rated one.
  // If the rated message is not in the list, no card is marked. The fallback uses ||, so an empty
  // comment shows the missing-value text just as null does.
  return (
    <AdminMessagesViewer
      title="Admin Outfit Feedback"
      testID="adminOutfitFeedbackPage"
      user={model.user}
      author={model.author}
      isLoading={model.loadingState.isLoading}
      notFoundText={feedback === null ? 'Outfit Feedback not found' : null}
      messages={model.conversationMessages}
      decorate={(card, message) =>
        feedback === null || !model.isRated(message) ? (
          card
        ) : (
          <View style={styles.rated}>
            {card}
            <Text
              style={[TextStyles.s16SemiBold, styles.ratingText]}
            >{`Rating: ${feedback.rating}`}</Text>
            <Text style={[TextStyles.s14Regular, styles.ratingText]}>
              {feedback.feedback || MISSING_VALUE}
            </Text>
          </View>
        )
      }
    />
  );
}

/**
 * White text keeps the rating readable on the red block.
 */
const styles = StyleSheet.create({
  rated: { backgroundColor: Colors.red, padding: 8 },
  ratingText: { color: Colors.white },
});
