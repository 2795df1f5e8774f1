// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { PersonalFashionItemsStore } from './personal_fashion_items_store';
import { createToken } from '../utils/service_locator';

export const personalFashionItemsStoreToken = createToken<PersonalFashionItemsStore>(
  'PersonalFashionItemsStore',
);
