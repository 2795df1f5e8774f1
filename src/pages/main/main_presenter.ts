/*
 * Starts the user's stores when the shell opens, then walks through up to three offers and answers
 * the taps that follow from them. init copies the user from the users store into the model, and
 * the offers read it from there, so init or updateData has to run before they can judge the launch
 * count or the release news. The page starts runAfterFirstFrame separately; dispose sets a flag
 * that each offer checks before it touches the view. Work that nobody awaits goes through
 * `detached`, which turns a rejection into a log entry.
 */
import type { ComponentType } from 'react';
import { Linking } from 'react-native';

import { afterNextFrame } from '../../utils/next_frame';
import type { AppEnvironment } from '../../models/enums/enums';
import { UserUpdate } from '../../models/user';
import type { AppConfigService } from '../../services/app_config/app_config_service';
import type { DeeplinkService } from '../../services/deeplink/deeplink_service';
import type { ErrorMonitoringService } from '../../services/error_monitoring/error_monitoring_service';
import { stackTraceOf, type ErrorLog } from '../../utils/error_log';
import { errorLogOf } from '../../utils/page_kit';
import type { BottomNavPageType, BottomNavStore } from '../../stores/bottom_nav_store';
import type { ConfigStore } from '../../stores/config_store';
import type { OutfitsStore } from '../../stores/outfits_store';
import type { PersonalFashionItemsStore } from '../../stores/personal_fashion_items_store';
import type { PersonalOutfitsStore } from '../../stores/personal_outfits_store';
import type { PushNotificationsStore } from '../../stores/push_notifications_store';
import type { SearchStore } from '../../stores/search_store';
import type { UsersStore } from '../../stores/users_store';
import type { BasePresenter } from '../../utils/page_unit';
import { collaborators } from '../../utils/collaborators';
import type { ServiceLocator } from '../../utils/service_locator';
import { appConfigServiceToken } from '../../services/app_config/app_config_service_token';
import { deeplinkServiceToken } from '../../services/deeplink/deeplink_service_token';
import { errorMonitoringServiceToken } from '../../services/error_monitoring/error_monitoring_service_token';
import { bottomNavStoreToken } from '../../stores/bottom_nav_store_token';
import { configStoreToken } from '../../stores/config_store_token';
import { outfitsStoreToken } from '../../stores/outfits_store_token';
import { personalFashionItemsStoreToken } from '../../stores/personal_fashion_items_store_token';
import { personalOutfitsStoreToken } from '../../stores/personal_outfits_store_token';
import { pushNotificationsStoreToken } from '../../stores/push_notifications_store_token';
import { searchStoreToken } from '../../stores/search_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import { CANNOT_OPEN_STORE, webPageAddress } from '../../utils/web_address';
import { urlOpenerOf, type UrlOpener } from '../shared/url_opener';
import type { MainView } from './main_contract';
import type { MainModel } from './main_model';

/** The push-permission sheet waits this long after the first frame. */
export const PUSH_SHEET_DELAY_MS = 2000;

/** What the presenter needs of time and the platform; the app's own unless given. */
export interface MainPresenterDeps {
  readonly afterNextFrame?: () => Promise<void>;
  /**
   * Replaces the cancellable timeout below. dispose does not cut an injected delay short, so it
   * has to complete by itself.
   */
  readonly delay?: (ms: number) => Promise<void>;
  /** Opens this app's page in the system settings. */
  readonly openAppSettings?: () => Promise<void>;
  readonly urlOpener?: UrlOpener;
  readonly log?: ErrorLog;
}

/**
 * The signed-in shell: starts the stores the tabs need for the user, then,
 * after the first frame, offers the push permission, a newer version and the
 * release news, one step per frame.
 */
export class MainPresenter implements BasePresenter {
  /**
   * Collaborators by name, looked up through their tokens in the constructor; the keys here and
   * there must match.
   */
  private readonly use: {
    readonly errorMonitoringService: ErrorMonitoringService;
    readonly deeplinkService: DeeplinkService;
    readonly bottomNavStore: BottomNavStore;
    readonly configStore: ConfigStore;
    readonly outfitsStore: OutfitsStore;
    readonly personalFashionItemsStore: PersonalFashionItemsStore;
    readonly personalOutfitsStore: PersonalOutfitsStore;
    readonly pushNotificationsStore: PushNotificationsStore;
    readonly searchStore: SearchStore;
    readonly usersStore: UsersStore;
    readonly appConfigService: AppConfigService;
  };
  private readonly afterNextFrame: () => Promise<void>;
  private readonly delay: (ms: number) => Promise<void>;
  private readonly openAppSettings: () => Promise<void>;
  private readonly urlOpener: UrlOpener;
  private readonly log: ErrorLog;
  /**
   * Set once by dispose and not reset, so a presenter cannot be used again for a new page.
   */
  private disposed = false;
  /** The chain's own wait, ended early when the page goes. */
  private pendingWait: { handle: ReturnType<typeof setTimeout>; resolve: () => void } | null = null;

  constructor(
    private readonly view: MainView,
    private readonly model: MainModel,
    locator: ServiceLocator,
    deps: MainPresenterDeps = {},
  ) {
    this.use = collaborators(locator, {
      errorMonitoringService: errorMonitoringServiceToken,
      deeplinkService: deeplinkServiceToken,
      bottomNavStore: bottomNavStoreToken,
      configStore: configStoreToken,
      outfitsStore: outfitsStoreToken,
      personalFashionItemsStore: personalFashionItemsStoreToken,
      personalOutfitsStore: personalOutfitsStoreToken,
      pushNotificationsStore: pushNotificationsStoreToken,
      searchStore: searchStoreToken,
      usersStore: usersStoreToken,
      appConfigService: appConfigServiceToken,
    });
    this.afterNextFrame = deps.afterNextFrame ?? afterNextFrame;
    // Wrapped in an arrow function so that `wait` keeps its `this` and can reach the pending
    // timer.
    this.delay = deps.delay ?? ((ms) => this.wait(ms));
    this.openAppSettings = deps.openAppSettings ?? (() => Linking.openSettings());
    this.urlOpener = deps.urlOpener ?? urlOpenerOf(locator);
    this.log = deps.log ?? errorLogOf(locator);
  }

  /**
   * Brings up everything for the signed-in user. Without a user it returns before it touches the
   * model or the view, so the loading state stays as it was.
   */
  async init(): Promise<void> {
    const user = this.use.usersStore.user;
    if (user === null) return;
    // Not awaited: the outfits start alongside the rest, and the loading state ends without regard
    // to them. A rejection is logged under this tag.
    this.detached('MainPresenter.init: OutfitsStore.init', this.use.outfitsStore.init(user));
    this.use.errorMonitoringService.initialiseUser(user);
    // Also left to run by itself, so a slow deep link start does not hold the page in its loading
    // state.
    this.detached('MainPresenter.init: DeeplinkService.init', this.use.deeplinkService.init());
    // User and loading flag are both set before the redraw, so the first drawing already has them
    // together.
    this.model.user = user;
    this.model.loadingState.isLoading = true;
    this.view.updateView();
    // Each start reports its own failures; the page goes on whatever they give.
    await Promise.allSettled([
      this.use.personalFashionItemsStore.init(user),
      this.use.personalOutfitsStore.init(user),
      this.use.pushNotificationsStore.init(user),
      this.use.searchStore.init(),
    ]);
    // Reached even when one of the four starts rejects, because allSettled waits for all of them
    // and does not reject itself. With Promise.all a single failure would leave the page loading.
    this.model.loadingState.isLoading = false;
    this.view.updateView();
  }

  updateData(): void {
    // Takes over the store's current user, null included. The push offer reads the launch count
    // from here, so a count delivered during its wait still matters.
    this.model.user = this.use.usersStore.user;
  }

  dispose(): void {
    // Set before the wait is resolved below: the chain continues from that promise and must find
    // the flag already up, or it would go on to open the sheet.
    this.disposed = true;
    const pending = this.pendingWait;
    this.pendingWait = null;
    if (pending) {
      // Clearing the timeout alone would leave the chain awaiting a promise that nothing settles;
      // resolving it lets runAfterFirstFrame come to its end.
      clearTimeout(pending.handle);
      pending.resolve();
    }
  }

  /**
   * A timeout that dispose can end early. After disposal it resolves at once and sets no timer.
   * There is room for one pending wait, so calls must not overlap.
   */
  private wait(ms: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return new Promise((resolve) => {
      const handle = setTimeout(() => {
        // The entry is dropped once the timer has fired, so a later dispose finds nothing left to
        // cancel.
        this.pendingWait = null;
        resolve();
      }, ms);
      this.pendingWait = { handle, resolve };
    });
  }

  getBottomNavPages(): readonly ComponentType[] {
    return this.use.bottomNavStore.pages;
  }

  getCurrentPageType(): BottomNavPageType {
    return this.use.bottomNavStore.selectedPageType;
  }

  /** A tap on a tab of the bottom bar. */
  selectTab(tab: BottomNavPageType): void {
    this.use.bottomNavStore.updateBottomNavigationBarSelectedIndex(tab);
  }

  /** The build's environment; it colours the bottom bar. */
  get environment(): AppEnvironment {
    return this.use.appConfigService.environment;
  }

  /**
   * The three offers, each after the frame that follows the previous one.
   * Started by the page after its first frame; a page gone meanwhile opens nothing.
   */
  async runAfterFirstFrame(isFromOnboarding: boolean): Promise<void> {
    // The steps share one try: an error in an earlier offer skips the later ones and is logged,
    // and the caller gets no rejection from it.
    try {
      await this.showPushNotificationsDialogIfPossible(isFromOnboarding);
      // Gives the dialog just opened a frame of its own before the next offer is considered. It
      // does not wait for the person to close that dialog.
      await this.afterNextFrame();
      this.showNewAppVersionAvailableDialog();
      await this.afterNextFrame();
      this.showAppNewReleaseInfoDataDialogIfPossible();
    } catch (error) {
      this.log.logError('MainPresenter.runAfterFirstFrame', error, stackTraceOf(error));
    }
  }

  async showPushNotificationsDialogIfPossible(isFromOnboarding: boolean): Promise<void> {
    // The conditions are judged after the wait and not before it, so they see the user and the
    // settings as they stand two seconds later.
    await this.delay(PUSH_SHEET_DELAY_MS);
    // The page may have gone during the wait, and dispose ends that wait early, so this check is
    // what keeps the sheet from opening then.
    if (this.disposed) return;
    // The user as last delivered, which holds this launch's count once it has arrived.
    if (!isFromOnboarding && this.model.user?.appOpenedCount !== 2) return;
    // Null settings count as not authorized: a person whose status is unknown is asked, and so is
    // one who has refused.
    const settings = this.use.pushNotificationsStore.notificationSettings;
    if (settings?.authorizationStatus === 'authorized') return;
    this.view.showPushNotificationsDialog();
  }

  /** The platform's prompt; anything but a grant sends the person to the app's settings. */
  async enablePushNotifications(): Promise<void> {
    // Failures here reach the caller; the catch below covers just the opening of the settings.
    const settings = await this.use.pushNotificationsStore.requestPermissions();
    if (settings?.authorizationStatus === 'authorized') return;
    try {
      await this.openAppSettings();
    } catch (error) {
      // The web has no settings page of the app.
      this.log.logError(
        'MainPresenter.enablePushNotifications: cannot open the settings',
        error,
        stackTraceOf(error),
      );
    }
  }

  showNewAppVersionAvailableDialog(): void {
    if (this.disposed) return;
    // Both conditions must let the dialog through: the installed version is not allowed and the
    // update is not critical. With a critical minimum this method stays silent.
    if (this.use.configStore.isAppVersionAllowed()) return;
    if (this.use.configStore.appConfig.data.appUpdateData.android.isCritical) return;
    this.view.showNewAppVersionAvailableDialog();
  }

  /** The Android store link, on every platform. */
  openStoreUrl(): void {
    // The link comes from remote config, so it must first pass as a web page address. A null
    // result, as for 'javascript:alert(1)', ends in an error message and the opener is not called.
    const url = webPageAddress(this.use.configStore.appConfig.data.linksData.playStoreUrl);
    if (url === null) {
      this.view.showMessage(CANNOT_OPEN_STORE, 'error');
      return;
    }
    // A failure after the address was accepted is logged without a message on the page.
    this.urlOpener.openUrl(url).catch((error: unknown) => {
      this.log.logError('MainPresenter.openStoreUrl', error, stackTraceOf(error));
    });
  }

  showAppNewReleaseInfoDataDialogIfPossible(): void {
    if (this.disposed) return;
    const user = this.model.user;
    // The document id is needed to record the version; without it the news is not shown either,
    // since it could not be marked as seen.
    if (user === null || user.docId === null) return;
    // The store picks the news by looking at the user; null means there is nothing to show this
    // person.
    const info = this.use.configStore.getAppNewReleaseInfoData(user);
    if (info === null) return;
    // The version is recorded as the dialog opens, not when it closes, so leaving the app with the
    // dialog open does not bring the same news back. The dialog does not wait for the write, and a
    // failed write is logged.
    this.detached(
      'MainPresenter.showAppNewReleaseInfoDataDialogIfPossible',
      this.use.usersStore.updateUser(
        user.docId,
        new UserUpdate({ lastShownAppNewReleaseInfoVersion: info.version }),
      ),
    );
    this.view.showAppNewReleaseInfoDataDialog(info);
  }

  /**
   * For promises nobody awaits: without this catch a rejection would surface as an unhandled one.
   * The tag names the call in the log.
   */
  private detached(tag: string, work: Promise<unknown>): void {
    work.catch((error: unknown) => this.log.logError(tag, error, stackTraceOf(error)));
  }
}
