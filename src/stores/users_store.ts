import type { Unsubscribe } from '../firestore_helper/src/database_port';
import type { AppConfig } from '../models/app_config';
import type { StyleType } from '../models/enums/enums';
import type { InitialiseUserVectorRequest } from '../models/requests/initialise_user_vector_request';
import { User, UserUpdate } from '../models/user';
import { DialogButton } from '../models/view_records';
import { stackTraceOf, type ErrorLog } from '../utils/error_log';
import { ChangeNotifier } from '../utils/change_notifier';
import { DateTime } from '../utils/date_time';
import { collaborators, optionalCollaborators } from '../utils/collaborators';
import type { ServiceLocator } from '../utils/service_locator';
import type { AnalyticsService } from '../services/analytics/analytics_service';
import type { AppConfigService } from '../services/app_config/app_config_service';
import type { AuthenticationService } from '../services/authentication/authentication_service';
import type { CloudFunctionsService } from '../services/cloud_functions/cloud_functions_service';
import type { FirestoreUsersService } from '../services/firestore/users/firestore_users_service';
import type { OnboardingDraftService } from '../services/onboarding_draft/onboarding_draft_service';
import { analyticsServiceToken } from '../services/analytics/analytics_service_token';
import { appConfigServiceToken } from '../services/app_config/app_config_service_token';
import { authenticationServiceToken } from '../services/authentication/authentication_service_token';
import { cloudFunctionsServiceToken } from '../services/cloud_functions/cloud_functions_service_token';
import { firestoreUsersServiceToken } from '../services/firestore/users/firestore_users_service_token';
import { onboardingDraftServiceToken } from '../services/onboarding_draft/onboarding_draft_service_token';
import {
  pushNotificationsResetToken,
  type PushNotificationsReset,
} from './push_notifications_reset_token';
import { usersStoreViewsToken } from './users_store_token';

/** The page size of the administrator's user list when none is given. */
export const ADMIN_USERS_PAGE_SIZE = 20;

export const BRAND_SEARCH_HINT_TEXT =
  'Would you like to add your favorite brands in your profile? Korvani will prioritize these brands in all future searches.';

/** The general dialog as the brand-search hint uses it: no title, two buttons. */
export interface UsersStoreDialog {
  readonly content: string;
  readonly leftButton: DialogButton;
  readonly rightButton: DialogButton;
  readonly isDismissible: boolean;
}

/** What this store needs of the screen. The shell implements it over the navigator key. */
export interface UsersStoreViews {
  /** True while the navigator has a current view over which a dialog can open. */
  hasViewContext(): boolean;
  /** Opens the dialog over the navigator's current view; not waited for. */
  showDialogOne(dialog: UsersStoreDialog): void;
  /** Closes the dialog now shown. */
  closeDialog(): void;
  /** Puts `MyPreferencesPage` in place of the dialog now shown. */
  replaceDialogWithPreferencesPage(params: { openFavoriteBrands: boolean }): void;
}

/**
 * A stream with one listener. Values added before the listener attaches are
 * held for it; closing ends the stream for the listener.
 */
export class SingleSubscriptionStream<T> {
  private readonly pending: T[] = [];
  private listener: ((value: T) => void) | null = null;
  private onDone: (() => void) | null = null;
  private listenedTo = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Attaches the one listener; a second one is a programming error. */
  listen(onData: (value: T) => void, onDone?: () => void): Unsubscribe {
    if (this.listenedTo) throw new Error('SingleSubscriptionStream: already listened to');
    this.listenedTo = true;
    this.listener = onData;
    this.onDone = onDone ?? null;
    for (const value of this.pending.splice(0)) onData(value);
    if (this.closed) this.finish();
    return () => {
      this.listener = null;
      this.onDone = null;
    };
  }

  /** Ignored once closed. */
  add(value: T): void {
    if (this.closed) return;
    if (this.listener) this.listener(value);
    else if (!this.listenedTo) this.pending.push(value);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.listenedTo) this.finish();
  }

  private finish(): void {
    const onDone = this.onDone;
    this.listener = null;
    this.onDone = null;
    onDone?.();
  }
}

/**
 * The signed-in person: loads and follows the user document, records each
 * launch, finishes a sign-in, writes partial updates and counters, signs out
 * and deletes the account, and serves the administrator's user queries.
 * Notifies on every delivery of the user document.
 */
export class UsersStore extends ChangeNotifier {
  private _user: User | null = null;
  private _activeConversationIdController: SingleSubscriptionStream<string | null> | null = null;
  private subscriptions: Unsubscribe[] = [];
  private readonly use: {
    readonly analytics: AnalyticsService;
    readonly appConfigService: AppConfigService;
    readonly auth: AuthenticationService;
    readonly cloudFunctions: CloudFunctionsService;
    readonly usersService: FirestoreUsersService;
    readonly push: PushNotificationsReset;
  };
  private readonly maybe: {
    readonly drafts?: Pick<OnboardingDraftService, 'clear'>;
    readonly views?: UsersStoreViews;
  };

  constructor(
    locator: ServiceLocator,
    private readonly log: ErrorLog,
  ) {
    super();
    this.use = collaborators(locator, {
      analytics: analyticsServiceToken,
      appConfigService: appConfigServiceToken,
      auth: authenticationServiceToken,
      cloudFunctions: cloudFunctionsServiceToken,
      usersService: firestoreUsersServiceToken,
      push: pushNotificationsResetToken,
    });
    this.maybe = optionalCollaborators(locator, {
      drafts: onboardingDraftServiceToken,
      views: usersStoreViewsToken,
    });
  }

  /** The signed-in user as last read or delivered; replaced as a whole, never changed in place. */
  get user(): User | null {
    return this._user;
  }

  /** Each change of the user's `activeConversationId`; from `init` until `resetStore`. */
  get activeConversationIdController(): SingleSubscriptionStream<string | null> | null {
    return this._activeConversationIdController;
  }

  /**
   * Loads the signed-in account's user and records the launch on it. A
   * missing document signs the account out; a failed read keeps it signed in
   * without a user.
   */
  async init(): Promise<void> {
    const tag = 'UsersStore.init';
    this._activeConversationIdController?.close();
    this._activeConversationIdController = new SingleSubscriptionStream<string | null>();
    try {
      const auth = this.use.auth;
      await auth.waitUntilReady();
      const account = auth.fireUser;
      if (account === null) return;
      const read = await this.use.usersService.readUserById(account.uid);
      if (read.status === 'missing') {
        await this.signOutAndClearAnalytics(tag);
        return;
      }
      if (read.status === 'failed') {
        this.report(`${tag}: cannot read user ${account.uid}`, read.error);
        return;
      }
      const userId = account.uid;
      const appVersion = await this.recordedAppVersion();
      if (appVersion === null) this.report(`${tag}: app version is unknown`);
      await Promise.all([
        this.updateUser(
          userId,
          new UserUpdate({ appVersion: appVersion ?? undefined, lastOpenedAt: DateTime.now() }),
        ),
        this.increaseAppOpenedCount(userId),
      ]);
      // The launch fields keep their previous values until the listener delivers.
      this.loadUser(read.value, userId);
    } catch (error) {
      this.report(`${tag}: `, error);
    }
  }

  /** Google sign-in, then `finishSignIn`; true when a user is loaded. */
  async signInWithGoogle(appConfig: AppConfig): Promise<boolean> {
    try {
      const auth = this.use.auth;
      const credential = await auth.signInWithGoogle();
      if (credential === null) return false;
      if (!(await auth.signIn(credential))) return false;
    } catch (error) {
      this.report('UsersStore.signInWithGoogle: ', error);
      return false;
    }
    return this.finishSignIn(appConfig);
  }

  /**
   * Loads the signed-in account's user, creating the document on first use.
   * The document is created only when the read established that none exists:
   * creation replaces the whole document.
   */
  async finishSignIn(appConfig: AppConfig): Promise<boolean> {
    const tag = 'UsersStore.finishSignIn';
    try {
      const account = this.use.auth.fireUser;
      if (account === null) {
        this.report(`${tag}: signed in but fireUser is null`);
        return false;
      }
      const userId = account.uid;
      const read = await this.use.usersService.readUserById(userId);
      if (read.status === 'failed') {
        this.report(`${tag}: cannot read user ${userId}`, read.error);
        return false;
      }
      if (read.status === 'missing') {
        const appVersion = await this.recordedAppVersion();
        if (appVersion === null) {
          this.report(`${tag}: app version is unknown`);
          return false;
        }
        const created = await this.use.usersService.createUser(
          userId,
          User.fromFireUser(appConfig, appVersion, account),
        );
        if (!created) {
          this.report(`${tag}: cannot create user`);
          return false;
        }
      }
      const reread = await this.use.usersService.readUserById(userId);
      switch (reread.status) {
        case 'found':
          this.loadUser(reread.value, userId);
          return true;
        case 'missing':
          await this.signOutAndClearAnalytics(tag);
          return false;
        case 'failed':
          this.report(`${tag}: cannot read user ${userId}`, reread.error);
          return false;
      }
    } catch (error) {
      this.report(`${tag}: `, error);
      return false;
    }
  }

  /** Writes the set fields of the update; "updatedAt" is stamped too. */
  async updateUser(userId: string, update: UserUpdate): Promise<boolean> {
    try {
      return await this.use.usersService.updateUser(userId, update.toJson());
    } catch (error) {
      this.report('UsersStore.updateUser: ', error);
      return false;
    }
  }

  /** Atomic +1 of the user's `appOpenedCount`. */
  async increaseAppOpenedCount(userId: string): Promise<boolean> {
    try {
      return await this.use.usersService.increaseAppOpenedCount(userId);
    } catch (error) {
      this.report('UsersStore.increaseAppOpenedCount: ', error);
      return false;
    }
  }

  /**
   * Counts an opening of the Search tab, up to 2; the second counted opening
   * offers the favourite-brands dialog once, when there is a view to show it on.
   */
  async increaseSearchPageOpenCountForBrandSearchTutorial(): Promise<void> {
    const user = this._user;
    if (user === null || user.docId === null) return;
    const count = user.tutorialData.searchPageOpenCountForBrandSearchTutorial;
    if (count >= 2) return;
    void this.updateUser(
      user.docId,
      new UserUpdate({
        tutorialData: user.tutorialData.copyWith({
          searchPageOpenCountForBrandSearchTutorial: count + 1,
        }),
      }),
    );
    if (count === 1) this.showBrandSearchHint();
  }

  /** True when no user has exactly this username; false when one has or the check failed. */
  async isUsernameUnique(username: string): Promise<boolean> {
    try {
      return await this.use.usersService.isUsernameUnique(username);
    } catch (error) {
      this.report('UsersStore.isUsernameUnique: ', error);
      return false;
    }
  }

  /** Starts the backend's style profile of a newly onboarded user. */
  async initialiseUserVector(request: InitialiseUserVectorRequest): Promise<boolean> {
    try {
      const response = await this.use.cloudFunctions.initialiseUserVector(request);
      if (response === null) {
        this.report('UsersStore.initialiseUserVector: response is null');
        return false;
      }
      return response.isSuccess;
    } catch (error) {
      this.report('UsersStore.initialiseUserVector: ', error);
      return false;
    }
  }

  /**
   * Signs out: false means nothing changed and the person is still fully
   * signed in; true means signed out, and the page resets and restarts.
   * The device token goes first, being the step that can fail for reasons
   * outside the device; a sign-out that fails after it gets the token back.
   * Once signed out, clearing analytics and resetting push messaging are
   * local: their failures are reported and the sign-out stands.
   */
  async signOut(): Promise<boolean> {
    const tag = 'UsersStore.signOut';
    const push = this.use.push;
    try {
      if (!(await push.deleteToken())) {
        this.report(`${tag}: cannot delete the messaging token`);
        return false;
      }
    } catch (error) {
      this.report(`${tag}: cannot delete the messaging token`, error);
      return false;
    }
    const uid = this.use.auth.fireUser?.uid ?? null;
    try {
      await this.use.auth.signOut();
    } catch (error) {
      this.report(`${tag}: cannot sign out`, error);
      await push.restoreToken().catch((restoreError: unknown) => {
        this.report(`${tag}: cannot restore the messaging token`, restoreError);
      });
      return false;
    }
    const steps: [string, () => Promise<void>][] = [
      ['cannot reset analytics', () => this.use.analytics.resetService()],
      ['cannot reset push notifications', () => push.resetStore()],
      ['cannot clear the onboarding draft', () => this.clearOnboardingDraft(uid)],
    ];
    const results = await Promise.allSettled(steps.map(([, step]) => attempt(step)));
    results.forEach((result, index) => {
      if (result.status === 'rejected') {
        this.report(`${tag}: ${steps[index][0]}`, result.reason);
      }
    });
    return true;
  }

  /**
   * Re-authenticates with the user's sign-in method and deletes the sign-in
   * account; the user's data goes with it on the backend. The username is
   * given up first, while the account may still write, and taken back when
   * the account stays.
   */
  async deleteAccount(user: User): Promise<boolean> {
    const { docId, username } = user;
    const reserved = docId !== null && username !== null && username !== '';
    if (reserved && !(await this.use.usersService.releaseUsername(docId, username))) {
      this.log.logError('UsersStore.deleteAccount: cannot give up the username');
    }
    let deleted = false;
    try {
      deleted = await this.use.auth.deleteUser(user.authenticationType);
    } catch (error) {
      this.report('UsersStore.deleteAccount: ', error);
    }
    if (!deleted && reserved && !(await this.use.usersService.reserveUsername(docId, username))) {
      this.log.logError('UsersStore.deleteAccount: cannot take the username back');
    }
    if (deleted) await this.clearOnboardingDraft(docId);
    return deleted;
  }

  /** One page of users, newest first, optionally of the given clothing styles; empty on failure. */
  async adminGetUsers(
    options: {
      lastUser?: User | null;
      limit?: number;
      styleTypes?: readonly StyleType[] | null;
    } = {},
  ): Promise<User[]> {
    try {
      return await this.use.usersService.getUsers({
        lastUser: options.lastUser ?? null,
        limit: options.limit ?? ADMIN_USERS_PAGE_SIZE,
        styleTypes: options.styleTypes ?? null,
      });
    } catch (error) {
      this.report('UsersStore.adminGetUsers: ', error);
      return [];
    }
  }

  /** Users whose document id, e-mail address or username equals the text; empty on failure. */
  async adminSearchUsersByString(text: string): Promise<User[]> {
    try {
      return await this.use.usersService.getUsersByString(text);
    } catch (error) {
      this.report('UsersStore.adminSearchUsersByString: ', error);
      return [];
    }
  }

  /** Null when missing or unreadable. */
  async adminGetUserById(userId: string): Promise<User | null> {
    try {
      return await this.use.usersService.getUserById(userId);
    } catch (error) {
      this.report('UsersStore.adminGetUserById: ', error);
      return null;
    }
  }

  /** The number of user documents; -1 without a count. A failed count rejects, as the counts do. */
  adminGetUsersCount(): Promise<number> {
    return this.use.usersService.adminGetUsersCount();
  }

  /** Forgets the user, ends the active-conversation stream and cancels the user listener. */
  resetStore(): void {
    this._user = null;
    this._activeConversationIdController?.close();
    this._activeConversationIdController = null;
    this.cancelSubscriptions();
  }

  private loadUser(user: User, userId: string): void {
    this._user = user;
    // One user listener at a time: a second launch or sign-in replaces the first.
    this.cancelSubscriptions();
    this.subscriptions.push(
      this.use.usersService.listenToUserById(userId, (delivered) =>
        this.onUserDelivered(delivered),
      ),
    );
    try {
      void this.use.analytics.initUser(user);
    } catch (error) {
      this.report('UsersStore.loadUser: cannot set the analytics user', error);
    }
  }

  private onUserDelivered(delivered: User): void {
    const held = this._user;
    if (held !== null && held.activeConversationId !== delivered.activeConversationId) {
      this._activeConversationIdController?.add(delivered.activeConversationId);
    }
    this._user = delivered;
    this.notifyListeners();
  }

  private cancelSubscriptions(): void {
    const subscriptions = this.subscriptions.splice(0);
    for (const unsubscribe of subscriptions) {
      try {
        unsubscribe();
      } catch (error) {
        this.report('UsersStore.resetStore: cannot cancel subscription', error);
      }
    }
  }

  // Sign-out after a missing document: nothing to report, the launch shows the sign-in page.
  private async signOutAndClearAnalytics(tag: string): Promise<void> {
    const uid = this.use.auth.fireUser?.uid ?? null;
    const results = await Promise.allSettled([
      attempt(() => this.use.auth.signOut()),
      attempt(() => this.use.analytics.resetService()),
      attempt(() => this.clearOnboardingDraft(uid)),
    ]);
    for (const result of results) {
      if (result.status === 'rejected') this.report(`${tag}: cannot sign out`, result.reason);
    }
  }

  /** What the account typed in onboarding is not kept past its session. */
  private async clearOnboardingDraft(uid: string | null): Promise<void> {
    if (uid !== null) await this.maybe.drafts?.clear(uid);
  }

  /**
   * The version to record: installed version "+" build. The launch starts the
   * app information first but does not wait for it before this store reads,
   * so the store loads it itself when it is not there yet.
   */
  private async recordedAppVersion(): Promise<string | null> {
    const appConfigService = this.use.appConfigService;
    if (appConfigService.getAppVersion() === null) await appConfigService.init();
    return appConfigService.getAppVersion();
  }

  private showBrandSearchHint(): void {
    try {
      const views = this.maybe.views;
      if (views === undefined || !views.hasViewContext()) return;
      views.showDialogOne({
        content: BRAND_SEARCH_HINT_TEXT,
        leftButton: new DialogButton('Later', () => views.closeDialog()),
        rightButton: new DialogButton('Yes - Go to Profile', () =>
          views.replaceDialogWithPreferencesPage({ openFavoriteBrands: true }),
        ),
        isDismissible: true,
      });
    } catch (error) {
      this.report('UsersStore.increaseSearchPageOpenCountForBrandSearchTutorial: ', error);
    }
  }

  private report(message: string, error?: unknown): void {
    this.log.logError(message, error, stackTraceOf(error));
  }
}

/** Runs the step so that a synchronous throw becomes a rejection, like the step's own failure. */
async function attempt(step: () => Promise<void>): Promise<void> {
  await step();
}
