// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { DeeplinkNavigator } from './deeplink_navigator';
import { createToken } from '../../utils/service_locator';

/** How the link service reaches the stores and the screen; the app registers it. */
export const deeplinkNavigatorToken = createToken<DeeplinkNavigator>('DeeplinkNavigator');
