/*
 * Draws the push composer as a pager whose pages follow the model's list of steps, with one button
 * at the bottom that continues or, on the last step, sends. Taps go to the presenter, which
 * changes the model; the page holds no form state of its own beyond a toaster and a focus node.
 * Each step is drawn from the model alone, so the confirmation can repeat what earlier steps
 * gathered. The outfit and theme steps each have two faces, one for choosing and one for showing
 * and removing the choice.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppConfigOotdTheme } from '../../../models/app_config_ootd_themes';
import { AppPushNotificationType, type ToastType } from '../../../models/enums/enums';
import type { User } from '../../../models/user';
import { pushRouteForResult, usePageNavigation } from '../../../navigation/stack_navigation';
import { Colors } from '../../../utils/app_colors';
import { TextStyles } from '../../../utils/app_text_styles';
import { useLocator } from '../../../utils/locator_context';
import { usePageUnit } from '../../../utils/page_unit';
import { usersStoreToken } from '../../../stores/users_store_token';
import { AppSquareOne } from '../../../widgets/app_image_tiles';
import { ThemeTilesGrid } from '../../../widgets/theme_tiles_grid';
import { AppListTileOne } from '../../../widgets/app_list_tiles';
import { AppRadioListTileOne } from '../../../widgets/app_selection_list_tiles';
import { AppTextFormFieldOne } from '../../../widgets/app_text_form_fields';
import { EmptyCard } from '../../../widgets/empty_card';
import { StepPager } from '../../../widgets/non_swipeable_pager';
import { OutfitCard } from '../../../widgets/outfit_card/outfit_card';
import { FocusNode } from '../../../widgets/text_editing_controller';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { messageToasterOf, showPageMessage } from '../../../utils/page_kit';
import { AdminBlackButton, AdminUserNotFound, partStyles } from '../admin_page_parts';
import type { AdminSendPushNotificationView } from './admin_send_push_notification_contract';
import {
  AdminSendPushNotificationModel,
  AdminSendPushNotificationPageType as Step,
  recipientTitle,
  selectedOutfitRows,
} from './admin_send_push_notification_model';
import {
  AdminSendPushNotificationPresenter,
  STEP_MOVE_MS,
} from './admin_send_push_notification_presenter';

const followedStores = [usersStoreToken] as const;
/**
 * The unknown type has no row, so it cannot be picked here.
 */
const TYPE_ROWS = [
  { title: 'Regular', value: AppPushNotificationType.regular },
  { title: 'Outfit', value: AppPushNotificationType.outfit },
  { title: 'OOTD Theme', value: AppPushNotificationType.ootdTheme },
] as const;
/**
 * For callbacks that a widget is given but the page has no use for: the fields' text is read from
 * their controllers, and an already chosen theme tile has nothing to open.
 */
const doNothing = () => {};
/**
 * Spreading makes a new object, so the white colour does not leak into the shared text style.
 */
const themeLabel = { ...TextStyles.s16SemiBold, color: Colors.white };

/** The push composer: one step at a time, then the backend sends it. */
export function AdminSendPushNotificationPage() {
  const navigation = usePageNavigation();
  const locator = useLocator();
  const [toaster] = useState(() => messageToasterOf(locator));
  // Kept in state so that the field and the delayed focus request use the same node on every
  // render.
  const [outfitIdFocus] = useState(() => new FocusNode());

  const { model, presenter } = usePageUnit<
    AdminSendPushNotificationView,
    AdminSendPushNotificationModel,
    AdminSendPushNotificationPresenter
  >({
    createModel: () => new AdminSendPushNotificationModel(),
    createPresenter: (view, m, l) => new AdminSendPushNotificationPresenter(view, m, l),
    view: {
      showMessage: (message: string, toastType?: ToastType) =>
        showPageMessage(toaster, navigation, message, toastType),
      closePage: () => navigation.goBack(),
      // Opens the users page with the current selection and resolves with what that page closes
      // with, so the presenter can simply await it.
      pushUsersPicker: (selectedUsers) =>
        pushRouteForResult(navigation, 'AdminUsersPage', { selectedUsers }),
    },
    stores: followedStores,
  });

  // The outfit id field takes the focus once its step has slid in.
  const isOutfitIdShown =
    model.currentPageType === Step.outfitSelection && model.selectedOutfit === null;
  // Runs again only when the field comes into view or leaves it, not on every redraw. Removing a
  // chosen outfit also makes the field reappear, so it gets the focus then too, after the same
  // delay.
  useEffect(() => {
    if (!isOutfitIdShown) return;
    // The wait matches the length of the step's slide, so the keyboard does not open while the
    // pages are still moving.
    const timer = setTimeout(() => outfitIdFocus.requestFocus(), STEP_MOVE_MS);
    // Leaving the step or the page before the delay is over cancels the request, so a field that
    // is gone does not take the focus.
    return () => clearTimeout(timer);
  }, [isOutfitIdShown, outfitIdFocus]);

  // Placed after the hooks so that their number and order stay the same whether or not there is a
  // user.
  if (model.user === null) return <AdminUserNotFound />;

  // Maps a step to its content. It is called for every step in the list on each render, not just
  // the one on show, so each branch must cope with data that has not been filled in yet.
  const stepView = (step: Step): React.ReactNode => {
    switch (step) {
      case Step.typeSelection:
        // The rows share one group value, the model's type, so exactly the row with that value is
        // marked. Picking another type changes the list of steps behind this page.
        return (
          <Section>
            <Heading text="Push Notification Type" />
            {TYPE_ROWS.map(({ title, value }) => (
              <AppRadioListTileOne
                key={value}
                title={title}
                value={value}
                groupValue={model.pushNotificationType}
                onChanged={(type) => presenter.updatePushNotificationType(type)}
              />
            ))}
          </Section>
        );
      case Step.titleSubtitle:
        // The change callbacks do nothing because the controllers already hold the text. Both
        // fields capitalise sentences, unlike the outfit id field.
        return (
          <Section>
            <Heading text="Title" />
            <AppTextFormFieldOne
              controller={model.titleController}
              hintText="Push Notification top text"
              onChanged={doNothing}
              textCapitalization="sentences"
              keyboardType="default"
              autofocus={false}
            />
            <Heading text="Subtitle" />
            <AppTextFormFieldOne
              controller={model.subtitleController}
              hintText="Push Notification bottom text"
              onChanged={doNothing}
              textCapitalization="sentences"
              keyboardType="default"
              autofocus={false}
            />
          </Section>
        );
      case Step.outfitSelection: {
        const outfit = model.selectedOutfit;
        // With no outfit chosen, the step is a search by id; the button starts the lookup, and the
        // step changes its face once the model holds an outfit.
        if (outfit === null) {
          return (
            <Section>
              {/* Ids are case-sensitive: nothing may change what is typed. */}
              <AppTextFormFieldOne
                controller={model.outfitIdController}
                hintText="Outfit ID"
                onChanged={doNothing}
                textCapitalization="none"
                autoCorrect={false}
                keyboardType="default"
                focusNode={outfitIdFocus}
                autofocus={false}
              />
              <AdminBlackButton text="Select Outfit" onTap={() => void presenter.selectOutfit()} />
            </Section>
          );
        }
        // This card has no capture key. The one used for the upload belongs to the confirmation
        // step, so the two cards cannot compete for the same ref.
        return (
          <Section>
            <View style={styles.card}>
              <OutfitCard outfit={outfit} isElevated />
            </View>
            {selectedOutfitRows(outfit).map(({ label, value }) => (
              <LabelValue key={label} label={label} value={value} />
            ))}
            <AdminBlackButton text="Remove outfit" onTap={() => presenter.removeOutfit()} />
          </Section>
        );
      }
      case Step.ootdThemeSelection: {
        const theme = model.selectedOotdTheme;
        // A chosen theme replaces both grids, so another one can be picked only after this one is
        // removed. Its tile is for show and ignores taps.
        if (theme !== null) {
          return (
            <Section>
              <ThemeTile theme={theme} onTap={doNothing} />
              <AdminBlackButton
                text="Remove OOTD Theme"
                onTap={() => presenter.removeOOTDTheme()}
              />
            </Section>
          );
        }
        // Both grids report to the same handler, so a single theme is chosen across the two lists.
        return (
          <Section>
            <Heading text="Women Themes" />
            <ThemeTilesGrid
              themes={model.womenOotdThemes}
              spacing={16}
              labelStyle={themeLabel}
              onTap={(t) => presenter.updateOOTDTheme(t)}
            />
            <Heading text="Men Themes" />
            <ThemeTilesGrid
              themes={model.menOotdThemes}
              spacing={16}
              labelStyle={themeLabel}
              onTap={(t) => presenter.updateOOTDTheme(t)}
            />
          </Section>
        );
      }
      case Step.usersSelection:
        // An empty selection is a valid choice with a wide effect, so it is spelled out in red.
        // When there are recipients, tapping a row removes that user, and the picker opens again
        // from the button below.
        return (
          <Section>
            {model.selectedUsers.length === 0 ? (
              <Text style={[TextStyles.s16Regular, styles.red, styles.centredText]}>
                {'No users selected.\nPush Notification will be sent to all users'}
              </Text>
            ) : (
              <Recipients
                users={model.selectedUsers}
                onTap={(u) => presenter.removeSelectedUser(u)}
              />
            )}
            <AdminBlackButton text="Select Users" onTap={() => void presenter.openUsersPicker()} />
          </Section>
        );
      case Step.confirmation:
        // Gets the whole model because the summary draws on several earlier steps.
        return <Confirmation model={model} />;
    }
  };

  // Decided by the step's name and not by an index, because confirmation sits at index 3 or 4
  // depending on the type.
  const isLast = model.currentPageType === Step.confirmation;
  // The back button asks the presenter, which can treat it differently from simply leaving the
  // page. Pages are keyed by step, so React keeps the identity of the users step when it moves
  // from index 2 to index 3 after a change of type.
  return (
    <View style={partStyles.page} testID="adminSendPushNotificationPage">
      <PageAppBar title="Admin Push Notifications" onBack={() => presenter.handleBackPress()} />
      <StepPager
        controller={model.pageController}
        onPageChanged={(page) => presenter.updateCurrentPage(page)}
        testID="adminSendPushNotificationSteps"
      >
        {model.steps.map((step) => (
          <View key={step} style={partStyles.fill}>
            {stepView(step)}
          </View>
        ))}
      </StepPager>
      {isLast ? (
        <AdminBlackButton
          text="Send Push Notification"
          onTap={() => void presenter.sendPushNotification()}
          keepsNoticesClear
        />
      ) : (
        <AdminBlackButton
          text="Continue"
          onTap={() => {
            // Closes the keyboard before moving on, so it does not stay open over a step that has
            // no text field.
            Keyboard.dismiss();
            presenter.goToNextPage();
          }}
          keepsNoticesClear
        />
      )}
    </View>
  );
}

/**
 * Repeats the notification as it is about to go out. It reads the accepted title and subtitle from
 * the model, not the text in the fields.
 */
function Confirmation({ model }: { model: AdminSendPushNotificationModel }) {
  // The negation catches an empty string as well as null. The title is checked first, so when both
  // texts are missing only the title's notice appears.
  if (!model.title) {
    return (
      <EmptyCard
        isAppBarShown={false}
        isImageTinted={false}
        text="Title is not input"
        buttons={[]}
      />
    );
  }
  if (!model.subtitle) {
    return (
      <EmptyCard
        isAppBarShown={false}
        isImageTinted={false}
        text="Subtitle is not input"
        buttons={[]}
      />
    );
  }
  // At most one attachment is shown: the outfit is tested first, so it would win if a theme were
  // set as well. A regular notification without either goes straight from the subtitle to the
  // recipients. The capture key on the outfit card gives the model a handle on the very card shown
  // here.
  return (
    <ScrollView style={partStyles.fill} contentContainerStyle={styles.section}>
      <Heading text="Title" />
      <Text style={TextStyles.s16Regular}>{model.title}</Text>
      <Heading text="Subtitle" />
      <Text style={TextStyles.s16Regular}>{model.subtitle}</Text>
      {model.selectedOutfit !== null ? (
        <>
          <Heading text="Outfit" />
          <View style={styles.card}>
            <OutfitCard captureKey={model.outfitCardKey} outfit={model.selectedOutfit} isElevated />
          </View>
        </>
      ) : model.selectedOotdTheme !== null ? (
        <>
          <Heading text="OOTD Theme" />
          <ThemeTile theme={model.selectedOotdTheme} onTap={doNothing} />
        </>
      ) : null}
      <Heading text="Sending to" />
      {model.selectedUsers.length === 0 ? (
        <Text style={[TextStyles.s16SemiBold, styles.red]}>Everyone</Text>
      ) : (
        <Recipients users={model.selectedUsers} />
      )}
    </ScrollView>
  );
}

/**
 * Serves two steps: with a handler the rows can be tapped to remove a user, and without one, as in
 * the confirmation, they are only read.
 */
function Recipients({ users, onTap }: { users: readonly User[]; onTap?: (user: User) => void }) {
  // The index is part of the key because a user may have no document id; two such users at
  // positions 0 and 1 get the keys "-0" and "-1" and do not clash. A null e-mail becomes
  // undefined, which is how the row is told to have no subtitle.
  return (
    <>
      {users.map((user, index) => (
        <AppListTileOne
          key={`${user.docId ?? ''}-${index}`}
          title={recipientTitle(user)}
          subtitle={user.email ?? undefined}
          onTap={onTap ? () => onTap(user) : undefined}
        />
      ))}
    </>
  );
}

/**
 * Uses the same label style as the grids, so a theme looks alike before and after it is chosen.
 */
function ThemeTile({ theme, onTap }: { theme: AppConfigOotdTheme; onTap: () => void }) {
  return (
    <AppSquareOne
      imageUrl={theme.imageUrl}
      text={theme.name}
      textStyle={themeLabel}
      onTap={onTap}
    />
  );
}

function Section({ children }: { children: React.ReactNode }) {
  // With taps set to "handled", a button pressed while the keyboard is open reacts at once; by
  // default the first tap would only close the keyboard.
  return (
    <ScrollView
      style={partStyles.fill}
      contentContainerStyle={styles.section}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

function Heading({ text }: { text: string }) {
  return <Text style={[TextStyles.s16SemiBold, styles.heading]}>{text}</Text>;
}

/**
 * Nests the bold label inside the outer text, so a long value, such as a list of categories, wraps
 * as one paragraph with its label.
 */
function LabelValue({ label, value }: { label: string; value: string }) {
  return (
    <Text style={[TextStyles.s16Regular, styles.labelValue]}>
      <Text style={TextStyles.s16SemiBold}>{`${label}: `}</Text>
      {value}
    </Text>
  );
}

/**
 * The card needs a fixed size of 200 by 200 because it sits in a scroll view, whose content has no
 * height of its own to fill.
 */
const styles = StyleSheet.create({
  section: { padding: 16 },
  heading: { paddingTop: 12, paddingBottom: 8 },
  card: { width: 200, height: 200, alignSelf: 'center', marginVertical: 8 },
  labelValue: { marginTop: 4 },
  red: { color: Colors.red },
  centredText: { textAlign: 'center', marginVertical: 24 },
});
