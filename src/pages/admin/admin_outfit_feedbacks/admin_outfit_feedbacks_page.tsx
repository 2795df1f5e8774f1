/*
 * Draws the administrator's list of outfit ratings. The rows come from the model and their texts
 * from the presenter, with the rated outfit drawn as a card for each. Opening a row pushes the
 * page of that one feedback, and reaching the end of the list asks the presenter for more.
 */
import { StyleSheet, View } from 'react-native';

import { pushRouteOn, usePageNavigation } from '../../../navigation/stack_navigation';
import { usePageUnit } from '../../../utils/page_unit';
import { usersStoreToken } from '../../../stores/users_store_token';
import { OutfitCard } from '../../../widgets/outfit_card/outfit_card';
import { AdminListPage } from '../admin_viewer_shell';
import type { AdminOutfitFeedbacksView } from './admin_outfit_feedbacks_contract';
import { AdminOutfitFeedbacksModel } from './admin_outfit_feedbacks_model';
import { AdminOutfitFeedbacksPresenter } from './admin_outfit_feedbacks_presenter';

/**
 * Kept outside the component so that each render passes the same array object.
 */
const followedStores = [usersStoreToken] as const;

/** Every user's ratings of generated outfits, newest first and live. */
export function AdminOutfitFeedbacksPage() {
  const navigation = usePageNavigation();
  const { model, presenter } = usePageUnit<
    AdminOutfitFeedbacksView,
    AdminOutfitFeedbacksModel,
    AdminOutfitFeedbacksPresenter
  >({
    createModel: () => new AdminOutfitFeedbacksModel(),
    createPresenter: (view, m, l) => new AdminOutfitFeedbacksPresenter(view, m, l),
    view: {},
    stores: followedStores,
  });
  // The card sits in a view that takes no touches, so a tap on the picture is not caught by the
  // card itself. A feedback without a docId is opened with an empty id.
  return (
    <AdminListPage
      title="Admin Outfit Feedbacks"
      testID="adminOutfitFeedbacksPage"
      hasUser={model.user !== null}
      isLoading={model.loadingState.isLoading}
      emptyText="No outfit feedbacks"
      items={model.outfitFeedbacks}
      rowOf={(outfitFeedback) => presenter.rowOf(outfitFeedback)}
      renderTop={(outfitFeedback) => (
        <View style={styles.outfit} pointerEvents="none">
          <OutfitCard outfit={outfitFeedback.outfit} isElevated />
        </View>
      )}
      onOpen={(outfitFeedback) =>
        pushRouteOn(navigation, 'AdminOutfitFeedbackPage', {
          outfitFeedbackId: outfitFeedback.docId ?? '',
        })
      }
      onEndReached={() => void presenter.getMoreOutfitFeedbacks()}
    />
  );
}

const styles = StyleSheet.create({ outfit: { height: 300 } });
