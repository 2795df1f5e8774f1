export { Dialogs, createDialogs, type DialogsApi, type ShowDialogOneOptions } from './dialogs';
export { DialogHost, type DialogHostProps } from './dialog_host';
export { DialogStack, appDialogStack } from './dialog_stack';
export { LoadingOverlay, appLoadingOverlay } from './loading_overlay';
export { LoadingOverlayHost } from './loading_overlay_host';
export type {
  CategoriesToReplaceBottomSheetPageProps,
  OutfitBottomSheetProps,
  PersonalOutfitBottomSheetProps,
  SheetPages,
} from './sheet_pages';
export { isUsableContext, navigatorContext, type ViewContext } from './view_context';
