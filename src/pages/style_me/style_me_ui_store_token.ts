// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { StyleMeUIStore } from './style_me_ui_store';
import { createToken } from '../../utils/service_locator';

/** The Style Me tab's store, also used by Home, Explore and the outfit sheets. */
export const styleMeUIStoreToken = createToken<StyleMeUIStore>('StyleMeUIStore');
