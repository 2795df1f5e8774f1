/*
 * Runs the first onboarding step: it fills the model from the saved draft or the stored user,
 * takes changes to username and location, and checks both before the second page opens. Each
 * change goes to the model and, when the user has an id, to the draft, which is how answers
 * outlast a reload. init has to run first, since it decides between reopening the second page,
 * keeping a drafted place and asking the phone for one.
 */
import { ToastType } from '../../models/enums/enums';
import type { AppLocation } from '../../models/user';
import type { ErrorLog } from '../../utils/error_log';
import { isReservableUsername } from '../../services/firestore/users/firestore_users_service';
import type { LocationService } from '../../services/location/location_service';
import type { OnboardingDraftService } from '../../services/onboarding_draft/onboarding_draft_service';
import type { PlacesSearchDialog } from '../../services/location/places_search_dialog';
import type { PushNotificationsStore } from '../../stores/push_notifications_store';
import type { UsersStore } from '../../stores/users_store';
import type { DialogsApi } from '../../utils/dialogs/dialogs';
import type { BasePresenter } from '../../utils/page_unit';
import type { ServiceLocator } from '../../utils/service_locator';
import { collaborators } from '../../utils/collaborators';
import { locationServiceToken } from '../../services/location/location_service_token';
import { onboardingDraftServiceToken } from '../../services/onboarding_draft/onboarding_draft_service_token';
import { pushNotificationsStoreToken } from '../../stores/push_notifications_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import { dialogsOf, errorLogOf } from '../../utils/page_kit';
import type { OnboardingOneView } from './onboarding_one_contract';
import type { OnboardingOneModel } from './onboarding_one_model';

export const USERNAME_MAX_LENGTH = 30;

export const USERNAME_NOT_SELECTED = 'Username is not selected';
export const USERNAME_EMPTY = 'Username is empty';
export const USERNAME_TAKEN = 'Username is already taken';
export const USERNAME_UNUSABLE = 'Username cannot be used';
export const LOCATION_NOT_SELECTED = 'Location is not selected';

/**
 * The place a location names, or null when it names none: a new user's
 * record holds only its time, and a location without a name is no choice.
 */
export function chosenPlaceName(location: AppLocation | null): string | null {
  // Only the test is trimmed, not the result: '   ' gives null, while ' Vienna ' comes back with
  // its spaces. A null location and a missing name both end as null.
  const name = location?.name ?? null;
  return name !== null && name.trim() !== '' ? name : null;
}

/** Runs the step once the next frame has been drawn. */
export type AfterNextFrame = (step: () => void) => void;

const afterDisplayFrame: AfterNextFrame = (step) => {
  requestAnimationFrame(() => step());
};

export class OnboardingOnePresenter implements BasePresenter {
  private readonly use: {
    readonly locationService: LocationService;
    readonly pushNotificationsStore: PushNotificationsStore;
    readonly usersStore: UsersStore;
    readonly drafts: OnboardingDraftService;
  };
  private readonly dialogs: DialogsApi;
  private readonly log: ErrorLog;
  private disposed = false;

  constructor(
    private readonly view: OnboardingOneView,
    private readonly model: OnboardingOneModel,
    locator: ServiceLocator,
    private readonly afterNextFrame: AfterNextFrame = afterDisplayFrame,
  ) {
    this.use = collaborators(locator, {
      locationService: locationServiceToken,
      pushNotificationsStore: pushNotificationsStoreToken,
      usersStore: usersStoreToken,
      drafts: onboardingDraftServiceToken,
    });
    this.dialogs = dialogsOf(locator);
    this.log = errorLogOf(locator);
  }

  async init(): Promise<void> {
    const user = this.use.usersStore.user;
    if (user === null) return;
    this.model.loadingState.isLoading = true;
    this.view.updateView();
    const uid = user.docId;
    // The two run side by side, and only the draft's result is kept. A user without an id gives a
    // null draft, so the stored values are used below.
    const [, draft] = await Promise.all([
      this.use.pushNotificationsStore.updatePushNotificationSettings(),
      uid === null ? null : this.use.drafts.read(uid),
    ]);
    // Answers given before a reload stand over the stored ones; the field
    // shows the text only when it was typed.
    this.model.username = draft?.username ?? user.username;
    // With a stored username 'Ada' and no draft, the model holds 'Ada' while the field stays
    // empty, so Continue checks 'Ada'. With a draft of 'Bo', both hold 'Bo'.
    this.model.initialFieldText = draft?.username ?? '';
    this.model.location = draft?.location ?? user.location;
    this.model.loadingState.isLoading = false;
    this.view.updateView();
    this.model.user = this.use.usersStore.user;
    // This branch leaves before the phone lookup. If a check fails on the way, its notice appears
    // and the first page stays.
    if (draft?.stepTwo) {
      // The reload came on the second page: it opens again, after the same checks.
      void this.continueOnboarding();
      return;
    }
    // A place chosen before the reload is not replaced by the phone's.
    if (draft?.location) return;
    // The page may be gone by the time the frame is drawn; without the disposed test the lookup
    // would open a loading dialog for a closed page.
    this.afterNextFrame(() => {
      if (!this.disposed) void this.updateLocationFromPhone();
    });
  }

  updateData(): void {
    this.model.user = this.use.usersStore.user;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Kept as typed; the page needs no rebuild for it. */
  updateUsername(text: string): void {
    this.model.username = text;
    this.keepDraft({ username: text });
  }

  /**
   * The service reports a failure through the callback, and errorShown remembers it past the
   * await. A null location without a message is only logged.
   */
  async updateLocationFromPhone(): Promise<void> {
    let errorShown = false;
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    const location = await this.use.locationService.getLocation((message) => {
      errorShown = true;
      this.view.showMessage(message, ToastType.warning);
    });
    // Hidden before the result is judged, so no early return below leaves the dialog open.
    this.dialogs.toggleNonDismissibleLoadingDialog(false);
    if (errorShown) return;
    if (location === null) {
      this.log.logError('WelcomePresenter.updateLocationFromPhone: appLocation is null');
      return;
    }
    this.model.location = location;
    this.keepDraft({ location });
    this.view.updateView();
  }

  /** A place chosen after the search has shown an error is not taken. */
  async updateLocationFromPlaces(context: PlacesSearchDialog): Promise<void> {
    let errorShown = false;
    const location = await this.use.locationService.getLocationFromPlaces(context, (message) => {
      errorShown = true;
      this.view.showMessage(message, ToastType.warning);
    });
    // Null without an error leaves the earlier place and the draft as they were.
    if (errorShown || location === null) return;
    this.model.location = location;
    this.keepDraft({ location });
    this.view.updateView();
  }

  /** Every check runs again at each press; nothing is written here. */
  async continueOnboarding(): Promise<void> {
    // The local checks come before the one that asks the store: '  ' stops at USERNAME_EMPTY
    // without a lookup. This username is fixed for the whole run, so the name checked is the name
    // passed on.
    const { username } = this.model;
    if (username === null) {
      this.view.showMessage(USERNAME_NOT_SELECTED, ToastType.warning);
      return;
    }
    if (username.trim() === '') {
      this.view.showMessage(USERNAME_EMPTY, ToastType.warning);
      return;
    }
    if (!isReservableUsername(username)) {
      this.view.showMessage(USERNAME_UNUSABLE, ToastType.warning);
      return;
    }
    if (!(await this.isUsernameAvailable(username))) {
      this.view.showMessage(USERNAME_TAKEN, ToastType.warning);
      return;
    }
    // Read only after the await, so a place that arrived during the availability check counts.
    const { location } = this.model;
    if (location === null || chosenPlaceName(location) === null) {
      this.view.showMessage(LOCATION_NOT_SELECTED, ToastType.warning);
      return;
    }
    this.view.continueOnboarding(username, location);
  }

  private keepDraft(change: { username?: string; location?: AppLocation }): void {
    // Drafts are filed under the user's id. Without one the change stays in the model and is lost
    // on a reload.
    const uid = this.use.usersStore.user?.docId ?? null;
    if (uid !== null) this.use.drafts.update(uid, change);
  }

  /**
   * The user's own stored username stays theirs: the check would find their
   * own document and call it taken.
   */
  private async isUsernameAvailable(username: string): Promise<boolean> {
    const own = this.use.usersStore.user?.username ?? null;
    // The match is exact: with 'Ada' stored, 'Ada' passes without a dialog or lookup, while 'ada'
    // goes to the store.
    if (own !== null && username === own) return true;
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    const unique = await this.use.usersStore.isUsernameUnique(username);
    this.dialogs.toggleNonDismissibleLoadingDialog(false);
    return unique;
  }
}
