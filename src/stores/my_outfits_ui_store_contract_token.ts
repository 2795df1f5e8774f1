// Locator token of what the stores use of the My Outfits tab's store; type
// imports only, so importing the token loads nothing else.
import type { MyOutfitsUIStoreContract } from './my_outfits_ui_store_contract';
import { createToken } from '../utils/service_locator';

/** The My Outfits tab's store, which registers under its own type (`myOutfitsUIStoreToken`). */
export const myOutfitsUIStoreContractToken =
  createToken<MyOutfitsUIStoreContract>('MyOutfitsUIStore');
