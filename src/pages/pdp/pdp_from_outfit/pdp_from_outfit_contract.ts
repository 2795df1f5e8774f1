/*
 * Names the outfit page's view; it adds nothing to `PDPView`.
 */
import type { PDPView } from '../pdp_common/pdp_support';

export type PDPFromOutfitView = PDPView;
