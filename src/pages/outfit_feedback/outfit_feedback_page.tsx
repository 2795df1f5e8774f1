import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ToastType } from '../../models/enums/enums';
import type { OutfitFeedbackPageParams } from '../../navigation/routes';
import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { useLocator } from '../../utils/locator_context';
import { usePageUnit } from '../../utils/page_unit';
import { usersStoreToken } from '../../utils/tokens';
import { AppButtonOne } from '../../widgets/app_buttons';
import { OutfitCard } from '../../widgets/outfit_card/outfit_card';
import { PlainAppBar } from '../../widgets/plain_app_bar';
import { FeedbackField, StarRating } from '../feedback/feedback_form';
import { messageToasterOf, showPageMessage } from '../sign_in/page_shell';
import type { OutfitFeedbackView } from './outfit_feedback_contract';
import { OutfitFeedbackModel } from './outfit_feedback_model';
import { OutfitFeedbackPresenter } from './outfit_feedback_presenter';

const followedStores = [usersStoreToken] as const;

export interface OutfitFeedbackPageProps {
  route: { params: OutfitFeedbackPageParams };
}

/** One to five stars and a text about one outfit that Style Me generated. */
export function OutfitFeedbackPage({ route }: OutfitFeedbackPageProps) {
  const { outfit, conversation, conversationMessage } = route.params;
  const navigation = useNavigation();
  const locator = useLocator();
  const [toaster] = useState(() => messageToasterOf(locator));

  const { model, presenter } = usePageUnit<
    OutfitFeedbackView,
    OutfitFeedbackModel,
    OutfitFeedbackPresenter
  >({
    screenName: '_OutfitFeedbackPageState',
    screenParams: {
      outfitId: outfit.id,
      conversationId: conversation?.id ?? null,
      conversationMessageId: conversationMessage?.id ?? null,
    },
    createModel: () => new OutfitFeedbackModel(outfit, conversation, conversationMessage),
    createPresenter: (view, m, l) => new OutfitFeedbackPresenter(view, m, l),
    view: {
      showMessage: (message: string, toastType?: ToastType) =>
        showPageMessage(toaster, navigation, message, toastType),
      closePage: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
    },
    stores: followedStores,
  });

  const user = model.user;
  if (user === null) {
    return (
      <View style={styles.centred} testID="outfitFeedbackPage">
        <Text style={styles.text}>User not found</Text>
      </View>
    );
  }
  return (
    <View style={styles.page} testID="outfitFeedbackPage">
      <PlainAppBar title="Outfit Feedback" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <OutfitCard outfit={model.outfit} />
        </View>
        <Text style={styles.text}>Rate this outfit</Text>
        <StarRating
          selectedStars={model.selectedStars}
          size={48}
          onTap={(index) => presenter.toggleRating(index)}
        />
        <Text style={[styles.text, styles.question]}>Would you like to share more?</Text>
        <FeedbackField onChanged={(text) => presenter.updateText(text)} />
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={styles.footer}>
        <AppButtonOne
          text="Send Feedback"
          onTap={model.isSendFeedbackEnabled ? () => void presenter.sendFeedback(user) : undefined}
          backgroundColor={Colors.black}
          textColor={Colors.white}
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  centred: {
    flex: 1,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  card: { width: 200, height: 300, alignSelf: 'center', marginBottom: 16 },
  text: { ...TextStyles.s16Regular, color: Colors.black },
  question: { marginBottom: 12 },
  footer: { paddingHorizontal: 16, paddingVertical: 16 },
});
