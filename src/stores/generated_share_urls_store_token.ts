// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { GeneratedShareUrlsStore } from './generated_share_urls_store';
import { createToken } from '../utils/service_locator';

/** `GeneratedShareUrlsStore`; sharing uses it as a `GeneratedShareUrlSource`. */
export const generatedShareUrlsStoreToken =
  createToken<GeneratedShareUrlsStore>('GeneratedShareUrlsStore');
