/*
 * Drives the onboarding questionnaire: it fills the model from the stores, applies each answer and
 * writes the registration at the end. Each change follows the same path, first the model, then the
 * stored draft, then `updateView`, so the draft holds what the screen is about to show. The draft
 * belongs to the account found at opening and lets a reload resume at the same step with the same
 * answers. Finishing seeds the taste profile, updates the user, clears the draft and leaves for
 * the main page, in that order.
 */
import type { PersonalStyle } from '../../models/app_config_data';
import {
  type AgeGroupType,
  BodyShapeType,
  type StyleType,
  type TailoredExperienceType,
  ToastType,
} from '../../models/enums/enums';
import { InitialiseUserVectorRequest } from '../../models/requests/initialise_user_vector_request';
import { type User, UserUpdate } from '../../models/user';
import type { ErrorLog } from '../../utils/error_log';
import type {
  OnboardingDraftService,
  OnboardingStepTwoDraft,
} from '../../services/onboarding_draft/onboarding_draft_service';
import type { ConfigStore } from '../../stores/config_store';
import type { UsersStore } from '../../stores/users_store';
import type { DialogsApi } from '../../utils/dialogs/dialogs';
import type { BasePresenter } from '../../utils/page_unit';
import type { ServiceLocator } from '../../utils/service_locator';
import { collaborators } from '../../utils/collaborators';
import { onboardingDraftServiceToken } from '../../services/onboarding_draft/onboarding_draft_service_token';
import { configStoreToken } from '../../stores/config_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import { Utils } from '../../utils/utils';
import { OnboardingTwoPageType } from '../../utils/view_helpers/onboarding_two_page_type';
import { dialogsOf, errorLogOf } from '../../utils/page_kit';
import type { OnboardingTwoView } from './onboarding_two_contract';
import type { OnboardingTwoModel } from './onboarding_two_model';

/**
 * Applies to moves between steps; restoring a draft jumps without animation.
 */
export const STEP_MOVE_MS = 300;
/**
 * Handed to the loading dialog when it opens. The unit is seconds, unlike the milliseconds above.
 */
export const REGISTRATION_TIMEOUT_SECONDS = 30;

/**
 * Used by both guards, the one in `goToNextPage` and the one in `finaliseRegistration`.
 */
export const CLOTHING_NOT_SELECTED = 'Clothing Preference is not selected';
/**
 * Covers a missing document id and a failed write alike; the page shows it too when the main page
 * is unavailable.
 */
export const CANNOT_UPDATE_USER = 'Cannot update user';

export class OnboardingTwoPresenter implements BasePresenter {
  private readonly use: {
    readonly configStore: ConfigStore;
    readonly usersStore: UsersStore;
    readonly drafts: OnboardingDraftService;
  };
  private readonly dialogs: DialogsApi;
  private readonly log: ErrorLog;
  /** The account whose draft this page keeps, fixed when the page opens. */
  private draftOwner: string | null = null;

  /**
   * Looks up collaborators and nothing more. Model data is read in `init`, so the model is not
   * ready for use before that.
   */
  constructor(
    private readonly view: OnboardingTwoView,
    private readonly model: OnboardingTwoModel,
    locator: ServiceLocator,
  ) {
    this.use = collaborators(locator, {
      configStore: configStoreToken,
      usersStore: usersStoreToken,
      drafts: onboardingDraftServiceToken,
    });
    this.dialogs = dialogsOf(locator);
    this.log = errorLogOf(locator);
  }

  /**
   * The order matters. `updateData` has to run first because the owner's id comes from
   * `model.user`, and the draft must be restored before `keepDraft`, which would otherwise
   * overwrite it with the model's initial answers.
   */
  init(): void {
    this.updateData();
    // A null owner switches off all draft work: nothing is restored, kept or cleared, and the
    // questionnaire still runs.
    this.draftOwner = this.model.user?.docId ?? null;
    this.restoreDraft();
    this.keepDraft();
  }

  /** Leaving the page discards its answers, also from the draft. */
  dispose(): void {
    if (this.draftOwner !== null) this.use.drafts.leaveStepTwo(this.draftOwner);
  }

  /** The answers and the step of this page as they were before a reload. */
  private restoreDraft(): void {
    const { model } = this;
    const draft =
      this.draftOwner === null ? null : this.use.drafts.current(this.draftOwner).stepTwo;
    if (!draft) return;
    model.styleType = draft.styleType;
    // The draft holds slugs while the model holds full style objects, so they are looked up again
    // in the configuration. Without a configuration the list is empty.
    model.personalStyles =
      model.appConfig?.data.getPersonalStylesBySlugs(draft.styleType, draft.personalStyleSlugs) ??
      [];
    model.bodyShapeType = draft.bodyShapeType;
    model.ageGroupType = draft.ageGroupType;
    // Copied, so that the model and the draft don't share one array.
    model.tailoredExperienceTypes = [...draft.tailoredExperienceTypes];
    // Later steps ask for a clothing choice; without one the page starts at it.
    const step = draft.styleType === null ? OnboardingTwoPageType.clothingPreference : draft.step;
    model.currentPageType = step;
    // Sets the pager to the restored step directly, so the user doesn't watch the earlier steps
    // scroll by.
    model.pageController.jumpToPage(OnboardingTwoPageType.values.indexOf(step));
  }

  /**
   * Writes a full snapshot of the answers and the step, not just the change, so call it after the
   * model has been altered.
   */
  private keepDraft(): void {
    if (this.draftOwner === null) return;
    const { model } = this;
    const stepTwo: OnboardingStepTwoDraft = {
      step: model.currentPageType,
      styleType: model.styleType,
      personalStyleSlugs: model.personalStyles.map((style) => style.nameId),
      bodyShapeType: model.bodyShapeType,
      ageGroupType: model.ageGroupType,
      tailoredExperienceTypes: [...model.tailoredExperienceTypes],
    };
    this.use.drafts.update(this.draftOwner, { stepTwo });
  }

  /**
   * Leaves the answers alone, so it can run again after a store change without losing what the
   * user has chosen.
   */
  updateData(): void {
    this.model.user = this.use.usersStore.user;
    this.model.appConfig = this.use.configStore.appConfig;
  }

  /** A new clothing choice starts every later answer afresh, the same one too. */
  updateStyleType(style: StyleType): void {
    const { model } = this;
    model.styleType = style;
    // Styles and shapes are looked up per clothing style, so old picks might not exist under the
    // new one.
    model.personalStyles = [];
    model.bodyShapeType = null;
    model.ageGroupType = null;
    model.tailoredExperienceTypes = [];
    this.keepDraft();
    this.view.updateView();
    // Comes last, as the check in `goToNextPage` needs the style to be set already.
    this.goToNextPage();
  }

  /**
   * Compares ids, so a style restored from the draft matches its grid entry even if they are
   * different objects. Picks keep tap order: with [a, b], tapping a gives [b], and tapping it
   * again gives [b, a].
   */
  togglePersonalStyle(style: PersonalStyle): void {
    const chosen = this.model.personalStyles;
    this.model.personalStyles = chosen.some((s) => s.id === style.id)
      ? chosen.filter((s) => s.id !== style.id)
      : [...chosen, style];
    this.keepDraft();
    this.view.updateView();
  }

  /**
   * A single choice that works as a toggle: tapping the selected shape sets null again, which
   * counts as skipped.
   */
  updateBodyShapeType(shape: BodyShapeType): void {
    this.model.bodyShapeType = this.model.bodyShapeType === shape ? null : shape;
    this.keepDraft();
    this.view.updateView();
  }

  updateAgeGroupType(ageGroup: AgeGroupType): void {
    this.model.ageGroupType = this.model.ageGroupType === ageGroup ? null : ageGroup;
    this.keepDraft();
    this.view.updateView();
  }

  updateTailoredExperienceSelection(value: TailoredExperienceType): void {
    const chosen = this.model.tailoredExperienceTypes;
    this.model.tailoredExperienceTypes = chosen.includes(value)
      ? chosen.filter((v) => v !== value)
      : [...chosen, value];
    this.keepDraft();
    this.view.updateView();
  }

  goToNextPage(): void {
    const { model } = this;
    if (
      model.currentPageType === OnboardingTwoPageType.clothingPreference &&
      model.styleType === null
    ) {
      this.view.showMessage(CLOTHING_NOT_SELECTED, ToastType.warning);
      return;
    }
    Utils.goToNextPage({
      pageTypes: model.pageTypes,
      currentPageType: model.currentPageType,
      // `index` is the position of the current step, so the target is one further. From index 1
      // the page moves to 2; on the last of five steps, index 4, entry 5 is undefined and nothing
      // happens.
      onPageChanged: (index) => {
        if (index === -1) return;
        const next = model.pageTypes[index + 1];
        if (next === undefined) return;
        // Set before `keepDraft`, so that a reload opens the new step and not the one just left.
        model.currentPageType = next;
        this.scrollToPage(index + 1);
        this.keepDraft();
        this.view.updateView();
      },
    });
  }

  /** On the first step the page closes, back to the first onboarding step; nothing is cleared. */
  goToPreviousPage(): void {
    const { model } = this;
    Utils.goToPreviousPage({
      pageTypes: model.pageTypes,
      currentPageType: model.currentPageType,
      // Here `index` is already the target, unlike in `goToNextPage`: from the third step it is 1.
      // A value of -1 means there is no earlier step.
      onPageChanged: (index) => {
        if (index === -1) {
          this.view.closePage();
          return;
        }
        const previous = model.pageTypes[index];
        if (previous === undefined) return;
        model.currentPageType = previous;
        this.scrollToPage(index);
        this.keepDraft();
        this.view.updateView();
      },
    });
  }

  scrollToPage(index: number): void {
    this.model.pageController.animateToPage(index, { durationMs: STEP_MOVE_MS });
  }

  /** Seeds the taste profile, then, only when that succeeded, writes the whole registration. */
  async finaliseRegistration(user: User): Promise<void> {
    const { model } = this;
    const styleType = model.styleType;
    if (styleType === null) {
      this.view.showMessage(CLOTHING_NOT_SELECTED, ToastType.warning);
      return;
    }
    // The id names the record to update; without one the attempt ends here, before the dialog
    // opens or anything is written.
    const userId = user.docId;
    if (userId === null) {
      this.log.logError('OnboardingTwoPresenter.finaliseRegistration: user has no document id');
      this.view.showMessage(CANNOT_UPDATE_USER, ToastType.warning);
      return;
    }
    // One copy feeds both the settings and the profile request, so the two describe the same
    // selection.
    const personalStyles = [...model.personalStyles];
    // Skipped answers are stored differently: a missing body shape becomes `unknown`, while a
    // missing age group stays null.
    const settings = user.settings.copyWith({
      style: styleType,
      personalStyleSlugs: personalStyles.map((style) => style.nameId),
      bodyShapeType: model.bodyShapeType ?? BodyShapeType.unknown,
      ageGroupType: model.ageGroupType,
      tailoredExperienceTypes: [...model.tailoredExperienceTypes],
    });
    const update = new UserUpdate({
      username: model.username,
      settings,
      location: model.location,
    });
    const request = new InitialiseUserVectorRequest({
      userUuid: user.uuidId,
      username: model.username,
      styleType,
      personalStyles,
    });
    this.dialogs.toggleNonDismissibleLoadingDialog(true, REGISTRATION_TIMEOUT_SECONDS);
    // The taste profile first: a registration written without it would take
    // the next launch to the main page with a profile that was never seeded.
    const initialised = await this.use.usersStore.initialiseUserVector(request);
    // The `&&` stops at a failed seeding: `updateUser` is then not called and `updated` is false.
    const updated = initialised && (await this.use.usersStore.updateUser(userId, update));
    this.dialogs.toggleNonDismissibleLoadingDialog(false);
    // Returns with model and draft untouched, so the user can press the button again with the same
    // answers.
    if (!updated) {
      this.view.showMessage(CANNOT_UPDATE_USER, ToastType.warning);
      return;
    }
    // Registered: nothing of onboarding is shown again, after a reload neither.
    if (this.draftOwner !== null) await this.use.drafts.clear(this.draftOwner);
    this.view.goToMainPage();
  }
}
