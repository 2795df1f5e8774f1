import type { Unsubscribe } from '../firestore_helper/src/database_port';
import type { AppConfigOotdTheme } from '../models/app_config_ootd_themes';
import {
  AppPushNotification,
  OOTDThemeAppPushNotification,
  OutfitAppPushNotification,
  RegularAppPushNotification,
  UnknownAppPushNotification,
} from '../models/app_push_notification';
import { devLog } from '../models/base/dev_log';
import { RecordReadError } from '../models/base/record_read_error';
import { AppPushNotificationType, OutfitGenerationType, StyleType } from '../models/enums/enums';
import type { SendPushNotificationRequest } from '../models/requests/send_push_notification_request';
import { isPlainId } from '../services/deeplink/deeplink_query';
import { FcmToken, UserUpdate, type User } from '../models/user';
import { FirebaseAnalyticsEvent } from '../models/view_records';
import { stackTraceOf, type ErrorLog } from '../utils/error_log';
import type {
  LocalNotificationPicture,
  LocalNotificationResponse,
  PushMessage,
  PushMessagingService,
  PushNotificationSettings,
} from '../services/push_messaging/push_messaging_service';
import { ChangeNotifier } from '../utils/change_notifier';
import type { ViewContext } from '../utils/dialogs/view_context';
import { DateTime } from '../utils/date_time';
import { collaborators, optionalCollaborators } from '../utils/collaborators';
import type { ServiceLocator } from '../utils/service_locator';
import { textForm } from '../utils/text_form';
import type { AnalyticsService } from '../services/analytics/analytics_service';
import type { CloudFunctionsService } from '../services/cloud_functions/cloud_functions_service';
import { analyticsServiceToken } from '../services/analytics/analytics_service_token';
import { cloudFunctionsServiceToken } from '../services/cloud_functions/cloud_functions_service_token';
import { pushMessagingServiceToken } from '../services/push_messaging/push_messaging_service_token';
import { bottomNavStoreToken } from './bottom_nav_store_token';
import { configStoreToken } from './config_store_token';
import { outfitsStoreToken } from './outfits_store_token';
import { pushNotificationsViewsToken } from './push_notifications_store_token';
import { usersStoreToken } from './users_store_token';
import { BottomNavPageType, type BottomNavStore } from './bottom_nav_store';
import type { ConfigStore } from './config_store';
import { ExplorePageType, type OutfitsStore } from './outfits_store';
import type { UsersStore } from './users_store';

export const OUTFIT_NO_LONGER_AVAILABLE_TEXT =
  'This outfit is no longer available for sale. Browse more personalized outfits in Explore or Style Me.';
export const OOTD_THEME_NO_LONGER_AVAILABLE_TEXT =
  'This outfit collection is no longer available. Browse more personalized outfits in OOTD or Style Me.';
export const OOTD_THEME_OF_OTHER_STYLE_TEXT =
  'This outfit collection is available for a different Clothing Preference type. Please change your settings in My Profile => My Style Preference => Clothing Preference. ';
export const CANNOT_UPDATE_THEME_TEXT = 'Cannot update theme';

/** The events of push messages and notification taps. */
export const PushNotificationEvents = Object.freeze({
  receivedInForeground: 'pushNotificationReceivedInForeground',
  openedWhenAppMinimized: 'pushNotificationOpenedWhenAppMinimized',
  clickOn: 'pushNotificationClickOn',
});

/**
 * What a tapped notification needs of the screen. The shell implements it
 * over `Dialogs` and the navigator key; nothing it opens is waited for.
 */
export interface PushNotificationsViews {
  /** The navigator key's current view context; null while no navigator is shown. */
  currentContext(): ViewContext | null;
  /** `Dialogs.showDialogOne` without a title: the content and one button that closes it. */
  showDialogOne(context: ViewContext, content: string, buttonText: string): void;
  /** `Dialogs.showOutfitBottomSheet`. */
  showOutfitBottomSheet(
    context: ViewContext,
    generationType: OutfitGenerationType,
    outfitId: string,
  ): void;
  /** Pops the navigator of the context until its first page. */
  popUntilFirstPage(context: ViewContext): void;
  /** Resolves after the next frame has been drawn. */
  afterNextFrame(): Promise<void>;
}

/** A push message as text: its id, data and notification part. */
function messageMap(message: PushMessage): Record<string, unknown> {
  return {
    messageId: message.messageId,
    data: { ...message.data },
    notification: message.notification ? { ...message.notification } : null,
  };
}

/** Background handler of push messages: the app does nothing with them. */
export async function onFCMBackgroundMessage(message: PushMessage): Promise<void> {
  devLog(`Background FCM: ${textForm(messageMap(message))}`);
}

/** Background handler of notification actions: the app does nothing with them. */
export function onLocalNotificationTapBackground(response: LocalNotificationResponse): void {
  devLog(
    `onLocalNotificationTapBackground: notification(${response.notificationId}) action tapped: ${response.actionId} with payload: ${response.payload}`,
  );
  if (response.input !== null && response.input !== '') {
    devLog(`notification action tapped with input: ${response.input}`);
  }
}

/** A refused id as a report shows it: JSON-quoted, the first 40 characters of a long one. */
function refusedId(id: string): string {
  const shown = JSON.stringify(id.slice(0, 40));
  return id.length > 40 ? `${shown}… (${id.length} characters)` : shown;
}

const nextMacrotask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Push messaging for the signed-in user: keeps the device's messaging token
 * and the permission status on the user, shows messages that arrive in the
 * foreground as local notifications, and handles a tapped notification by
 * its kind. Notifies after each change of the permission settings.
 */
export class PushNotificationsStore extends ChangeNotifier {
  private _notificationSettings: PushNotificationSettings | null = null;
  private _localNotificationId = 0;
  private subscriptions: Unsubscribe[] = [];
  /** The token the user holds as far as this store knows: read at start, then each one written. */
  private storedToken: string | null = null;
  /** Moves on at each start and reset, so listeners of an ended start are dropped. */
  private generation = 0;
  private readonly use: {
    readonly pushMessaging: PushMessagingService;
    readonly analytics: AnalyticsService;
    readonly cloudFunctions: CloudFunctionsService;
    readonly configStore: ConfigStore;
    readonly bottomNavStore: BottomNavStore;
    readonly outfitsStore: OutfitsStore;
    readonly usersStore: UsersStore;
  };
  /** The shell registers the screen once it has one; until then taps show nothing. */
  private readonly maybe: { readonly views?: PushNotificationsViews };

  constructor(
    locator: ServiceLocator,
    private readonly log: ErrorLog,
  ) {
    super();
    this.use = collaborators(locator, {
      pushMessaging: pushMessagingServiceToken,
      analytics: analyticsServiceToken,
      cloudFunctions: cloudFunctionsServiceToken,
      configStore: configStoreToken,
      bottomNavStore: bottomNavStoreToken,
      outfitsStore: outfitsStoreToken,
      usersStore: usersStoreToken,
    });
    this.maybe = optionalCollaborators(locator, { views: pushNotificationsViewsToken });
  }

  /** The last known permission settings; null until first read. Survives a reset. */
  get notificationSettings(): PushNotificationSettings | null {
    return this._notificationSettings;
  }

  /** The id the next local notification takes. */
  get localNotificationId(): number {
    return this._localNotificationId;
  }

  /**
   * Starts push messaging for the user, each step after the previous one:
   * the permission settings, the token, the message listeners, the local
   * notifications, then the messaging client's own foreground presentation
   * (off: the app shows foreground messages itself). A second start replaces
   * the listeners of the first.
   */
  async init(user: User): Promise<void> {
    this.cancelSubscriptions();
    const generation = ++this.generation;
    const steps: [string, () => Promise<void>][] = [
      ['PushNotificationsStore.init: ', () => this.updatePushNotificationSettings()],
      ['PushNotificationsStore.initToken: ', () => this.initToken(user, generation)],
      ['PushNotificationsStore.listenToFcm: ', () => this.listenToFcm(generation)],
      ['PushNotificationsStore.init: ', () => this.initLocalNotifications(generation)],
      [
        'PushNotificationsStore.init: ',
        async () => {
          await this.use.pushMessaging.setForegroundPresentationOptions({
            alert: false,
            badge: false,
            sound: false,
          });
        },
      ],
    ];
    for (const [tag, step] of steps) {
      if (generation !== this.generation) return;
      try {
        await step();
      } catch (error) {
        this.report(tag, error);
      }
    }
  }

  /** The system prompt; keeps and records the settings it leaves and answers them (null when it failed). */
  async requestPermissions(): Promise<PushNotificationSettings | null> {
    try {
      const settings = await this.use.pushMessaging.requestPermission();
      if (settings === null) return null;
      await this.updatePushNotificationSettings({ notificationSettings: settings });
      return settings;
    } catch (error) {
      this.report('PushNotificationsStore.requestPermissions: ', error);
      return null;
    }
  }

  /**
   * Keeps the given settings, or the device's current ones, records their
   * status on the user when it changed (not waited for) and notifies. A
   * failed read keeps the settings known before.
   */
  async updatePushNotificationSettings(
    options: { notificationSettings?: PushNotificationSettings } = {},
  ): Promise<void> {
    try {
      const settings =
        options.notificationSettings ?? (await this.use.pushMessaging.getNotificationSettings());
      if (settings === null) return;
      this._notificationSettings = settings;
      void this.updatePushNotificationSettingInUser();
      this.notifyListeners();
    } catch (error) {
      this.report('PushNotificationsStore.updatePushNotificationSettings: ', error);
    }
  }

  /** Handles a tapped notification by its kind; without a view context nothing is shown. */
  async handleOnPushNotificationTap(notification: AppPushNotification): Promise<void> {
    try {
      switch (notification.type) {
        case AppPushNotificationType.regular:
          return;
        case AppPushNotificationType.outfit:
          await this.handleOutfitPushNotification(notification);
          return;
        case AppPushNotificationType.ootdTheme:
          await this.handleOOTDThemeTap(notification);
          return;
        case AppPushNotificationType.unknown:
          this.report(
            `PushNotificationsStore.handleOnMessageOpenedAppPushNotification.${AppPushNotificationType.text(notification.type)}: Unknown type`,
          );
          return;
      }
    } catch (error) {
      this.report('PushNotificationsStore.handleOnPushNotificationTap: ', error);
    }
  }

  /**
   * Makes the notification's theme the user's outfit-of-the-day theme when it
   * is offered for the user's clothing style, then, after the next frame,
   * returns the context's navigator to its first page, shows the deck and
   * selects the Explore tab. Why it cannot goes to `onMessage`.
   */
  async handleOOTDThemePushNotification(
    notification: OOTDThemeAppPushNotification,
    context: ViewContext | null,
    onMessage: (message: string) => void,
  ): Promise<void> {
    const tag = 'PushNotificationsStore.handleOOTDThemePushNotification';
    try {
      const user = this.use.usersStore.user;
      if (user === null) {
        this.report(`${tag}: user is null`);
        return;
      }
      const style = user.settings.style;
      if (style === null) {
        this.report(`${tag}: user has no style`);
        return;
      }
      const id = notification.ootdThemeId;
      if (!isPlainId(id)) {
        this.report(`${tag}: refused theme id ${refusedId(id)}`);
        onMessage(OOTD_THEME_NO_LONGER_AVAILABLE_TEXT);
        return;
      }
      const themesByStyle = this.themesByStyle();
      const offered = [...themesByStyle.women, ...themesByStyle.men].some((t) => t.id === id);
      if (!offered) {
        onMessage(OOTD_THEME_NO_LONGER_AVAILABLE_TEXT);
        return;
      }
      const ownThemes =
        style === StyleType.women
          ? themesByStyle.women
          : style === StyleType.men
            ? themesByStyle.men
            : [];
      const theme = ownThemes.find((t) => t.id === id);
      if (theme === undefined) {
        onMessage(OOTD_THEME_OF_OTHER_STYLE_TEXT);
        return;
      }
      const outfitsStore = this.use.outfitsStore;
      if (!(await outfitsStore.updateOotdTheme(user, theme, () => {}))) {
        onMessage(CANNOT_UPDATE_THEME_TEXT);
        return;
      }
      void this.afterNextFrame().then(() => {
        try {
          if (context !== null) this.maybe.views?.popUntilFirstPage(context);
          outfitsStore.updateExplorePageType(ExplorePageType.swiping);
          this.use.bottomNavStore.updateBottomNavigationBarSelectedIndex(BottomNavPageType.ootd);
        } catch (error) {
          this.report(`${tag}: `, error);
        }
      });
    } catch (error) {
      this.report(`${tag}: `, error);
    }
  }

  /** The administrator's push notification through the cloud function; true when it was sent. */
  async sendPushNotification(request: SendPushNotificationRequest): Promise<boolean> {
    try {
      return await this.use.cloudFunctions.sendPushNotification(request);
    } catch (error) {
      this.report('PushNotificationsStore.sendPushNotification: ', error);
      return false;
    }
  }

  /**
   * Sign-out's first step: deletes the device's messaging token and leaves
   * everything else running, so a failure changes nothing. False when the
   * token could not be deleted.
   */
  async deleteToken(): Promise<boolean> {
    try {
      return await this.use.pushMessaging.deleteToken();
    } catch (error) {
      this.report('PushNotificationsStore.deleteToken: ', error);
      return false;
    }
  }

  /**
   * After `deleteToken`, when the sign-out did not go through: the device's
   * new token is recorded on the signed-in user, so messages reach them again.
   */
  async restoreToken(): Promise<void> {
    try {
      const user = this.use.usersStore.user;
      if (user === null) return;
      const token = await this.use.pushMessaging.getToken();
      if (token === null || token === this.storedToken) return;
      if (!(await this.writeToken(user, token, this.generation))) {
        this.report('PushNotificationsStore.restoreToken: cannot update user with new token');
      }
    } catch (error) {
      this.report('PushNotificationsStore.restoreToken: ', error);
    }
  }

  /**
   * Disposal and sign-out: the notification counter back to 0, the message
   * listeners cancelled, the device's messaging token deleted. Rejects when
   * the token could not be deleted, so that sign-out fails: a kept token
   * would bring this user's messages to the next person on the device.
   */
  async resetStore(): Promise<void> {
    this.generation += 1;
    this._localNotificationId = 0;
    this.storedToken = null;
    this.cancelSubscriptions();
    if (!(await this.use.pushMessaging.deleteToken())) {
      throw new Error('PushNotificationsStore.resetStore: cannot delete the device token');
    }
  }

  /**
   * Reads a message's data as the notification of its "type"; an unknown
   * type name reads as the unknown kind. Null, after a report, when it
   * cannot be read.
   */
  getAppPushNotificationFromData(
    data: Readonly<Record<string, unknown>>,
  ): AppPushNotification | null {
    try {
      const typeName = data.type;
      if (typeName === undefined || typeName === null) {
        this.report(
          `PushNotificationsStore.getAppPushNotificationFromData: Does not have a type. Data: ${textForm(data)}`,
        );
        return null;
      }
      if (typeof typeName !== 'string') {
        throw new RecordReadError(`"type" is not text: ${textForm(typeName)}`);
      }
      let type: AppPushNotificationType;
      try {
        type = AppPushNotificationType.parse(typeName);
      } catch (error) {
        this.report(
          `PushNotificationsStore.getAppPushNotificationFromData: unknown type ${typeName}`,
          error,
        );
        type = AppPushNotificationType.unknown;
      }
      switch (type) {
        case AppPushNotificationType.regular:
          return RegularAppPushNotification.fromJson(data);
        case AppPushNotificationType.outfit:
          return OutfitAppPushNotification.fromJson(data);
        case AppPushNotificationType.ootdTheme:
          return OOTDThemeAppPushNotification.fromJson(data);
        case AppPushNotificationType.unknown:
          return UnknownAppPushNotification.fromJson(data);
      }
    } catch (error) {
      this.report(
        `PushNotificationsServiceHelper.getAppPushNotificationFromData: Data: ${textForm(data)}`,
        error,
      );
      return null;
    }
  }

  private async initToken(user: User, generation: number): Promise<void> {
    const service = this.use.pushMessaging;
    this.storedToken = user.fcmToken?.token ?? null;
    const token = await service.getToken();
    if (generation !== this.generation) return;
    if (token !== null && token !== this.storedToken) {
      if (!(await this.writeToken(user, token, generation))) {
        this.report('PushNotificationsStore.initToken: cannot update user with new token');
      }
    }
    this.keep(
      generation,
      service.onTokenRefresh((newToken) => {
        if (newToken === this.storedToken) return;
        void this.writeToken(user, newToken, generation).then((written) => {
          if (!written) {
            this.report(
              'PushNotificationsStore.initToken.onTokenRefresh: cannot update user with new token',
            );
          }
        });
      }),
    );
  }

  private async writeToken(user: User, token: string, generation: number): Promise<boolean> {
    const userId = user.docId;
    if (userId === null) return false;
    // Taken as held at once, so that a refresh during the write compares with it.
    const previous = this.storedToken;
    this.storedToken = token;
    const written = await this.use.usersStore.updateUser(
      userId,
      new UserUpdate({ fcmToken: new FcmToken(token, DateTime.now()) }),
    );
    if (!written && generation === this.generation && this.storedToken === token) {
      this.storedToken = previous;
    }
    return written;
  }

  private async listenToFcm(generation: number): Promise<void> {
    const service = this.use.pushMessaging;
    service.setBackgroundMessageHandler(onFCMBackgroundMessage);
    this.keep(
      generation,
      service.onMessage((message) => {
        const notification = this.getAppPushNotificationFromData(message.data);
        if (notification === null) {
          this.report(
            `PushNotificationsStore.listenToFcm: appPushNotification is null. Data: ${textForm(messageMap(message))}`,
          );
          return;
        }
        this.logEvent(PushNotificationEvents.receivedInForeground, notification);
        void this.showPushNotification(notification);
      }),
    );
    this.keep(
      generation,
      service.onMessageOpenedApp((message) => {
        const notification = this.getAppPushNotificationFromData(message.data);
        if (notification === null) {
          this.report(
            `PushNotificationsStore.listenToFcm.onMessageOpenedApp: appPushNotification is null. Data: ${textForm(messageMap(message))}`,
          );
          return;
        }
        this.logEvent(PushNotificationEvents.openedWhenAppMinimized, notification);
        void this.handleOnPushNotificationTap(notification);
      }),
    );
    const launching = await service.getInitialMessage();
    if (launching === null || generation !== this.generation) return;
    const notification = this.getAppPushNotificationFromData(launching.data);
    if (notification === null) {
      this.report('PushNotificationsStore.listenToFcm: appPushNotification is null');
      return;
    }
    // The navigator exists only once the first frame is drawn.
    void this.afterNextFrame().then(() => this.handleOnPushNotificationTap(notification));
  }

  private async initLocalNotifications(generation: number): Promise<void> {
    await this.use.pushMessaging.initializeLocalNotifications((response) => {
      if (generation === this.generation) this.onLocalNotificationTap(response);
    }, onLocalNotificationTapBackground);
  }

  // Only a tap on the notification itself that carries a payload counts.
  private onLocalNotificationTap(response: LocalNotificationResponse): void {
    const payload = response.payload;
    if (response.actionId !== null || payload === null || payload === '') return;
    let data: Record<string, unknown>;
    try {
      const decoded: unknown = JSON.parse(payload);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
        throw new RecordReadError('the payload is not a JSON object');
      }
      data = decoded as Record<string, unknown>;
    } catch (error) {
      this.report(
        `PushNotificationsStore.init.onDidReceiveNotificationResponse: Parsing failed. Data: ${payload}`,
        error,
      );
      return;
    }
    const notification = this.getAppPushNotificationFromData(data);
    if (notification === null) {
      this.report(
        'PushNotificationsStore.init.onDidReceiveNotificationResponse: appPushNotification is null',
      );
      return;
    }
    this.logEvent(PushNotificationEvents.clickOn, notification);
    void this.handleOnPushNotificationTap(notification);
  }

  /**
   * Shows a foreground message as a local notification, with its picture
   * when it has one and it can be loaded; the message is never lost for its
   * picture. The id is taken only once the picture's download has ended.
   */
  private async showPushNotification(notification: AppPushNotification): Promise<void> {
    try {
      const service = this.use.pushMessaging;
      let picture: LocalNotificationPicture | null = null;
      if (notification.imageUrl !== null) {
        picture = await service.loadNotificationPicture(notification.imageUrl);
      }
      const id = this._localNotificationId;
      this._localNotificationId += 1;
      await service.showLocalNotification({
        id,
        title: notification.title,
        body: notification.body,
        payload: JSON.stringify(notification.toJson()),
        picture,
      });
    } catch (error) {
      this.report('PushNotificationsStore.showPushNotification: ', error);
    }
  }

  private async handleOutfitPushNotification(notification: AppPushNotification): Promise<void> {
    if (!(notification instanceof OutfitAppPushNotification)) {
      this.report(
        'PushNotificationsStore.handleOnPushNotificationTap: appPushNotification is not OutfitAppPushNotification',
      );
      return;
    }
    // The id comes from outside: only a plain one is read, like a link's.
    const plain = isPlainId(notification.outfitId);
    if (!plain) {
      this.report(
        `PushNotificationsStore.handleOnPushNotificationTap: refused outfit id ${refusedId(notification.outfitId)}`,
      );
    }
    const outfit = plain ? await this.use.outfitsStore.getOutfitById(notification.outfitId) : null;
    const views = this.maybe.views;
    const context = views?.currentContext() ?? null;
    if (views === undefined || context === null) return;
    if (outfit === null) {
      views.showDialogOne(context, OUTFIT_NO_LONGER_AVAILABLE_TEXT, 'OK');
    } else {
      views.showOutfitBottomSheet(
        context,
        OutfitGenerationType.pushNotification,
        notification.outfitId,
      );
    }
  }

  private async handleOOTDThemeTap(notification: AppPushNotification): Promise<void> {
    if (!(notification instanceof OOTDThemeAppPushNotification)) {
      this.report(
        'PushNotificationsStore.handleOnPushNotificationTap: appPushNotification is not OOTDThemeAppPushNotification',
      );
      return;
    }
    const views = this.maybe.views;
    const context = views?.currentContext() ?? null;
    if (views === undefined || context === null) return;
    await this.handleOOTDThemePushNotification(notification, context, (message) =>
      views.showDialogOne(context, message, 'OK'),
    );
  }

  /** The configuration's themes of the women's and of the men's entries, each in order. */
  private themesByStyle(): { women: AppConfigOotdTheme[]; men: AppConfigOotdTheme[] } {
    const women: AppConfigOotdTheme[] = [];
    const men: AppConfigOotdTheme[] = [];
    for (const entry of this.use.configStore.appConfig.ootdThemes.data) {
      if (entry.style === StyleType.women) women.push(...entry.data.themes);
      else if (entry.style === StyleType.men) men.push(...entry.data.themes);
    }
    return { women, men };
  }

  /**
   * Writes the permission status's name to the user when it differs from
   * the recorded one; the outcome is not checked.
   */
  private async updatePushNotificationSettingInUser(): Promise<void> {
    try {
      const settings = this._notificationSettings;
      const usersStore = this.use.usersStore;
      const user = usersStore.user;
      if (user === null || settings === null || user.docId === null) return;
      const name = settings.authorizationStatus;
      if (name === user.pushNotificationsAuthStatus) return;
      await usersStore.updateUser(
        user.docId,
        new UserUpdate({ pushNotificationsAuthStatus: name }),
      );
    } catch (error) {
      this.report('PushNotificationsStore.updatePushNotificationSettingInUser: ', error);
    }
  }

  private logEvent(name: string, notification: AppPushNotification): void {
    try {
      void this.use.analytics.logEvent(new FirebaseAnalyticsEvent(name, notification.toJson()));
    } catch (error) {
      this.report(`PushNotificationsStore.logEvent: ${name}`, error);
    }
  }

  private afterNextFrame(): Promise<void> {
    return this.maybe.views?.afterNextFrame() ?? nextMacrotask();
  }

  // A listener that arrives after its start has ended is cancelled at once.
  private keep(generation: number, unsubscribe: Unsubscribe): void {
    if (generation === this.generation) this.subscriptions.push(unsubscribe);
    else this.cancel(unsubscribe);
  }

  private cancelSubscriptions(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) this.cancel(unsubscribe);
  }

  private cancel(unsubscribe: Unsubscribe): void {
    try {
      unsubscribe();
    } catch (error) {
      this.report('PushNotificationsStore.resetStore: cannot cancel subscription', error);
    }
  }

  private report(message: string, error?: unknown): void {
    this.log.logError(message, error, stackTraceOf(error));
  }
}
