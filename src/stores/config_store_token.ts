// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { ConfigStore } from './config_store';
import { createToken } from '../utils/service_locator';

export const configStoreToken = createToken<ConfigStore>('ConfigStore');
