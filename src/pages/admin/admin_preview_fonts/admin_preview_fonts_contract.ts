/*
 * The presenter calls no page-specific view method, so the base view is enough.
 */
import type { BaseView } from '../../../utils/page_unit';

export type AdminPreviewFontsView = BaseView;
