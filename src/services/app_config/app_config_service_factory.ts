import type { AppEnvironment } from '../../models/enums/enums';
import { appInfoPort } from '../../platform/app_info/app_info_adapter';
import { AppConfigService } from './app_config_service';
import { environmentFromApplicationId } from './app_environment';

/** The app information service of this build, holding the environment start-up derived. */
export function createAppConfigService(environment: AppEnvironment): AppConfigService {
  return new AppConfigService(environment, appInfoPort);
}

/** Start-up's environment: from the installed application id (on the web, a build setting). */
export async function readEnvironmentFromPlatform(): Promise<AppEnvironment> {
  const info = await appInfoPort.getPackageInfo();
  return environmentFromApplicationId(info.applicationId);
}
