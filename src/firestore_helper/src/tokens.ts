// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { DatabasePort } from './database_port';
import type { FirestoreHelper } from './firestore_helper';
import { createToken } from '../../utils/service_locator';

/** The document database the backend setting picked (memory engine or Firebase). */
export const databasePortToken = createToken<DatabasePort>('DatabasePort');
export const firestoreHelperToken = createToken<FirestoreHelper>('FirestoreHelper');
