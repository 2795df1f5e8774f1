/*
 * The conversations list asks nothing of its view beyond the base.
 */
import type { BaseView } from '../../../utils/page_unit';

export type AdminConversationsView = BaseView;
