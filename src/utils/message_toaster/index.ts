export {
  LINK_COPIED_MESSAGE,
  MessageToaster,
  createMessageToaster,
  type MessageToasterApi,
} from './message_toaster';
export { KeepNoticesClear, ToastHost } from './toast_host';
export { TOAST_ICON_PATHS, toastIconPath } from './toast_icons';
export { Toaster, appToaster, TOAST_DURATION_MS } from './toaster';
