// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { MyOutfitsUIStore } from './my_outfits_ui_store';
import type { MyOutfitsUIStoreContract } from '../../stores/my_outfits_ui_store_contract';
import { myOutfitsUIStoreContractToken } from '../../stores/my_outfits_ui_store_contract_token';
import { fullToken } from '../../utils/service_locator';

/** `MyOutfitsUIStore`: the My Outfits tab's selection and listings, also switched by other tabs. */
export const myOutfitsUIStoreToken = fullToken<MyOutfitsUIStore, MyOutfitsUIStoreContract>(
  myOutfitsUIStoreContractToken,
);
