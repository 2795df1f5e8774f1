// Locator token of what sharing reads of the share addresses; type imports
// only, so importing the token loads nothing else.
import type { GeneratedShareUrlType } from '../../models/enums/enums';
import { createToken } from '../../utils/service_locator';

/** The ids a share link can be asked for with; each optional. */
export interface ShareUrlIds {
  readonly fashionItemId?: string | null;
  readonly invitedBy?: string | null;
  readonly outfitId?: string | null;
  readonly personalFashionItemId?: string | null;
  readonly personalOutfitId?: string | null;
  readonly userId?: string | null;
}

/** What sharing needs of `GeneratedShareUrlsStore`: a share link from the backend, or null. */
export interface GeneratedShareUrlSource {
  getGeneratedShareItemUrl(type: GeneratedShareUrlType, ids: ShareUrlIds): Promise<string | null>;
}

/** The generated share addresses; their store registers under its own type. */
export const shareUrlSourceToken = createToken<GeneratedShareUrlSource>('GeneratedShareUrlsStore');
