/*
 * Renders the onboarding questionnaire as a pager of five steps under a tappable page indicator.
 * The page unit ties one model and one presenter to this screen: steps read their answers from the
 * model, and a tap goes to the presenter, which changes the model and asks the view to update. The
 * page itself keeps no answers; it supplies the presenter with messages, the exit to the main page
 * and the way back. A missing user or configuration replaces the whole questionnaire with a short
 * text, so the steps can rely on both.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import React, { type ReactNode, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppConfig } from '../../models/app_config';
import {
  AgeGroupType,
  type BodyShapeType,
  StyleType,
  type TailoredExperienceType,
  ToastType,
} from '../../models/enums/enums';
import { BodyShapeTypeExtension, StyleTypeExtension } from '../../models/enums/enum_extensions';
import type { User } from '../../models/user';
import type { OnboardingTwoPageParams } from '../../navigation/routes';
import { replaceStackOn, replaceStackWithMainPage } from '../../navigation/stack_navigation';
import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { useLocator } from '../../utils/locator_context';
import { usePageUnit } from '../../utils/page_unit';
import { configStoreToken } from '../../stores/config_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import { OnboardingTwoPageType } from '../../utils/view_helpers/onboarding_two_page_type';
import { KeepNoticesClear } from '../../utils/message_toaster';
import { AppButtonFour, AppButtonOne } from '../../widgets/app_buttons';
import { AppSquareTwo } from '../../widgets/app_image_tiles';
import { AppPageIndicatorTwo } from '../../widgets/app_page_indicators';
import { AppCheckboxListTileOne } from '../../widgets/app_selection_list_tiles';
import { imageAssets } from '../../widgets/image_assets';
import { gridRows, PersonalStylesGridList } from '../../widgets/personal_styles_grid_list';
import { StepPager } from '../../widgets/non_swipeable_pager';
import { errorLogOf, messageToasterOf, showPageMessage } from '../../utils/page_kit';
import type { OnboardingTwoView } from './onboarding_two_contract';
import { OnboardingTwoModel } from './onboarding_two_model';
import { CANNOT_UPDATE_USER, OnboardingTwoPresenter } from './onboarding_two_presenter';
import {
  ageGroupTypeLabels,
  bodyShapeTypeLabels,
  tailoredExperienceTypeLabels,
} from '../shared/style_labels';
import { controlAccessibility } from '../../utils/view_helpers/accessibility_state';

/**
 * Key into `imageAssets`, not a path that is loaded directly. The lookup in `Step` uses optional
 * chaining, so an unregistered key leaves the logo without a source instead of throwing.
 */
export const STEP_LOGO_PATH = 'assets/images/app-logo-black-formatted.png';

/**
 * Keyed by the step type, so the type check demands a title and subtitle for each step. Titles
 * stay in normal case here because `Step` turns them into capitals when it draws them.
 */
export const stepTexts: Readonly<
  Record<OnboardingTwoPageType, { title: string; subtitle: string }>
> = {
  clothingPreference: {
    title: 'Clothing Preference',
    subtitle:
      'Choose the type of clothing you want to see. You can update this later in your profile.',
  },
  personalStyles: {
    title: 'Personal Styles',
    subtitle: 'Pick the styles that reflect your vibe! Select as many as you like.',
  },
  bodyShapeType: {
    title: "What's your shape?",
    subtitle: 'Let us know your body shape so we can find outfits that suit you.',
  },
  ageGroupType: {
    title: "What's your age group?",
    subtitle:
      'Help us personalize your outfits. If you\u2019d prefer to keep it mysterious, that\u2019s cool too!',
  },
  tailoredExperience: {
    title: 'What gets you hyped?',
    subtitle: "Tell us what you're most excited about. Pick as many features as you like!",
  },
};

/** The clothing offered in the first step; "both" is not. */
const CLOTHING_CHOICES: readonly { style: StyleType; label: string; imagePath: string }[] = [
  { style: StyleType.women, label: 'Womenswear', imagePath: 'assets/images/womenswear.png' },
  { style: StyleType.men, label: 'Menswear', imagePath: 'assets/images/menswear.png' },
];

/**
 * `unknown` is no tile of its own: a user who gives no age group leaves the answer at null, and
 * null is what the registration then carries.
 */
const OFFERED_AGE_GROUPS = AgeGroupType.values.filter((v) => v !== AgeGroupType.unknown);

/**
 * The array order is the order of the checkboxes. Each value also serves as its row's key and as
 * the title when `tailoredExperienceTypeLabels` has no entry for it.
 */
const OFFERED_EXPERIENCES: readonly TailoredExperienceType[] = [
  'swiping',
  'search',
  'korvaniForWearingOccasion',
  'buildDigitalCloset',
];

/**
 * Built once at module level, so each render passes the same array to the page unit. These are the
 * two stores whose data `updateData` copies into the model.
 */
const followedStores = [configStoreToken, usersStoreToken] as const;

export interface OnboardingTwoPageProps {
  /**
   * The params bring the username and location, which no step here asks for. They wait in the
   * model until the final write puts them on the user record.
   */
  route: { params: OnboardingTwoPageParams };
}

/** The second onboarding step: five questions, then the registration is written. */
export function OnboardingTwoPage({ route }: OnboardingTwoPageProps) {
  const { username, location } = route.params;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const locator = useLocator();
  // The state initialiser runs the lookups at mount and not on later renders, which keeps one
  // toaster and one log for the page's lifetime.
  const [shell] = useState(() => ({
    toaster: messageToasterOf(locator),
    log: errorLogOf(locator),
  }));
  // Shared by the presenter's messages and by the fallback of `goToMainPage`, so both take the
  // same route to the toaster.
  const showMessage = (message: string, toastType?: ToastType) =>
    showPageMessage(shell.toaster, navigation, message, toastType);

  const { model, presenter } = usePageUnit<
    OnboardingTwoView,
    OnboardingTwoModel,
    OnboardingTwoPresenter
  >({
    createModel: () => new OnboardingTwoModel(username, location),
    createPresenter: (view, m, l) => new OnboardingTwoPresenter(view, m, l),
    view: {
      showMessage,
      // Called as the last act of `finaliseRegistration`, once the user is written and the draft
      // cleared. If the main page is unavailable, the user sees the same warning as for a failed
      // write.
      goToMainPage: () =>
        replaceStackWithMainPage({
          navigation,
          isFromOnboarding: true,
          tag: 'OnboardingTwoPage.goToMainPage',
          log: shell.log,
          onUnavailable: () => showMessage(CANNOT_UPDATE_USER, ToastType.warning),
        }),
      // There may be no screen behind this one, and then `goBack` would have nowhere to go. In
      // that case the first onboarding page is put in place instead, so the back action still
      // leads somewhere.
      closePage: () => {
        if (navigation.canGoBack()) navigation.goBack();
        else replaceStackOn(navigation, 'OnboardingOnePage');
      },
    },
    stores: followedStores,
  });

  const { user, appConfig } = model;
  // These early returns must stay below the hooks, since React needs the same hooks to run in the
  // same order on each render. They also narrow both values to non-null for the steps.
  if (user === null) return <CentredText text="User not found" />;
  if (appConfig === null) return <CentredText text="Config not found" />;
  // The indicator and the pager both count by position in `OnboardingTwoPageType.values`, so the
  // children of `StepPager` must stand in that same order. If `bodyShapeType` is third there, its
  // index is 2 and `BodyShapeStep` has to be the third child; otherwise the indicator, the draft
  // and the visible step would disagree.
  const currentIndex = OnboardingTwoPageType.values.indexOf(model.currentPageType);
  const steps = { model, presenter, appConfig, user };
  return (
    <SafeAreaView style={styles.page} testID="onboardingTwoPage">
      <View style={styles.indicator}>
        <AppPageIndicatorTwo
          count={OnboardingTwoPageType.values.length}
          currentIndex={currentIndex}
          onTap={() => presenter.goToPreviousPage()}
        />
      </View>
      <StepPager controller={model.pageController} testID="onboardingTwoSteps">
        <ClothingStep {...steps} />
        <PersonalStylesStep {...steps} />
        <BodyShapeStep {...steps} />
        <AgeGroupStep {...steps} />
        <TailoredExperienceStep {...steps} />
      </StepPager>
    </SafeAreaView>
  );
}

/**
 * One bundle is spread into all the steps, and each takes out what it needs. `user` and
 * `appConfig` are non-null because the page returns early without them.
 */
interface StepProps {
  model: OnboardingTwoModel;
  presenter: OnboardingTwoPresenter;
  /**
   * Read by the personal styles step alone, which passes it on to its grid.
   */
  appConfig: AppConfig;
  /**
   * Read by the last step alone, which hands it to `finaliseRegistration`.
   */
  user: User;
}

/**
 * Carries the same testID as the full page, so a lookup by that id finds the screen in both
 * states.
 */
function CentredText({ text }: { text: string }) {
  return (
    <View style={styles.centred} testID="onboardingTwoPage">
      <Text style={styles.plainText}>{text}</Text>
    </View>
  );
}

/** The same header on every step, then the step's own body. */
function Step({
  type,
  children,
  footer,
}: {
  /**
   * Selects the texts and forms the testID: the type `ageGroupType` gives
   * `onboardingStep-ageGroupType`.
   */
  type: OnboardingTwoPageType;
  children: ReactNode;
  /**
   * Without a footer its box is not drawn at all, margin included, and the flexible body takes up
   * the height.
   */
  footer?: ReactNode;
}) {
  const texts = stepTexts[type];
  return (
    <View style={styles.step} testID={`onboardingStep-${type}`}>
      <Image
        source={imageAssets[STEP_LOGO_PATH]?.source}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Korvani logo"
      />
      <Text style={styles.title}>{texts.title.toUpperCase()}</Text>
      <Text style={styles.subtitle}>{texts.subtitle}</Text>
      <View style={styles.body}>{children}</View>
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </View>
  );
}

/** "Continue" once something is chosen, "Skip" before; both go on. */
function SkipOrContinue({ chosen, onTap }: { chosen: boolean; onTap: () => void }) {
  // `chosen` changes the look and the wording but not the action. Skipping writes no special
  // answer: the model simply keeps its null or empty list. The first button has its own flag for
  // keeping notices clear, while the second gets the same through a wrapper.
  return chosen ? (
    <AppButtonOne
      text="Continue"
      onTap={onTap}
      backgroundColor={Colors.black}
      textColor={Colors.white}
      keepsNoticesClear
    />
  ) : (
    <KeepNoticesClear>
      <AppButtonFour
        text="Skip"
        onTap={onTap}
        backgroundColor={Colors.white}
        textColor={Colors.grey}
      />
    </KeepNoticesClear>
  );
}

/**
 * Stands in for the body while no clothing style is set. The pager receives all steps from the
 * first render on, before the user has chosen, so the steps that depend on a style must cope with
 * null. They drop their footer as well, which leaves the page indicator as the control for going
 * back.
 */
function StyleNotDefined() {
  return (
    <View style={styles.centredBody}>
      <Text style={styles.plainText}>Style not defined</Text>
    </View>
  );
}

/**
 * Needs no footer because a tap on a tile both records the choice and moves on. Coming back here
 * and tapping again, even on the same tile, clears the later answers.
 */
function ClothingStep({ presenter }: StepProps) {
  return (
    <Step type={OnboardingTwoPageType.clothingPreference}>
      <View style={styles.clothingRow}>
        {CLOTHING_CHOICES.map((choice) => (
          <View key={choice.style} style={styles.clothingCell}>
            <AppSquareTwo
              imagePath={choice.imagePath}
              text={choice.label}
              onTap={() => presenter.updateStyleType(choice.style)}
            />
          </View>
        ))}
      </View>
    </Step>
  );
}

/**
 * Any number of styles may be picked, and the selection lives in the model alone. With two picked
 * the footer reads "Continue"; when both are tapped off again the list is empty and it returns to
 * "Skip".
 */
function PersonalStylesStep({ model, presenter, appConfig }: StepProps) {
  const { styleType } = model;
  return (
    <Step
      type={OnboardingTwoPageType.personalStyles}
      footer={
        styleType === null ? undefined : (
          <SkipOrContinue
            chosen={model.personalStyles.length > 0}
            onTap={() => presenter.goToNextPage()}
          />
        )
      }
    >
      {styleType === null ? (
        <StyleNotDefined />
      ) : (
        <PersonalStylesGridList
          appConfig={appConfig}
          styleType={styleType}
          selectedPersonalStyles={model.personalStyles}
          onTap={(style) => presenter.togglePersonalStyle(style)}
        />
      )}
    </Step>
  );
}

/**
 * Offers the shapes that belong to the chosen clothing style. At most one is selected, and tapping
 * it again sets the answer back to null, so the footer turns from "Continue" to "Skip".
 */
function BodyShapeStep({ model, presenter }: StepProps) {
  // Taken into a const so that the null check still holds inside the `render` callback. TypeScript
  // would not carry the narrowing of `model.styleType` into a nested function.
  const { styleType } = model;
  return (
    <Step
      type={OnboardingTwoPageType.bodyShapeType}
      footer={
        styleType === null ? undefined : (
          <SkipOrContinue
            chosen={model.bodyShapeType !== null}
            onTap={() => presenter.goToNextPage()}
          />
        )
      }
    >
      {styleType === null ? (
        <StyleNotDefined />
      ) : (
        <TileGrid
          values={StyleTypeExtension.bodyTypesByStyle(styleType)}
          render={(shape) => (
            <BodyShapeTile
              shape={shape}
              styleType={styleType}
              isSelected={model.bodyShapeType === shape}
              onTap={() => presenter.updateBodyShapeType(shape)}
            />
          )}
        />
      )}
    </Step>
  );
}

/**
 * The age groups are the same for each clothing style, yet this step too waits for a style, in
 * line with the two steps before it.
 */
function AgeGroupStep({ model, presenter }: StepProps) {
  return (
    <Step
      type={OnboardingTwoPageType.ageGroupType}
      footer={
        model.styleType === null ? undefined : (
          <SkipOrContinue
            chosen={model.ageGroupType !== null}
            onTap={() => presenter.goToNextPage()}
          />
        )
      }
    >
      {model.styleType === null ? (
        <StyleNotDefined />
      ) : (
        <TileGrid
          values={OFFERED_AGE_GROUPS}
          render={(ageGroup) => (
            <AgeGroupTile
              label={ageGroupTypeLabels[ageGroup]}
              isSelected={model.ageGroupType === ageGroup}
              onTap={() => presenter.updateAgeGroupType(ageGroup)}
            />
          )}
        />
      )}
    </Step>
  );
}

/**
 * Draws its list and button without checking for a style, because `finaliseRegistration` makes
 * that check and warns instead of writing. Ticking nothing is allowed and registers an empty list.
 * `void` marks the returned promise as deliberately not awaited by the tap handler.
 */
function TailoredExperienceStep({ model, presenter, user }: StepProps) {
  return (
    <Step
      type={OnboardingTwoPageType.tailoredExperience}
      footer={
        <AppButtonOne
          text="Start Exploring"
          onTap={() => void presenter.finaliseRegistration(user)}
          backgroundColor={Colors.black}
          textColor={Colors.white}
          keepsNoticesClear
        />
      }
    >
      <ScrollView>
        {OFFERED_EXPERIENCES.map((value) => (
          <AppCheckboxListTileOne
            key={value}
            title={tailoredExperienceTypeLabels[value] ?? value}
            value={value}
            selectedValues={model.tailoredExperienceTypes}
            onTap={(tapped) => presenter.updateTailoredExperienceSelection(tapped)}
            trailingIcons={[]}
          />
        ))}
      </ScrollView>
    </Step>
  );
}

/** Square tiles, three to a row. */
function TileGrid<T extends string>({
  values,
  render,
}: {
  /**
   * The values double as React keys, so they must be distinct within a row.
   */
  values: readonly T[];
  /**
   * Called for real values only; a null cell is drawn empty without reaching it.
   */
  render: (value: T) => ReactNode;
}) {
  // `gridRows` can fill a short row with nulls, and those cells are kept as empty boxes so that
  // the others don't stretch. Five values give a full row, then two tiles and one empty cell, and
  // the last two tiles stay a third of the width.
  return (
    <ScrollView contentContainerStyle={styles.grid}>
      {gridRows(values).map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {row.map((value, c) => (
            <View key={value ?? `empty-${c}`} style={styles.gridCell}>
              {value === null ? null : render(value)}
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Purely presentational: whether a tap selects or clears is decided in the presenter. The label
 * strip sits at the bottom edge over the picture and shows the selection by swapping black and
 * white.
 */
function BodyShapeTile({
  shape,
  styleType,
  isSelected,
  onTap,
}: {
  shape: BodyShapeType;
  styleType: StyleType;
  isSelected: boolean;
  onTap: () => void;
}) {
  // Used twice, as the visible text and as the accessible name of the whole tile.
  const label = bodyShapeTypeLabels[shape];
  // The picture depends on both shape and style. With no asset under that path the tile falls back
  // to its grey background, and label and tap still work.
  const picture = imageAssets[BodyShapeTypeExtension.getImagePath(shape, styleType)];
  return (
    <Pressable
      onPress={onTap}
      {...controlAccessibility('button', { selected: isSelected })}
      accessibilityLabel={label}
      style={styles.shapeTile}
    >
      {picture ? (
        <Image
          source={picture.source}
          resizeMode="cover"
          // On the web a bundled picture would otherwise keep its pixel size.
          style={[StyleSheet.absoluteFill, styles.fillBox]}
        />
      ) : null}
      <View style={[styles.shapeLabel, isSelected ? styles.chosen : styles.notChosen]}>
        <Text style={[styles.tileText, isSelected ? styles.chosenText : styles.notChosenText]}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Has no picture, so the whole tile changes colour on selection instead of just a label strip.
 */
function AgeGroupTile({
  label,
  isSelected,
  onTap,
}: {
  label: string;
  isSelected: boolean;
  onTap: () => void;
}) {
  return (
    <Pressable
      onPress={onTap}
      {...controlAccessibility('button', { selected: isSelected })}
      accessibilityLabel={label}
      style={[styles.ageTile, isSelected ? styles.chosen : styles.notChosen]}
    >
      <Text style={[styles.tileText, isSelected ? styles.chosenText : styles.notChosenText]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Shared by the clothing row, the grid's rows and the cells within a row, so horizontal and
 * vertical spacing stay equal.
 */
const GRID_GAP = 10;

/**
 * `gridCell` gets its width from `flex: 1` and its height from the aspect ratio, which makes the
 * tiles square on any screen width. `shapeTile` clips its overflow because the picture fills it in
 * cover mode. `chosen` and `notChosen` each need their matching text style, or the text would have
 * the colour of its background.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  centred: {
    flex: 1,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plainText: { ...TextStyles.s16Regular, color: Colors.black, textAlign: 'center' },
  indicator: { paddingHorizontal: 16, paddingTop: 8 },
  step: { flex: 1, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 20 },
  logo: { width: 48, height: 48 },
  title: { ...TextStyles.s25SemiBold, color: Colors.black, marginTop: 16 },
  subtitle: { ...TextStyles.s16Regular, color: Colors.grey, marginTop: 8 },
  body: { flex: 1, marginTop: 24 },
  centredBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { marginTop: 16 },
  clothingRow: { flexDirection: 'row', gap: GRID_GAP },
  clothingCell: { flex: 1 },
  grid: { gap: GRID_GAP },
  gridRow: { flexDirection: 'row', gap: GRID_GAP },
  gridCell: { flex: 1, aspectRatio: 1 },
  shapeTile: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: Colors.lightGrey,
    justifyContent: 'flex-end',
  },
  shapeLabel: { paddingVertical: 4, paddingHorizontal: 2 },
  ageTile: {
    flex: 1,
    borderWidth: 1,
    borderColor: Colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fillBox: { width: '100%', height: '100%' },
  chosen: { backgroundColor: Colors.black },
  notChosen: { backgroundColor: Colors.white },
  tileText: { ...TextStyles.s14Regular, textAlign: 'center' },
  chosenText: { color: Colors.white },
  notChosenText: { color: Colors.black },
});
