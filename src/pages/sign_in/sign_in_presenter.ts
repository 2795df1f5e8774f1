/*
 * Runs the sign-in page: a looping row of story slides that play by themselves, and the Google
 * sign-in beneath them. A slide reports its duration through onSlideLoaded, which starts its
 * controller; when that play finishes, goToNextPage moves the pager on, and after the closet slide
 * it wraps round to page 0. The model holds the state these steps share: the controllers by slide
 * type, the pager, the current type and the refresh timer. The sign-in path is separate from the
 * slides and ends in the welcome page, the main page or an error message.
 */
import { ToastType } from '../../models/enums/enums';
import type { User } from '../../models/user';
import type { ConfigStore } from '../../stores/config_store';
import type { UsersStore } from '../../stores/users_store';
import type { DialogsApi } from '../../utils/dialogs/dialogs';
import type { BasePresenter } from '../../utils/page_unit';
import type { ServiceLocator } from '../../utils/service_locator';
import { collaborators } from '../../utils/collaborators';
import { configStoreToken } from '../../stores/config_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import { goToWebViewPageOrSay } from '../shared/generic_web_view_navigation';
import type { AnimationController } from './animation_controller';
import { dialogsOf } from '../../utils/page_kit';
import type { SignInView } from './sign_in_contract';
import type { SignInModel } from './sign_in_model';
import { SignInPageType } from './sign_in_page_type';

/** How often the progress segments follow the running animation. */
export const REFRESH_INTERVAL_MS = 50;
/** Slide moves are near-instant. */
export const SLIDE_MOVE_MS = 1;

/**
 * The number in brackets tells the two failures apart: 1 when the store reports that the sign-in
 * failed, 2 when it reports success but holds no user.
 */
export const SIGN_IN_FAILED = 'Cannot log in. Try again (1)';
export const SIGNED_IN_WITHOUT_USER = 'Cannot log in. Try again (2)';

export class SignInPresenter implements BasePresenter {
  private readonly use: {
    readonly configStore: ConfigStore;
    readonly usersStore: UsersStore;
  };
  private readonly dialogs: DialogsApi;

  constructor(
    private readonly view: SignInView,
    private readonly model: SignInModel,
    locator: ServiceLocator,
  ) {
    this.use = collaborators(locator, {
      configStore: configStoreToken,
      usersStore: usersStoreToken,
    });
    this.dialogs = dialogsOf(locator);
  }

  init(): void {
    // The progress segments take their share from getPassedTime when the view is drawn, so the
    // view has to be redrawn on a timer while a slide plays.
    const timer = setInterval(() => this.view.updateView(), REFRESH_INTERVAL_MS);
    try {
      this.model.timer = timer;
    } catch (error) {
      // A second start keeps the first timer only.
      clearInterval(timer);
      throw error;
    }
  }

  updateData(): void {}

  dispose(): void {
    for (const controller of this.model.animationControllers.values()) controller.dispose();
    // The timer is null when init has not stored one, for example when the page goes away before
    // it starts.
    if (this.model.timer !== null) clearInterval(this.model.timer);
  }

  updatePage(index: number): void {
    const type = SignInPageType.values[index];
    // An index outside the list of slide types is ignored and the current type stays as it was.
    if (type === undefined) return;
    this.model.currentPageType = type;
    this.view.updateView();
  }

  /**
   * Gives undefined when the model has no controller for the type; the methods here that use it
   * then return early and change nothing.
   */
  getAnimationController(type: SignInPageType): AnimationController | undefined {
    return this.model.animationControllers.get(type);
  }

  /** Full for the slides before the current one, empty after it, the play's share for it. */
  getPassedTime(type: SignInPageType): number {
    const controller = this.getAnimationController(type);
    // This check comes before the positions are compared, so a slide whose duration is not yet
    // known reads 0 wherever it stands in the order.
    if (!controller || controller.duration === null) return 0;
    const order = SignInPageType.values;
    const position = order.indexOf(type);
    const current = order.indexOf(this.model.currentPageType);
    // With the second slide current and 0.4 played, the three branches give 1 for the first slide,
    // 0.4 for the second and 0 for the third.
    if (position < current) return 1;
    if (position > current) return 0;
    return controller.value;
  }

  /**
   * Plays the slide from `from` (or on from where it is); only a play that
   * runs to its end moves on to the next slide.
   */
  playSlide(type: SignInPageType, options: { from?: number } = {}): void {
    const controller = this.getAnimationController(type);
    if (!controller) return;
    void controller.forward(options).then((completed) => {
      if (completed) this.goToNextPage(type);
    });
  }

  /** The slide's animation has loaded for a freshly built slide. */
  onSlideLoaded(type: SignInPageType, durationMs: number): void {
    const controller = this.getAnimationController(type);
    if (!controller) return;
    controller.duration = durationMs;
    // A finished slide has nothing left to play, so it starts again from 0; any other status goes
    // on from the controller's present value.
    this.playSlide(type, controller.status === 'completed' ? { from: 0 } : {});
  }

  goToNextPage(type: SignInPageType): void {
    const controller = this.getAnimationController(type);
    if (!controller) return;
    // Marks the slide as fully played even when it is left before its animation has ended.
    controller.value = 1;
    if (type === SignInPageType.closet) {
      // Checked before the jump, so the pager stays on the closet slide if there is no ootd
      // controller to play.
      if (!this.getAnimationController(SignInPageType.ootd)) return;
      this.model.pageController.jumpToPage(0);
      // The wrap starts the slide itself, because onSlideLoaded runs only when a slide is built
      // and cannot be counted on here.
      this.playSlide(SignInPageType.ootd, { from: 0 });
      return;
    }
    this.model.pageController.nextPage({ durationMs: SLIDE_MOVE_MS });
  }

  goToPreviousPage(type: SignInPageType): void {
    const controller = this.getAnimationController(type);
    if (!controller) return;
    if (type === SignInPageType.ootd) {
      controller.stop();
      this.playSlide(type, { from: 0 });
      return;
    }
    // Past the middle, going back means replaying the same slide: 0.6 restarts it, while 0.5 or
    // less moves to the slide before.
    if (controller.value > 0.5) {
      controller.stop();
      this.playSlide(type, { from: 0 });
      return;
    }
    // Emptied before leaving, so the slide does not resume halfway when it is reached again.
    controller.value = 0;
    this.model.pageController.previousPage({ durationMs: SLIDE_MOVE_MS });
  }

  async signIn(): Promise<void> {
    const user = await this.signInWithGoogle();
    if (user === null) return;
    // A user without a username, a location or a chosen style has not finished setting up and goes
    // to the welcome page; one missing value is enough.
    if (!user.username || !user.location || !user.settings.style) {
      this.view.goToWelcomePage();
    } else {
      this.view.goToMainPage();
    }
  }

  /** The signed-in user; none after a failure, which has been shown. */
  async signInWithGoogle(): Promise<User | null> {
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    const signedIn = await this.use.usersStore.signInWithGoogle(this.use.configStore.appConfig);
    this.dialogs.toggleNonDismissibleLoadingDialog(false);
    if (!signedIn) {
      this.view.showMessage(SIGN_IN_FAILED, ToastType.error);
      return null;
    }
    const user = this.use.usersStore.user;
    if (user === null) {
      this.view.showMessage(SIGNED_IN_WITHOUT_USER, ToastType.error);
      return null;
    }
    return user;
  }

  goToPrivacyPolicyPage(): void {
    goToWebViewPageOrSay(this.view, this.use.configStore.appConfig.data.linksData.privacyPolicyUrl);
  }

  goToTermsAndConditionsPage(): void {
    goToWebViewPageOrSay(
      this.view,
      this.use.configStore.appConfig.data.linksData.termsAndConditionsUrl,
    );
  }
}
