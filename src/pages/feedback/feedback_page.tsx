/*
 * Connects the feedback page to its presenter and draws it with the frame from the shared rating
 * code. The view object turns the presenter's requests into messages, a dialog and navigation,
 * while the model carries the input between frame and presenter.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';

import type { ToastType } from '../../models/enums/enums';
import { useLocator } from '../../utils/locator_context';
import { usePageUnit } from '../../utils/page_unit';
import { usersStoreToken } from '../../stores/users_store_token';
import { dialogsOf, messageToasterOf, showPageMessage } from '../../utils/page_kit';
import type { FeedbackView } from './feedback_contract';
import { FeedbackPageFrame } from '../shared/rating_feedback/feedback_form';
import { FeedbackModel } from '../shared/rating_feedback/feedback_model';
import { FeedbackPresenter } from './feedback_presenter';

/**
 * Kept outside the component so that each render passes the same array.
 */
const followedStores = [usersStoreToken] as const;

/** One to five stars and a text about the app. */
export function FeedbackPage() {
  const navigation = useNavigation();
  const locator = useLocator();
  // The initialiser function runs on the first render only, so later renders keep the same
  // toaster.
  const [toaster] = useState(() => messageToasterOf(locator));

  const { model, presenter } = usePageUnit<FeedbackView, FeedbackModel, FeedbackPresenter>({
    screenName: '_FeedbackPageState',
    createModel: () => new FeedbackModel(),
    createPresenter: (view, m, l) => new FeedbackPresenter(view, m, l),
    view: {
      showMessage: (message: string, toastType?: ToastType) =>
        showPageMessage(toaster, navigation, message, toastType),
      showFeedbackSentDialog: () => dialogsOf(locator).showFeedbackDialog(navigation),
      closePage: () => {
        // Without a page to go back to, closing does nothing.
        if (navigation.canGoBack()) navigation.goBack();
      },
    },
    stores: followedStores,
  });

  return (
    <FeedbackPageFrame
      testID="feedbackPage"
      title="Feedback"
      prompt="Please rate your experience with the app"
      starSize={54}
      model={model}
      presenter={presenter}
    />
  );
}
