// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { BottomNavStore } from './bottom_nav_store';
import { createToken } from '../utils/service_locator';

export const bottomNavStoreToken = createToken<BottomNavStore>('BottomNavStore');
