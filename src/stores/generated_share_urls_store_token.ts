// Locator token of the service or store beside it; type imports only, so
// importing the token loads nothing else.
import type { GeneratedShareUrlsStore } from './generated_share_urls_store';
import {
  shareUrlSourceToken,
  type GeneratedShareUrlSource,
} from '../services/share/share_url_source_token';
import { fullToken } from '../utils/service_locator';

/** `GeneratedShareUrlsStore`; sharing reads it through the same registration. */
export const generatedShareUrlsStoreToken = fullToken<
  GeneratedShareUrlsStore,
  GeneratedShareUrlSource
>(shareUrlSourceToken);
