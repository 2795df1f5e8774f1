// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { StyleMeUIStore } from './style_me_ui_store';
import type { StyleMeUIStoreContract } from '../../stores/style_me_ui_store_contract';
import { styleMeUIStoreContractToken } from '../../stores/style_me_ui_store_contract_token';
import { fullToken } from '../../utils/service_locator';

/** The Style Me tab's store; Home, Explore and the outfit sheets read it through the same registration. */
export const styleMeUIStoreToken = fullToken<StyleMeUIStore, StyleMeUIStoreContract>(
  styleMeUIStoreContractToken,
);
