// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { UsersStore, UsersStoreViews } from './users_store';
import { createToken } from '../utils/service_locator';

export const usersStoreToken = createToken<UsersStore>('UsersStore');
/** What `UsersStore` needs of the screen (the brand-search hint); the shell registers it. */
export const usersStoreViewsToken = createToken<UsersStoreViews>('UsersStoreViews');
