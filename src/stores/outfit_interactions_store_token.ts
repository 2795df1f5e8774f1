// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { OutfitInteractionsStore } from './outfit_interactions_store';
import { createToken } from '../utils/service_locator';

export const outfitInteractionsStoreToken =
  createToken<OutfitInteractionsStore>('OutfitInteractionsStore');
