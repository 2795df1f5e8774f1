/*
 * Gives the shared-outfit page the common shared-link view unchanged.
 */
import type { SharedLinkView } from '../pdp_common/shared_link';

export type PDPFromSharedPersonalOutfitView = SharedLinkView;
