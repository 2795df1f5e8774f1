// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { StorageService } from './storage_service';
import { createToken } from '../../utils/service_locator';

export const storageServiceToken = createToken<StorageService>('StorageService');
