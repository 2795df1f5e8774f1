// Locator token of what the other rooms use of the Style Me tab's store; type
// imports only, so importing the token loads nothing else.
import type { StyleMeUIStoreContract } from './style_me_ui_store_contract';
import { createToken } from '../utils/service_locator';

/** The Style Me tab's store, which registers under its own type (`styleMeUIStoreToken`). */
export const styleMeUIStoreContractToken = createToken<StyleMeUIStoreContract>('StyleMeUIStore');
