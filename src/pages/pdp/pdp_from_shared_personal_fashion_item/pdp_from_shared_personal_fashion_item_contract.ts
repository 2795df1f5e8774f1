/*
 * Gives the shared-item page the common shared-link view unchanged.
 */
import type { SharedLinkView } from '../pdp_common/shared_link';

export type PDPFromSharedPersonalFashionItemView = SharedLinkView;
