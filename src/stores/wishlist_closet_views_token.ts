// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { WishlistClosetViews } from './wishlist_closet_views';
import { createToken } from '../utils/service_locator';

/** The closet hint and the saved-outfit milestone dialogs. */
export const wishlistClosetViewsToken = createToken<WishlistClosetViews>('WishlistClosetViews');
