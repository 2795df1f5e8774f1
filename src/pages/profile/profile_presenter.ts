/*
 * Turns the taps on the profile page into navigation, analytics events, and changes to the user's
 * picture, location and session. Dependencies are looked up once in the constructor, and the user
 * is copied from the store into the model for the page to show. Picture and location changes take
 * the same path: obtain a value, check the user's id, then write through the store, which reports
 * success as a boolean. Slow steps run under a blocking overlay that is taken down before a result
 * is announced, so a notice does not appear beneath it.
 */
import { ToastType, UserRole } from '../../models/enums/enums';
import { UserUpdate, type AppLocation, type User } from '../../models/user';
import { BottomSheetData, DialogButton, FirebaseAnalyticsEvent } from '../../models/view_records';
import type { AnalyticsService } from '../../services/analytics/analytics_service';
import type {
  ImagePickerService,
  ImagePickResult,
  ImageSource,
} from '../../services/image_picker/image_picker_service';
import type { LocationService } from '../../services/location/location_service';
import type { PlacesSearchDialog } from '../../services/location/places_search_dialog';
import { stackTraceOf, type ErrorLog } from '../../utils/error_log';
import type { ShareService } from '../../services/share/share_service';
import type { StorageService } from '../../services/storage/storage_service';
import type { UsersStore } from '../../stores/users_store';
import type { DialogsApi } from '../../utils/dialogs/dialogs';
import type { BasePresenter } from '../../utils/page_unit';
import { collaborators } from '../../utils/collaborators';
import type { ServiceLocator } from '../../utils/service_locator';
import { analyticsServiceToken } from '../../services/analytics/analytics_service_token';
import { imagePickerServiceToken } from '../../services/image_picker/image_picker_service_token';
import { locationServiceToken } from '../../services/location/location_service_token';
import { shareServiceToken } from '../../services/share/share_service_token';
import { storageServiceToken } from '../../services/storage/storage_service_token';
import { usersStoreToken } from '../../stores/users_store_token';
import { dialogsOf, errorLogOf } from '../../utils/page_kit';
import type { ProfileView } from './profile_contract';
import type { ProfileModel } from './profile_model';

/** Profile pictures are kept at most this many pixels high. */
export const PROFILE_PICTURE_MAX_HEIGHT = 300;

/**
 * Chosen by the access that was refused: 'camera' selects the camera text, anything else this one.
 */
export const PHOTO_ACCESS_TEXT = 'Let Korvani access Photos to select your profile photo.';
export const CAMERA_ACCESS_TEXT = 'Let Korvani access Camera to select your profile photo.';
/** A pick that brought no usable picture; "(2)" and "(3)" are the upload and the write. */
export const PICK_FAILED_TEXT = 'Cannot update image (1)';
export const LOG_OUT_QUESTION = 'Are you sure you want to log out from your account?';

export class ProfilePresenter implements BasePresenter {
  /**
   * The keys must match those handed to `collaborators` in the constructor, which pairs each with
   * its token.
   */
  private readonly use: {
    readonly analytics: AnalyticsService;
    readonly imagePicker: ImagePickerService;
    readonly locationService: LocationService;
    readonly shareService: ShareService;
    readonly storageService: StorageService;
    readonly usersStore: UsersStore;
  };
  private readonly dialogs: DialogsApi;
  private readonly log: ErrorLog;

  constructor(
    private readonly view: ProfileView,
    private readonly model: ProfileModel,
    locator: ServiceLocator,
  ) {
    this.use = collaborators(locator, {
      analytics: analyticsServiceToken,
      imagePicker: imagePickerServiceToken,
      locationService: locationServiceToken,
      shareService: shareServiceToken,
      storageService: storageServiceToken,
      usersStore: usersStoreToken,
    });
    this.dialogs = dialogsOf(locator);
    this.log = errorLogOf(locator);
  }

  init(): void {
    this.model.user = this.use.usersStore.user;
  }

  /**
   * Takes the store's current user again, since the model keeps only the reference it was last
   * given.
   */
  updateData(): void {
    this.model.user = this.use.usersStore.user;
  }

  /** Only administrators get anything from the long press. */
  goToAdminDash(user: User): void {
    if (user.role === UserRole.admin) this.view.goToAdminDash();
  }

  /**
   * The event is sent without waiting, so analytics cannot delay the navigation. The other row
   * methods follow the same order.
   */
  openPreferences(): void {
    this.logEvent('profilePageClickOnStylePref');
    this.view.goToPreferences();
  }

  openNotifications(): void {
    this.logEvent('profilePageClickOnAppNotifications');
    this.view.goToNotifications();
  }

  openFeedback(): void {
    this.logEvent('profilePageClickOnFeedback');
    this.view.goToFeedback();
  }

  openSettings(): void {
    this.logEvent('profilePageClickOnSettings');
    this.view.goToSettings();
  }

  /** The camera-or-gallery sheet; each entry closes it and picks. */
  showChangePictureSheet(user: User): void {
    // Taken once, so that a tap closes the sheet over the same context it was opened on.
    const context = this.view.viewContext();
    const entry = (iconPath: string, text: string, source: ImageSource) =>
      new BottomSheetData({
        iconPath,
        text,
        // Closes before picking, so that the sheet is gone when the picker or the overlay appears.
        // The pick is not awaited; failures of the picker are handled inside `pickImage`.
        onTap: () => {
          this.dialogs.close(context);
          void this.pickImage(user, source);
        },
      });
    this.dialogs.showBottomSheetTwo(context, [
      entry('assets/images/camera.svg', 'Take from Camera', 'camera'),
      entry('assets/images/image.svg', 'Pick from Gallery', 'gallery'),
    ]);
  }

  /**
   * One picture, written again as a JPEG at most 300 px high, uploaded, then
   * set as the user's picture. A refused access offers the system settings;
   * a picker that fails is reported and counts as no picture.
   */
  async pickImage(user: User, source: ImageSource): Promise<void> {
    // Checked before the picker opens, so nobody chooses a picture that could not be saved. A
    // missing id is logged and the method ends without a notice.
    const userId = this.userIdOf(user, 'ProfilePresenter.pickImage');
    if (userId === null) return;
    let picked: ImagePickResult;
    try {
      picked = await this.use.imagePicker.pickImage(source, {
        jpegMaxHeight: PROFILE_PICTURE_MAX_HEIGHT,
      });
    } catch (error) {
      // A thrown error becomes a 'failed' result, so that it is reported and shown in the same
      // place as a failure the picker returns itself.
      picked = { kind: 'failed', error };
    }
    switch (picked.kind) {
      case 'cancelled':
        return;
      case 'denied':
        this.view.showEnablePhotoAccessDialog(
          picked.access === 'camera' ? CAMERA_ACCESS_TEXT : PHOTO_ACCESS_TEXT,
        );
        return;
      case 'failed':
        // Most often a file that is no picture the device can read.
        this.log.logError('ProfilePresenter.pickImage: ', picked.error, stackTraceOf(picked.error));
        this.view.showMessage(PICK_FAILED_TEXT, ToastType.warning);
        return;
      case 'picked':
        // The other cases return, so from here on TypeScript knows that the path and name are
        // present.
        break;
    }
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    const url = await this.use.storageService.uploadUserFile(userId, {
      path: picked.path,
      name: picked.name,
      contentType: picked.contentType ?? null,
    });
    // Hidden before the result is examined, because `writeUser` shows and hides an overlay of its
    // own; a successful change therefore shows it twice.
    this.dialogs.toggleNonDismissibleLoadingDialog(false);
    // Null stands for a failed upload; the user's current picture is then left as it was.
    if (url === null) {
      this.view.showMessage('Cannot update image (2)', ToastType.warning);
      return;
    }
    const updated = await this.writeUser(userId, new UserUpdate({ imageUrl: url }));
    if (updated) this.view.showMessage('Image has been updated');
    else this.view.showMessage('Cannot update image (3)', ToastType.warning);
  }

  /** A place chosen in the search; once the search has shown an error, no choice is taken. */
  async updateLocationFromPlaces(user: User, context: PlacesSearchDialog): Promise<void> {
    // Set by the message callback and never reset. If typing 'Pa' fails and Paris is chosen
    // afterwards, the choice is still dropped.
    let errorShown = false;
    const location = await this.use.locationService.getLocationFromPlaces(context, (message) => {
      errorShown = true;
      this.view.showMessage(message, ToastType.warning);
    });
    if (errorShown || location === null) return;
    const userId = this.userIdOf(user, 'ProfilePresenter.updateLocationFromPlaces');
    if (userId === null) return;
    // Only a failure is announced on this path; a saved place gives no notice.
    if (!(await this.writeLocation(userId, location))) {
      this.view.showMessage('Cannot update location', ToastType.warning);
    }
  }

  /**
   * Shows the overlay twice when all goes well: once while the phone is located and again during
   * the write.
   */
  async updateLocationFromPhone(user: User): Promise<void> {
    let errorShown = false;
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    const location = await this.use.locationService.getLocation((message) => {
      errorShown = true;
      this.view.showMessage(message, ToastType.warning);
    });
    this.dialogs.toggleNonDismissibleLoadingDialog(false);
    // Has to come before the null check. Otherwise a refused permission, already explained to the
    // person, could also be logged as an empty location.
    if (errorShown) return;
    if (location === null) {
      // The service gave neither a location nor a message, so this is recorded in the log and the
      // person sees nothing.
      this.log.logError('ProfilePresenter.updateLocationFromPhone: appLocation is null');
      return;
    }
    const userId = this.userIdOf(user, 'ProfilePresenter.updateLocationFromPhone');
    if (userId === null) return;
    if (await this.writeLocation(userId, location)) {
      this.view.showMessage('Location has been updated');
    } else {
      this.view.showMessage('Cannot update location', ToastType.warning);
    }
  }

  async inviteUser(user: User): Promise<void> {
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    await this.use.shareService.shareInvitation(user);
    this.dialogs.toggleNonDismissibleLoadingDialog(false);
  }

  /** "No" only closes; "Yes" closes and signs out. A tap outside closes too. */
  showLogOutDialog(user: User): void {
    const context = this.view.viewContext();
    void this.dialogs.showDialogOne(
      context,
      new DialogButton('Yes', () => {
        // The dialog goes first, so that the overlay and a possible warning do not appear on top
        // of it.
        this.dialogs.close(context);
        void this.signOut(user);
      }),
      {
        content: LOG_OUT_QUESTION,
        leftButton: new DialogButton('No', () => this.dialogs.close(context)),
      },
    );
  }

  /**
   * Restarts the app only when the store confirms the sign-out. Otherwise the page stays open with
   * a warning, and the person can try again.
   */
  async signOut(user: User): Promise<void> {
    // Logged before the attempt, so a failed sign-out counts as well, and a retry counts a second
    // time.
    this.logEvent('profileSignOut', { userId: user.docId });
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    const signedOut = await this.use.usersStore.signOut();
    this.dialogs.toggleNonDismissibleLoadingDialog(false);
    if (signedOut) await this.view.restartApp();
    else this.view.showMessage('Cannot sign out', ToastType.warning);
  }

  private writeLocation(userId: string, location: AppLocation): Promise<boolean> {
    return this.writeUser(userId, new UserUpdate({ location }));
  }

  /**
   * Passes on the store's answer and shows no notice, because the wording differs between callers.
   * They must have hidden their own overlay before calling.
   */
  private async writeUser(userId: string, update: UserUpdate): Promise<boolean> {
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    const updated = await this.use.usersStore.updateUser(userId, update);
    this.dialogs.toggleNonDismissibleLoadingDialog(false);
    return updated;
  }

  /**
   * Reports a missing id under the caller's tag and returns null, which callers take as the signal
   * to stop.
   */
  private userIdOf(user: User, tag: string): string | null {
    if (user.docId === null) this.log.logError(`${tag}: user has no document id`);
    return user.docId;
  }

  /**
   * Not awaited: callers go on at once and do not learn whether the event was sent.
   */
  private logEvent(name: string, parameters: Record<string, unknown> | null = null): void {
    void this.use.analytics.logEvent(new FirebaseAnalyticsEvent(name, parameters));
  }
}
