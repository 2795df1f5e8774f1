// The push messaging store among its real collaborators: the user,
// configuration, feed and tab stores over the collection services on the
// memory engine, the real analytics, functions and push messaging services
// over fakes of their ports, and a recording screen.
import type { ComponentType } from 'react';

import type { User } from '../models/user';
import type { PushMessagingPort } from '../platform/push/push_port';
import { AnalyticsService } from '../services/analytics/analytics_service';
import { AppConfigService } from '../services/app_config/app_config_service';
import { AuthenticationService } from '../services/authentication/authentication_service';
import { CloudFunctionsService } from '../services/cloud_functions/cloud_functions_service';
import { FirestoreConfigService } from '../services/firestore/firestore_config_service';
import { FirestoreOutfitsService } from '../services/firestore/outfits/firestore_outfits_service';
import { FirestoreUsersService } from '../services/firestore/users/firestore_users_service';
import { PushMessagingService } from '../services/push_messaging/push_messaging_service';
import { BottomNavPageType, BottomNavStore, type BottomNavPages } from '../stores/bottom_nav_store';
import { ConfigStore } from '../stores/config_store';
import { OutfitsStore } from '../stores/outfits_store';
import {
  PushNotificationsStore,
  type PushNotificationsViews,
} from '../stores/push_notifications_store';
import { UsersStore } from '../stores/users_store';
import type { OutfitGenerationType } from '../models/enums/enums';
import type { ViewContext } from '../utils/dialogs/view_context';
import { analyticsServiceToken } from '../services/analytics/analytics_service_token';
import { appConfigServiceToken } from '../services/app_config/app_config_service_token';
import { authenticationServiceToken } from '../services/authentication/authentication_service_token';
import { cloudFunctionsServiceToken } from '../services/cloud_functions/cloud_functions_service_token';
import { firestoreConfigServiceToken } from '../services/firestore/firestore_config_service_token';
import { firestoreOutfitsServiceToken } from '../services/firestore/outfits/firestore_outfits_service_token';
import { firestoreUsersServiceToken } from '../services/firestore/users/firestore_users_service_token';
import { pushMessagingServiceToken } from '../services/push_messaging/push_messaging_service_token';
import { bottomNavStoreToken } from '../stores/bottom_nav_store_token';
import { configStoreToken } from '../stores/config_store_token';
import { outfitsStoreToken } from '../stores/outfits_store_token';
import {
  pushNotificationsStoreToken,
  pushNotificationsViewsToken,
} from '../stores/push_notifications_store_token';
import { usersStoreToken } from '../stores/users_store_token';
import { configDataMap, configTextPromptsMap } from './collection_fixtures';
import { FakeAnalyticsPort } from './fake_analytics_port';
import { FakeLocalNotificationsPort, FakePictureDownloads } from './fake_local_notifications_port';
import { FakePushMessagingPort } from './fake_push_messaging_port';
import { fakeAccount, FakeSignInPort } from './fake_sign_in_port';
import { at, FirestoreServiceHarness } from './firestore_service_harness';
import { ok } from './queued_functions_port';
import { userMap } from './record_fixtures';
import { ScriptedFunctionsPort } from './scripted_functions_port';
import { FakeAppInfoPort } from './store_harness';

/** The navigator's context as the recording screen hands it out. */
export const NAVIGATOR_CONTEXT: ViewContext = Object.freeze({ navigator: 'root' });

/** Records what the store opens; frames are drawn at once unless held. */
export class RecordingPushNotificationsViews implements PushNotificationsViews {
  /**
   * Tests may set this to null or to another object between steps, and `currentContext` returns
   * whatever is here at the time of the call.
   */
  context: ViewContext | null = NAVIGATOR_CONTEXT;
  /**
   * One list for dialogs, sheets and pops together, so a test can check their order against each
   * other as well as their content.
   */
  readonly steps: string[] = [];
  /** While true, `afterNextFrame` waits for `drawFrame`. */
  holdFrames = false;
  /**
   * The resolvers of the promises handed out while frames were held, in the order they were asked
   * for.
   */
  private pendingFrames: (() => void)[] = [];

  currentContext(): ViewContext | null {
    return this.context;
  }

  /**
   * A dialog "Hi" with the button "OK" is kept as `dialog "Hi" [OK]`, followed by " (own context)"
   * when it was opened over something other than `NAVIGATOR_CONTEXT`.
   */
  showDialogOne(context: ViewContext, content: string, buttonText: string): void {
    this.steps.push(`dialog "${content}" [${buttonText}]${this.over(context)}`);
  }

  showOutfitBottomSheet(
    context: ViewContext,
    generationType: OutfitGenerationType,
    outfitId: string,
  ): void {
    this.steps.push(`outfit sheet ${outfitId} ${generationType}${this.over(context)}`);
  }

  popUntilFirstPage(context: ViewContext): void {
    this.steps.push(`pop to first page${this.over(context)}`);
  }

  /**
   * The flag is read when the frame is asked for. Setting `holdFrames` back to false lets later
   * calls through at once, but those already waiting still need `drawFrame`.
   */
  afterNextFrame(): Promise<void> {
    if (!this.holdFrames) return Promise.resolve();
    return new Promise((resolve) => this.pendingFrames.push(resolve));
  }

  drawFrame(): void {
    // `splice(0)` empties the list before the first waiter is resolved, and the awaiting code
    // resumes after this loop has ended. A frame asked for by a resumed caller while frames are
    // held therefore waits for the next `drawFrame`. With nobody waiting this does nothing.
    for (const resolve of this.pendingFrames.splice(0)) resolve();
  }

  /**
   * Compares by identity, so another object with the same `navigator` value still counts as an own
   * context. The usual case adds nothing, which keeps the expected steps short.
   */
  private over(context: ViewContext): string {
    return context === NAVIGATOR_CONTEXT ? '' : ' (own context)';
  }
}

const NoPage: ComponentType = () => null;
/**
 * Built from the enum's own values, so a tab type added there gets an empty page here without a
 * change. `Object.fromEntries` types its result with plain string keys, hence the cast.
 */
const tabPages = Object.fromEntries(
  BottomNavPageType.values.map((type) => [type, NoPage]),
) as unknown as BottomNavPages;

/**
 * The id has to stay the one given to `fakeAccount` in `signInUser`. Seeding, `userWrites` and
 * `storedUser` all go by this path.
 */
export const USER_PATH = 'users/u1';

/** Theme entries of the "ootdThemes" document: each style with its theme ids. */
export function ootdThemesMap(entries: [style: string, themeIds: string[]][]) {
  // Every style gets the same single section "s1", which its themes refer to. Order numbers start
  // again at 1 for each style: `[['casual', ['a', 'b']]]` gives one entry whose themes are a with
  // 1 and b with 2. A style without ids keeps its section and an empty theme list.
  return {
    data: entries.map(([style, themeIds]) => ({
      style,
      data: {
        sections: [{ id: 's1', name: 'Section', orderNumber: 1, isLabelShown: true }],
        themes: themeIds.map((id, index) => ({
          id,
          sectionId: 's1',
          name: `Theme ${id}`,
          backgroundColor: '#FFFFFF',
          textColor: '#000000',
          imageUrl: `https://img/${id}.png`,
          orderNumber: index + 1,
        })),
      },
    })),
  };
}

export class PushNotificationsHarness {
  readonly db = new FirestoreServiceHarness();
  readonly messaging = new FakePushMessagingPort();
  readonly notifications = new FakeLocalNotificationsPort();
  readonly pictures = new FakePictureDownloads();
  readonly analyticsPort = new FakeAnalyticsPort();
  /**
   * An empty outfit list is scripted from the start, so a test that is not about these outfits
   * need not prepare an answer for this function.
   */
  readonly functionsPort = new ScriptedFunctionsPort().answer(
    'getOutfitsOfTheDay',
    ok({ outfitIds: [] }),
  );
  readonly signIn = new FakeSignInPort();
  readonly appInfo = new FakeAppInfoPort();
  readonly views = new RecordingPushNotificationsViews();
  readonly usersStore: UsersStore;
  readonly configStore: ConfigStore;
  readonly outfitsStore: OutfitsStore;
  readonly bottomNavStore: BottomNavStore;
  readonly store: PushNotificationsStore;

  /** Over the fake messaging client unless another one is given. */
  constructor(options: { messaging?: PushMessagingPort } = {}) {
    // The field initialisers above have already run, so the database, the ports and the views
    // exist by now. The stores are built here instead because they take the locator, and the
    // services are registered in it first.
    const { locator: l, log } = this.db;
    const appConfigService = new AppConfigService('production', this.appInfo, log);
    l.register(analyticsServiceToken, new AnalyticsService(this.analyticsPort, log));
    l.register(appConfigServiceToken, appConfigService);
    // Warnings from signing in are dropped: they appear neither in `views.steps` nor elsewhere in
    // the harness.
    l.register(
      authenticationServiceToken,
      new AuthenticationService(this.signIn, { showWarning: () => {} }, log),
    );
    l.register(cloudFunctionsServiceToken, new CloudFunctionsService(this.functionsPort, log));
    // When a client is passed in, the `messaging` field still holds a fake, but this service is
    // not connected to it. Such a test has to drive its own client.
    l.register(
      pushMessagingServiceToken,
      new PushMessagingService(
        {
          messaging: options.messaging ?? this.messaging,
          notifications: this.notifications,
          download: this.pictures.download,
        },
        log,
      ),
    );
    l.register(firestoreConfigServiceToken, new FirestoreConfigService(l, log));
    l.register(firestoreUsersServiceToken, new FirestoreUsersService(l, log));
    l.register(firestoreOutfitsServiceToken, new FirestoreOutfitsService(l));
    this.usersStore = new UsersStore(l, log);
    this.configStore = new ConfigStore(l, log);
    this.outfitsStore = new OutfitsStore(l, log);
    this.bottomNavStore = new BottomNavStore(tabPages, l, log);
    this.store = new PushNotificationsStore(l, log);
    // The stores are registered after all five have been built, so none of them can be found in
    // the locator by these tokens while another is under construction.
    l.register(usersStoreToken, this.usersStore);
    l.register(configStoreToken, this.configStore);
    l.register(outfitsStoreToken, this.outfitsStore);
    l.register(bottomNavStoreToken, this.bottomNavStore);
    l.register(pushNotificationsStoreToken, this.store);
    l.register(pushNotificationsViewsToken, this.views);
  }

  get locator() {
    return this.db.locator;
  }

  /** Every report: the stores', the services' and the database helper's. */
  get reports(): string[] {
    // The log's messages come first and the helper's second, so the order says nothing about which
    // of two reports from different sources came earlier.
    return [...this.db.log.messages, ...this.db.helperReports.messages];
  }

  /** The analytics events logged, as "name" with their parameters. */
  get events(): { name: string; parameters: Record<string, unknown> }[] {
    // Calls of other kinds are left out. The parameters are copied into a new object, so an event
    // logged without any shows `{}`.
    return this.analyticsPort.calls.flatMap((c) =>
      c.op === 'logEvent' ? [{ name: c.name, parameters: { ...c.parameters } }] : [],
    );
  }

  /** The configuration with these themes, read by the configuration store. */
  async loadConfig(themes: [style: string, themeIds: string[]][]): Promise<void> {
    await this.db.seed('_config/data', configDataMap());
    await this.db.seed('_config/textPrompts', configTextPromptsMap());
    await this.db.seed('_config/ootdThemes', ootdThemesMap(themes));
    // Runs last because the three documents have to be stored before the store starts.
    await this.configStore.init();
  }

  /** Signs "u1" in with this stored document and launches the user store; answers the user. */
  async signInUser(fields: Record<string, unknown> = {}): Promise<User> {
    // Account and document are both in place before `init`, which is what loads the user.
    this.signIn.account = fakeAccount('u1');
    // `fields` is spread last, so a test can replace `createdAt` too.
    await this.db.seed(USER_PATH, userMap({ createdAt: at(1), ...fields }));
    await this.usersStore.init();
    const user = this.usersStore.user;
    // Fails here with the collected reports, rather than later in a test that relies on a
    // signed-in user.
    if (user === null) throw new Error(`the user store loaded no user: ${this.reports.join('; ')}`);
    // Forgets the calls made while seeding and launching, so `userWrites` starts empty for the
    // test's own steps.
    this.db.clearCalls();
    return user;
  }

  /** The user document's writes since the last `clearCalls`. */
  get userWrites(): string[] {
    // Matches the whole text, so writes to other documents and other operations on this one are
    // not counted. The entries are all equal; their number is what a test can check.
    return this.db.documentCalls.filter((c) => c === `updateDocument ${USER_PATH}`);
  }

  async storedUser(): Promise<Record<string, unknown>> {
    // Reads the database and not `usersStore.user`, so a change held in memory but not written
    // does not show.
    const stored = await this.db.stored(USER_PATH);
    if (stored === undefined) throw new Error('no user document');
    return stored;
  }
}
