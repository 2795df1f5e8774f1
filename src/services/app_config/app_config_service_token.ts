// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { AppConfigService } from './app_config_service';
import { createToken } from '../../utils/service_locator';

export const appConfigServiceToken = createToken<AppConfigService>('AppConfigService');
