// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { FashionItemsStore } from './fashion_items_store';
import { createToken } from '../utils/service_locator';

export const fashionItemsStoreToken = createToken<FashionItemsStore>('FashionItemsStore');
