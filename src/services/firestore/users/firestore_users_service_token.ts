// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { FirestoreUsersService } from './firestore_users_service';
import { createToken } from '../../../utils/service_locator';

export const firestoreUsersServiceToken =
  createToken<FirestoreUsersService>('FirestoreUsersService');
