// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { FashionItemInteractionsStore } from './fashion_item_interactions_store';
import { createToken } from '../utils/service_locator';

export const fashionItemInteractionsStoreToken = createToken<FashionItemInteractionsStore>(
  'FashionItemInteractionsStore',
);
