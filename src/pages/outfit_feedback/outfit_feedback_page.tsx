/*
 * Shows the feedback form for one outfit by placing its card above the shared `FeedbackPageFrame`.
 * The route params go into the model, the presenter works on that model, and the frame receives
 * both to draw and drive the form. This page adds only the card, the texts and the ways to show a
 * message or close.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ToastType } from '../../models/enums/enums';
import type { OutfitFeedbackPageParams } from '../../navigation/routes';
import { useLocator } from '../../utils/locator_context';
import { usePageUnit } from '../../utils/page_unit';
import { usersStoreToken } from '../../stores/users_store_token';
import { OutfitCard } from '../../widgets/outfit_card/outfit_card';
import { FeedbackPageFrame } from '../shared/rating_feedback/feedback_form';
import { messageToasterOf, showPageMessage } from '../../utils/page_kit';
import type { OutfitFeedbackView } from './outfit_feedback_contract';
import { OutfitFeedbackModel } from './outfit_feedback_model';
import { OutfitFeedbackPresenter } from './outfit_feedback_presenter';

/**
 * One array for all renders, so the page unit is given an unchanged reference.
 */
const followedStores = [usersStoreToken] as const;

export interface OutfitFeedbackPageProps {
  route: { params: OutfitFeedbackPageParams };
}

/** One to five stars and a text about one outfit that Style Me generated. */
export function OutfitFeedbackPage({ route }: OutfitFeedbackPageProps) {
  const { outfit, conversation, conversationMessage } = route.params;
  const navigation = useNavigation();
  const locator = useLocator();
  // Looked up in the initialiser, so later renders reuse the same toaster.
  const [toaster] = useState(() => messageToasterOf(locator));

  // The screen parameters carry ids, not whole records. An outfit without a conversation reports
  // null for both of the other ids, since `??` replaces the undefined that optional chaining
  // yields.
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
      // Does nothing when no screen lies behind this one; the form then stays open.
      closePage: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
    },
    stores: followedStores,
  });

  return (
    <FeedbackPageFrame
      testID="outfitFeedbackPage"
      title="Outfit Feedback"
      prompt="Rate this outfit"
      starSize={48}
      header={
        <View style={styles.card}>
          <OutfitCard outfit={model.outfit} />
        </View>
      }
      model={model}
      presenter={presenter}
    />
  );
}

const styles = StyleSheet.create({
  card: { width: 200, height: 300, alignSelf: 'center', marginBottom: 16 },
});
