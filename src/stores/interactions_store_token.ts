// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { InteractionsStore } from './interactions_store';
import { createToken } from '../utils/service_locator';

export const interactionsStoreToken = createToken<InteractionsStore>('InteractionsStore');
