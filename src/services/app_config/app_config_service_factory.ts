import type { AppEnvironment } from '../../models/enums/enums';
import { appInfoPort } from '../../platform/app_info/app_info_adapter';
import { AppConfigService } from './app_config_service';
import { environmentFromApplicationId } from './app_environment';
import type { ErrorLog } from '../../utils/error_log';

/** The app information service of this build, holding the environment start-up derived. */
export function createAppConfigService(
  environment: AppEnvironment,
  log: ErrorLog,
): AppConfigService {
  return new AppConfigService(environment, appInfoPort, log);
}

/** Start-up's environment: from the installed application id (on the web, a build setting). */
export async function readEnvironmentFromPlatform(): Promise<AppEnvironment> {
  const info = await appInfoPort.getPackageInfo();
  return environmentFromApplicationId(info.applicationId);
}
