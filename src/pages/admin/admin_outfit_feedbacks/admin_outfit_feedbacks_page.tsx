import { useNavigation } from '@react-navigation/native';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { pushRouteOn, type ResultNavigation } from '../../../navigation/stack_navigation';
import { TextStyles } from '../../../utils/app_text_styles';
import { usePageUnit } from '../../../utils/page_unit';
import { usersStoreToken } from '../../../stores/users_store_token';
import { reachesListEnd } from '../../../utils/view_helpers/live_list';
import { EmptyCard } from '../../../widgets/empty_card';
import { InkWell } from '../../../widgets/ink_well';
import { OutfitCard } from '../../../widgets/outfit_card/outfit_card';
import { AdminViewerShell, adminStyles } from '../admin_viewer_shell';
import type { AdminOutfitFeedbacksView } from './admin_outfit_feedbacks_contract';
import { AdminOutfitFeedbacksModel } from './admin_outfit_feedbacks_model';
import { AdminOutfitFeedbacksPresenter } from './admin_outfit_feedbacks_presenter';

const followedStores = [usersStoreToken] as const;

/** Every user's ratings of generated outfits, newest first and live. */
export function AdminOutfitFeedbacksPage() {
  const navigation = useNavigation() as unknown as ResultNavigation;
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
  return (
    <AdminViewerShell
      hasUser={model.user !== null}
      title="Admin Outfit Feedbacks"
      isLoading={model.loadingState.isLoading}
      testID="adminOutfitFeedbacksPage"
    >
      {model.outfitFeedbacks.length === 0 ? (
        <EmptyCard
          isAppBarShown={false}
          isImageTinted={false}
          text="No outfit feedbacks"
          buttons={[]}
        />
      ) : (
        <FlatList
          data={model.outfitFeedbacks}
          keyExtractor={(item, index) => item.docId ?? `row-${index}`}
          scrollEventThrottle={16}
          onScroll={(event) => {
            if (reachesListEnd(event.nativeEvent)) void presenter.getMoreOutfitFeedbacks();
          }}
          renderItem={({ item }) => {
            const row = presenter.rowOf(item);
            return (
              <InkWell
                onPress={() =>
                  pushRouteOn(navigation, 'AdminOutfitFeedbackPage', {
                    outfitFeedbackId: item.docId ?? '',
                  })
                }
              >
                <View style={adminStyles.row}>
                  <View style={styles.outfit} pointerEvents="none">
                    <OutfitCard outfit={item.outfit} isElevated />
                  </View>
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

const styles = StyleSheet.create({ outfit: { height: 300 } });
