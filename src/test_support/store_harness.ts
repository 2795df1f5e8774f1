// The user and configuration stores' collaborators: the real collection
// services over the memory engine, the real sign-in, analytics, functions and
// app-information services over fakes of their ports, and fakes for the push
// store and the screen.
import type { AppInfoPort, AppPackageInfo, DeviceInfo } from '../platform/app_info/app_info_port';
import { MemoryKeyValuePort } from '../platform/key_value/memory_key_value';
import { AnalyticsService } from '../services/analytics/analytics_service';
import { AppConfigService } from '../services/app_config/app_config_service';
import { AuthenticationService } from '../services/authentication/authentication_service';
import { CloudFunctionsService } from '../services/cloud_functions/cloud_functions_service';
import { FirestoreConfigService } from '../services/firestore/firestore_config_service';
import { FirestoreUsersService } from '../services/firestore/users/firestore_users_service';
import { OnboardingDraftService } from '../services/onboarding_draft/onboarding_draft_service';
import { PushNotificationsStore } from '../stores/push_notifications_store';
import type { UsersStoreDialog, UsersStoreViews } from '../stores/users_store';
import { analyticsServiceToken } from '../services/analytics/analytics_service_token';
import { appConfigServiceToken } from '../services/app_config/app_config_service_token';
import { authenticationServiceToken } from '../services/authentication/authentication_service_token';
import { cloudFunctionsServiceToken } from '../services/cloud_functions/cloud_functions_service_token';
import { firestoreConfigServiceToken } from '../services/firestore/firestore_config_service_token';
import { firestoreUsersServiceToken } from '../services/firestore/users/firestore_users_service_token';
import { onboardingDraftServiceToken } from '../services/onboarding_draft/onboarding_draft_service_token';
import { pushNotificationsStoreToken } from '../stores/push_notifications_store_token';
import { usersStoreViewsToken } from '../stores/users_store_token';
import { FakeAnalyticsPort } from './fake_analytics_port';
import { FakeFunctionsPort } from './fake_functions_port';
import { FakeSignInPort } from './fake_sign_in_port';
import { FirestoreServiceHarness } from './firestore_service_harness';
import { RecordingErrorLog } from './recording_error_log';
import type { ErrorLog } from '../utils/error_log';
import { ServiceLocator } from '../utils/service_locator';

/** A promise with its resolver, for holding a step back until a test lets it go. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** The installed app's information; `hold()` keeps the next reads waiting until released. */
export class FakeAppInfoPort implements AppInfoPort {
  info: AppPackageInfo = { version: '1.0.6', buildNumber: '61', applicationId: 'com.korvani.app' };
  fails = false;
  packageReads = 0;
  private gate: Promise<void> | null = null;

  /** Holds every read until the returned function is called. */
  hold(): () => void {
    const gate = deferred();
    this.gate = gate.promise;
    return () => {
      this.gate = null;
      gate.resolve();
    };
  }

  async getPackageInfo(): Promise<AppPackageInfo> {
    this.packageReads += 1;
    if (this.gate) await this.gate;
    if (this.fails) throw new Error('no package information');
    return this.info;
  }

  async getDeviceInfo(): Promise<DeviceInfo> {
    return { platform: 'android' };
  }
}

/** A sign-in backend whose kept account becomes known only when the test says so. */
export class SlowToRestoreSignInPort extends FakeSignInPort {
  private readonly restored = deferred();
  private restoredAccount = this.account;

  /** The account the backend will report once it is ready. */
  keeps(account: FakeSignInPort['account']): this {
    this.restoredAccount = account;
    return this;
  }

  restore(): void {
    this.account = this.restoredAccount;
    this.restored.resolve();
  }

  override ready(): Promise<void> {
    return this.restored.promise;
  }
}

/** Stands in for `PushNotificationsStore` at sign-out, recording its steps in order. */
export class FakePushNotificationsStore extends PushNotificationsStore {
  readonly steps: string[] = [];
  /** The device token cannot be deleted. */
  tokenDeletionFails = false;
  /** What the reset of the store's local state throws. */
  resetFailure: Error | null = null;

  // The stand-in's own steps use no collaborator; a fresh locator and log keep it off the app's.
  constructor(
    locator: ServiceLocator = new ServiceLocator(),
    log: ErrorLog = new RecordingErrorLog(),
  ) {
    super(locator, log);
  }

  override async deleteToken(): Promise<boolean> {
    this.steps.push('deleteToken');
    return !this.tokenDeletionFails;
  }

  override async restoreToken(): Promise<void> {
    this.steps.push('restoreToken');
  }

  override async resetStore(): Promise<void> {
    this.steps.push('resetStore');
    if (this.resetFailure) throw this.resetFailure;
  }
}

/** Records what the store asks of the screen; `context` says whether there is one. */
export class FakeUsersStoreViews implements UsersStoreViews {
  context = true;
  readonly dialogs: UsersStoreDialog[] = [];
  readonly steps: string[] = [];

  hasViewContext(): boolean {
    return this.context;
  }

  showDialogOne(dialog: UsersStoreDialog): void {
    this.dialogs.push(dialog);
    this.steps.push('show dialog');
  }

  closeDialog(): void {
    this.steps.push('close dialog');
  }

  replaceDialogWithPreferencesPage(params: { openFavoriteBrands: boolean }): void {
    this.steps.push(`preferences openFavoriteBrands=${params.openFavoriteBrands}`);
  }
}

export interface StoreHarnessOptions {
  /** A sign-in port of the test's own, e.g. one that restores its account late. */
  signIn?: FakeSignInPort;
  /** The screen as the user store reaches it; the recording fake when not given. */
  views?: UsersStoreViews;
  /** A push store of the test's own. */
  push?: FakePushNotificationsStore;
}

/** Everything registered in the harness's fresh locator. */
export class StoreHarness {
  readonly db = new FirestoreServiceHarness();
  readonly signIn: FakeSignInPort;
  readonly analyticsPort = new FakeAnalyticsPort();
  readonly functionsPort = new FakeFunctionsPort();
  readonly appInfo = new FakeAppInfoPort();
  readonly push: FakePushNotificationsStore;
  readonly views = new FakeUsersStoreViews();
  readonly appConfigService: AppConfigService;
  /** The device's kept texts: the onboarding drafts. */
  readonly deviceStorage = new MemoryKeyValuePort();
  readonly drafts: OnboardingDraftService;

  constructor(options: StoreHarnessOptions = {}) {
    const { locator, log } = this.db;
    this.signIn = options.signIn ?? new FakeSignInPort();
    this.push = options.push ?? new FakePushNotificationsStore(locator, log);
    this.appConfigService = new AppConfigService('production', this.appInfo, log);
    locator.register(analyticsServiceToken, new AnalyticsService(this.analyticsPort, log));
    locator.register(appConfigServiceToken, this.appConfigService);
    locator.register(
      authenticationServiceToken,
      new AuthenticationService(this.signIn, { showWarning: () => {} }, log),
    );
    locator.register(
      cloudFunctionsServiceToken,
      new CloudFunctionsService(this.functionsPort, log),
    );
    locator.register(firestoreConfigServiceToken, new FirestoreConfigService(locator, log));
    locator.register(firestoreUsersServiceToken, new FirestoreUsersService(locator, log));
    locator.register(pushNotificationsStoreToken, this.push);
    locator.register(usersStoreViewsToken, options.views ?? this.views);
    this.drafts = new OnboardingDraftService(this.deviceStorage, log);
    locator.register(onboardingDraftServiceToken, this.drafts);
  }

  get locator() {
    return this.db.locator;
  }

  /** Every report: the services', the stores' and the database helper's. */
  get reports(): string[] {
    return [...this.db.log.messages, ...this.db.helperReports.messages];
  }

  /** The analytics calls, as "op" or "op name". */
  get analyticsCalls(): string[] {
    return this.analyticsPort.calls.map((c) =>
      c.op === 'setUserId'
        ? `setUserId ${c.id}`
        : c.op === 'setUserProperty'
          ? `setUserProperty ${c.name}`
          : c.op,
    );
  }
}
