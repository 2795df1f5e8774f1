import type { AppEnvironment } from '../../models/enums/enums';
import type { AppInfoPort, AppPackageInfo } from '../../platform/app_info/app_info_port';
import { stackTraceOf, type ErrorLog } from '../../utils/error_log';

/** Knows the build: the environment, and after `init` the installed version and build number. */
export class AppConfigService {
  private _packageInfo: AppPackageInfo | null = null;

  constructor(
    /** Set at start-up from the application id; never changes. */
    readonly environment: AppEnvironment,
    private readonly port: AppInfoPort,
    private readonly log: ErrorLog,
  ) {}

  /** The installed app's information; null until `init` has read it. */
  get packageInfo(): AppPackageInfo | null {
    return this._packageInfo;
  }

  /** Reads the app's and the device's information together; keeps only the app's. */
  async init(): Promise<void> {
    try {
      const [packageInfo] = await Promise.all([
        this.port.getPackageInfo(),
        this.port.getDeviceInfo(),
      ]);
      this._packageInfo = packageInfo;
    } catch (error) {
      this.log.logError('AppConfigService.init: ', error, stackTraceOf(error));
    }
  }

  /** The installed version, "+" and the build number, e.g. 1.4.0+27; null before `init`. */
  getAppVersion(): string | null {
    const info = this._packageInfo;
    return info ? `${info.version}+${info.buildNumber}` : null;
  }
}
