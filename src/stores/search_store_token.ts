// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { SearchStore } from './search_store';
import { createToken } from '../utils/service_locator';

export const searchStoreToken = createToken<SearchStore>('SearchStore');
