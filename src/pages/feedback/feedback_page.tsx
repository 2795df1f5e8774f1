import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ToastType } from '../../models/enums/enums';
import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { useLocator } from '../../utils/locator_context';
import { usePageUnit } from '../../utils/page_unit';
import { usersStoreToken } from '../../utils/tokens';
import { AppButtonOne } from '../../widgets/app_buttons';
import { PlainAppBar } from '../../widgets/plain_app_bar';
import { dialogsOf, messageToasterOf, showPageMessage } from '../sign_in/page_shell';
import type { FeedbackView } from './feedback_contract';
import { FeedbackField, StarRating } from './feedback_form';
import { FeedbackModel } from './feedback_model';
import { FeedbackPresenter } from './feedback_presenter';

const followedStores = [usersStoreToken] as const;

/** One to five stars and a text about the app. */
export function FeedbackPage() {
  const navigation = useNavigation();
  const locator = useLocator();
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
        if (navigation.canGoBack()) navigation.goBack();
      },
    },
    stores: followedStores,
  });

  const user = model.user;
  if (user === null) {
    return (
      <View style={styles.centred} testID="feedbackPage">
        <Text style={styles.text}>User not found</Text>
      </View>
    );
  }
  return (
    <View style={styles.page} testID="feedbackPage">
      <PlainAppBar title="Feedback" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.text}>Please rate your experience with the app</Text>
        <StarRating
          selectedStars={model.selectedStars}
          size={54}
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
  body: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 24 },
  text: { ...TextStyles.s16Regular, color: Colors.black },
  question: { marginBottom: 12 },
  footer: { paddingHorizontal: 16, paddingVertical: 16 },
});
