/*
 * Draws the sign-in slides and connects them to a presenter that decides what happens. The page
 * supplies the view methods for notices and navigation, and creates one animation controller per
 * slide during its first render. Each slide animation reports its duration to the presenter once
 * loaded, and the progress segments are drawn from the share the presenter gives for each slide.
 * Taps go to the presenter, and the pager reports its page changes back to it. Model fields are
 * plain values, so a change becomes visible only when the page renders again.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { ToastType } from '../../models/enums/enums';
import { prefetchSignedInPages } from '../../navigation/signed_in_routes';
import {
  pushRouteOn,
  replaceStackOn,
  replaceStackWithMainPage,
} from '../../navigation/stack_navigation';
import { Colors } from '../../utils/app_colors';
import { TextStyles } from '../../utils/app_text_styles';
import { useLocator } from '../../utils/locator_context';
import { usePageUnit } from '../../utils/page_unit';
import { useScreenDimensions } from '../../utils/phone_column';
import { AppButtonOne } from '../../widgets/app_buttons';
import { imageAssets } from '../../widgets/image_assets';
import { AnimationController, displayFrames } from './animation_controller';
import { SlidePager } from '../../widgets/non_swipeable_pager';
import { errorLogOf, messageToasterOf, showPageMessage } from '../../utils/page_kit';
import type { SignInView } from './sign_in_contract';
import { SignInModel } from './sign_in_model';
import { SignInPageType, signInSlides } from './sign_in_page_type';
import { SIGNED_IN_WITHOUT_USER, SignInPresenter } from './sign_in_presenter';
import { SLIDE_VIEWBOX, SlideAnimation } from './sign_in_slide_animations';
import { TimePassedWidget } from './time_passed_widget';

/**
 * A key of imageAssets. The lookup uses ?., so an absent entry leaves the logo without a source
 * instead of throwing.
 */
export const SIGN_IN_LOGO_PATH = 'assets/images/app-logo-black.png';
/** The part of the screen height above and below the tap band. */
export const TAP_BAND_MARGIN = 260;

/**
 * This padding and the gap below are used twice, in the styles and in the segment width worked out
 * in Slide. Changing them here keeps the three segments exactly as wide as the row.
 */
const H_PADDING = 16;
const SEGMENT_GAP = 4;

/**
 * The page shown while nobody is signed in: three story slides in an endless
 * loop under a three-part progress bar, and the Google sign-in.
 */
export function SignInPage() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const locator = useLocator();
  // The initializer runs on the first render only, so the toaster and the log are looked up once
  // and kept for the life of the page.
  const [shell] = useState(() => ({
    toaster: messageToasterOf(locator),
    log: errorLogOf(locator),
  }));
  const showMessage = (message: string, toastType?: ToastType) =>
    showPageMessage(shell.toaster, navigation, message, toastType);

  // The screen name is what the recorded screen views contain, and the page test compares it
  // literally, so renaming the component must not change it.
  const { model, presenter } = usePageUnit<SignInView, SignInModel, SignInPresenter>({
    screenName: '_SignInPageState',
    createModel: () => new SignInModel(),
    createPresenter: (view, m, l) => new SignInPresenter(view, m, l),
    view: {
      showMessage,
      goToWelcomePage: () => replaceStackOn(navigation, 'OnboardingOnePage'),
      goToMainPage: () =>
        replaceStackWithMainPage({
          navigation,
          isFromOnboarding: false,
          tag: 'SignInPage.goToMainPage',
          log: shell.log,
          // Without a registered main page the stack is left alone and the person sees the same
          // error as after a sign-in that gave no user.
          onUnavailable: () => showMessage(SIGNED_IN_WITHOUT_USER, ToastType.error),
        }),
      goToWebViewPage: (genericWebViewData) => {
        // A false answer means that nothing was pushed. It goes to the log only; the person gets
        // no notice and stays on the sign-in page.
        if (!pushRouteOn(navigation, 'GenericWebViewPage', { genericWebViewData })) {
          shell.log.logError('SignInPage.goToWebViewPage: web view page is not available');
        }
      },
    },
  });

  // The controllers come right after the presenter has started; the page's
  // frames drive them, and the presenter disposes them with the page.
  if (model.animationControllers.size === 0) {
    // Filled before the slides below render, so each finds its controller on the first pass. The
    // size check keeps these instances on later renders; replacing them would cut the running play
    // off from the model that owns it.
    for (const type of SignInPageType.values) {
      model.animationControllers.set(type, new AnimationController(displayFrames));
    }
  }

  // The children follow SignInPageType.values, so the index the pager reports is the position in
  // that list: 0 for ootd, 1 for styleMe, 2 for closet.
  return (
    <View style={styles.page} testID="signInPage">
      <SlidePager
        controller={model.pageController}
        onPageChanged={(index) => presenter.updatePage(index)}
        testID="signInSlides"
      >
        {SignInPageType.values.map((type) => (
          <Slide key={type} type={type} presenter={presenter} model={model} />
        ))}
      </SlidePager>
    </View>
  );
}

/**
 * The model is handed down as the same mutable object on every render, so a slide reads its
 * current state while rendering and must not rely on changed props to notice an update.
 */
interface SlideProps {
  type: SignInPageType;
  presenter: SignInPresenter;
  model: SignInModel;
}

/**
 * One full-screen slide built from overlapping layers. Later siblings lie above earlier ones: the
 * animation at the back, then the top and bottom bands, then the tap band. The tap band would
 * catch presses meant for the button and the legal links if it reached them, which is why it keeps
 * its margins.
 */
function Slide({ type, presenter, model }: SlideProps) {
  const { width, height } = useScreenDimensions();
  const insets = useSafeAreaInsets();
  const controller = presenter.getAnimationController(type);
  // Comes after the hooks, so their order is the same whether or not a controller exists.
  if (!controller) return <View style={styles.fill} />;
  const slide = signInSlides[type];
  // Scales the drawing to the full width and keeps its proportions. A view box twice as high as
  // wide would be 800 high on a screen 400 wide. The layer is centred by (height -
  // animationHeight) / 2, which turns negative for a drawing taller than the screen and crops both
  // ends equally.
  const animationHeight = (width * SLIDE_VIEWBOX.height) / SLIDE_VIEWBOX.width;
  // Three segments share what two paddings and two gaps leave: at width 400 that is (400 - 32 - 8)
  // / 3 = 120. The 3 and the two gaps assume three slides.
  const segmentWidth = (width - 2 * H_PADDING - 2 * SEGMENT_GAP) / 3;
  // At height 1334 the band is 1074 high and starts at 130. On a screen lower than the margin the
  // height becomes 0 rather than negative.
  const bandHeight = Math.max(0, height - TAP_BAND_MARGIN);
  // Taps pass on the page that was current at the last render, not the type of the slide that drew
  // the tap areas.
  const current = model.currentPageType;
  return (
    <View style={styles.fill} testID={`signInSlide-${type}`}>
      <View style={[styles.animationLayer, { top: (height - animationHeight) / 2 }]}>
        <SlideAnimation
          path={slide.animationPath}
          controller={controller}
          width={width}
          onLoaded={(durationMs) => presenter.onSlideLoaded(type, durationMs)}
        />
      </View>

      <View style={[styles.topBand, { paddingTop: insets.top + 8 }]}>
        <FadeBand id="signInTopFade" opaqueAt="top" />
        <View style={styles.segments} testID="signInProgress">
          {SignInPageType.values.map((segment) => (
            <TimePassedWidget
              key={segment}
              passedTime={presenter.getPassedTime(segment)}
              width={segmentWidth}
            />
          ))}
        </View>
        <View style={styles.heading}>
          <Image
            source={imageAssets[SIGN_IN_LOGO_PATH]?.source}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Korvani logo"
          />
          <View style={styles.headingTexts}>
            <Text style={styles.title}>{slide.title}</Text>
            <Text style={styles.subtitle}>{slide.subtitle}</Text>
          </View>
        </View>
      </View>

      <View style={[styles.bottomBand, { paddingBottom: insets.bottom + 16 }]}>
        <FadeBand id="signInBottomFade" opaqueAt="bottom" />
        <AppButtonOne
          text="Sign In"
          onTap={() => {
            // The pages after the sign-in arrive while the account is chosen.
            prefetchSignedInPages();
            // Not awaited: the outcome comes back through the view methods given to the presenter,
            // as a notice or a change of page.
            void presenter.signIn();
          }}
          backgroundColor={Colors.black}
          textColor={Colors.white}
          keepsNoticesClear
        />
        <Text style={styles.legal}>
          {'By continuing, you agree to our '}
          <Text
            style={styles.legalLink}
            accessibilityRole="link"
            onPress={() => presenter.goToTermsAndConditionsPage()}
          >
            Terms & Conditions
          </Text>
          {' and '}
          <Text
            style={styles.legalLink}
            accessibilityRole="link"
            onPress={() => presenter.goToPrivacyPolicyPage()}
          >
            Privacy Policy
          </Text>
        </Text>
      </View>

      <View
        style={[styles.tapBand, { top: (height - bandHeight) / 2, height: bandHeight }]}
        pointerEvents="box-none"
      >
        <Pressable
          testID="signInTapPrevious"
          style={styles.fill}
          onPress={() => presenter.goToPreviousPage(current)}
        />
        <View testID="signInTapMiddle" style={styles.fill} />
        <Pressable
          testID="signInTapNext"
          style={styles.fill}
          onPress={() => presenter.goToNextPage(current)}
        />
      </View>
    </View>
  );
}

/** White fading to transparent, away from the screen edge the band sits at. */
function FadeBand({ id, opaqueAt }: { id: string; opaqueAt: 'top' | 'bottom' }) {
  // The opacity at the upper end; the lower end gets the rest. 'top' runs from 1 to 0, 'bottom'
  // from 0 to 1.
  const top = opaqueAt === 'top' ? 1 : 0;
  // A 1 by 1 view box without a kept aspect ratio stretches the single rectangle over a band of
  // any size. The fill finds its gradient by id, so the two bands need different ids. Touches pass
  // through to whatever lies behind.
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      viewBox="0 0 1 1"
      preserveAspectRatio="none"
      pointerEvents="none"
    >
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={Colors.white} stopOpacity={top} />
          <Stop offset="1" stopColor={Colors.white} stopOpacity={1 - top} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="1" height="1" fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * The bands are positioned absolutely so that they overlay the animation instead of pushing it
 * aside. tapBand gets its top and height from Slide, and its row splits the width evenly between
 * the three equally flexible areas: 130 each at width 390.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  animationLayer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  topBand: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: H_PADDING,
    paddingBottom: 24,
  },
  segments: { flexDirection: 'row', gap: SEGMENT_GAP },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  logo: { width: 48, height: 48 },
  headingTexts: { marginLeft: 12, flexShrink: 1 },
  title: { ...TextStyles.s25SemiBold, color: Colors.black },
  subtitle: { ...TextStyles.s16Regular, color: Colors.black },
  bottomBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: H_PADDING,
    paddingTop: 24,
  },
  legal: { ...TextStyles.s12Regular, color: Colors.black, textAlign: 'center', marginTop: 12 },
  legalLink: { ...TextStyles.s12SemiBold, textDecorationLine: 'underline' },
  tapBand: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
});
