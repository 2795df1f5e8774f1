/*
 * Gives the user's saved-outfit page the common item-page view unchanged.
 */
import type { PDPView } from '../pdp_common/pdp_support';

export type PDPFromPersonalOutfitView = PDPView;
