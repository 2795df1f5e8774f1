import type { Unsubscribe } from '../firestore_helper/src/database_port';
import { AppConfig } from '../models/app_config';
import type { AppConfigDataUpdate, AppNewReleaseInfoData } from '../models/app_config_data';
import {
  OotdThemesExtension,
  type AppConfigOotdTheme,
  type AppConfigOotdThemes,
} from '../models/app_config_ootd_themes';
import type { GetOotdForYouThemesRequest } from '../models/requests/get_ootd_for_you_themes_request';
import type { User } from '../models/user';
import { stackTraceOf, type ErrorLog } from '../utils/error_log';
import { ChangeNotifier } from '../utils/change_notifier';
import { collaborators } from '../utils/collaborators';
import type { ServiceLocator } from '../utils/service_locator';
import type { AppConfigService } from '../services/app_config/app_config_service';
import type { CloudFunctionsService } from '../services/cloud_functions/cloud_functions_service';
import type { FirestoreConfigService } from '../services/firestore/firestore_config_service';
import { appConfigServiceToken } from '../services/app_config/app_config_service_token';
import { cloudFunctionsServiceToken } from '../services/cloud_functions/cloud_functions_service_token';
import { firestoreConfigServiceToken } from '../services/firestore/firestore_config_service_token';
import { compareVersions, tryParseVersion, type SemanticVersion } from '../utils/version';

/**
 * The remote configuration: the built-in defaults until the three documents
 * have been read, then followed live. Notifies after each live change.
 */
export class ConfigStore extends ChangeNotifier {
  private _appConfig: AppConfig = AppConfig.defaults();
  private subscriptions: Unsubscribe[] = [];
  // A bad version text is reported once, not at every check.
  private readonly reported = new Set<string>();

  private readonly use: {
    readonly configService: FirestoreConfigService;
    readonly appConfigService: AppConfigService;
    readonly cloudFunctions: CloudFunctionsService;
  };

  constructor(
    locator: ServiceLocator,
    private readonly log: ErrorLog,
  ) {
    super();
    this.use = collaborators(locator, {
      configService: firestoreConfigServiceToken,
      appConfigService: appConfigServiceToken,
      cloudFunctions: cloudFunctionsServiceToken,
    });
  }

  /** Never null; replaced as a whole when a document changes. */
  get appConfig(): AppConfig {
    return this._appConfig;
  }

  /**
   * Reads the three documents; only when all arrived does it take them and
   * follow them live. Otherwise the current configuration stays, unfollowed.
   * Does not notify.
   */
  async init(): Promise<void> {
    try {
      const appConfig = await this.use.configService.getConfig();
      if (appConfig === null) return;
      // The read leaves the themes as stored; they are kept in order everywhere.
      OotdThemesExtension.sort(appConfig.ootdThemes);
      this._appConfig = appConfig;
      this.cancelSubscriptions();
      this.listenToConfig();
    } catch (error) {
      this.report('ConfigStore.init: ', error);
    }
  }

  /** Follows the three documents; each change replaces `appConfig` and notifies. */
  listenToConfig(): void {
    try {
      this.subscriptions.push(
        this.use.configService.listenToConfig(
          (data) =>
            this.replace(new AppConfig(data, this.current.textPrompts, this.current.ootdThemes)),
          (ootdThemes) => this.replace(this.withThemes(ootdThemes)),
          (textPrompts) =>
            this.replace(new AppConfig(this.current.data, textPrompts, this.current.ootdThemes)),
        ),
      );
    } catch (error) {
      this.report('ConfigStore.listenToConfig: ', error);
    }
  }

  /**
   * True when the installed version is at least the Android minimum. A version
   * text that cannot be read, or an unknown installed version, counts as
   * allowed (reported once): the launch must always come to a decision, and
   * a typo in the configuration must not lock everybody out.
   */
  isAppVersionAllowed(): boolean {
    const tag = 'ConfigStore.isAppVersionAllowed';
    const minimumText = this._appConfig.data.appUpdateData.android.version;
    const minimum = tryParseVersion(minimumText);
    if (minimum === null) {
      this.reportOnce(`${tag}: minimum version is not a version: ${minimumText}`);
      return true;
    }
    const installed = this.installedVersion(tag);
    if (installed === null) return true;
    return compareVersions(installed, minimum) >= 0;
  }

  /**
   * The release news for the installed version, unless this user has already
   * been shown that version's. Only an entry of exactly the installed version
   * counts; an entry whose version cannot be read never matches.
   */
  getAppNewReleaseInfoData(user: User): AppNewReleaseInfoData | null {
    const installed = this.installedVersion('ConfigStore.getAppNewReleaseInfoData');
    if (installed === null) return null;
    const lastShown = tryParseVersion(user.lastShownAppNewReleaseInfoVersion);
    if (lastShown !== null && compareVersions(lastShown, installed) === 0) return null;
    return (
      this._appConfig.data.newReleaseInfoDatas.find((entry) => {
        const version = entry.parsedVersion;
        return version !== null && compareVersions(version, installed) === 0;
      }) ?? null
    );
  }

  /** The backend's personalised outfit themes; empty without an answer. */
  async getOotdForYouThemes(request: GetOotdForYouThemesRequest): Promise<AppConfigOotdTheme[]> {
    try {
      const response = await this.use.cloudFunctions.getOotdForYouThemes(request);
      if (response === null) {
        this.report('ConfigStore.getOotdForYouThemes: response is null');
        return [];
      }
      return response.ootdThemes;
    } catch (error) {
      this.report('ConfigStore.getOotdForYouThemes: ', error);
      return [];
    }
  }

  /** Merges the update into the data document; `appConfig` changes when the listener delivers it. */
  async updateConfigData(update: AppConfigDataUpdate): Promise<boolean> {
    try {
      return await this.use.configService.updateConfigData(update);
    } catch (error) {
      this.report('ConfigStore.updateConfigData: ', error);
      return false;
    }
  }

  /** Stops following the documents; the current configuration stays. */
  resetStore(): void {
    this.cancelSubscriptions();
  }

  private get current(): AppConfig {
    return this._appConfig;
  }

  private withThemes(ootdThemes: AppConfigOotdThemes): AppConfig {
    OotdThemesExtension.sort(ootdThemes);
    return new AppConfig(this.current.data, this.current.textPrompts, ootdThemes);
  }

  private replace(appConfig: AppConfig): void {
    this._appConfig = appConfig;
    this.notifyListeners();
  }

  /** The installed version without build number; null, reported once, when it is unknown or unreadable. */
  private installedVersion(tag: string): SemanticVersion | null {
    let text: string | null;
    try {
      text = this.use.appConfigService.packageInfo?.version ?? null;
    } catch (error) {
      this.reportOnce(`${tag}: installed version is unknown`, error);
      return null;
    }
    if (text === null) {
      this.reportOnce(`${tag}: installed version is unknown`);
      return null;
    }
    const version = tryParseVersion(text);
    if (version === null) this.reportOnce(`${tag}: installed version is not a version: ${text}`);
    return version;
  }

  private cancelSubscriptions(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) {
      try {
        unsubscribe();
      } catch (error) {
        this.report('ConfigStore.resetStore: cannot cancel subscription', error);
      }
    }
  }

  private reportOnce(message: string, error?: unknown): void {
    if (this.reported.has(message)) return;
    this.reported.add(message);
    this.report(message, error);
  }

  private report(message: string, error?: unknown): void {
    this.log.logError(message, error, stackTraceOf(error));
  }
}
