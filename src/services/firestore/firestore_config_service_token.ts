// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { FirestoreConfigService } from './firestore_config_service';
import { createToken } from '../../utils/service_locator';

export const firestoreConfigServiceToken =
  createToken<FirestoreConfigService>('FirestoreConfigService');
