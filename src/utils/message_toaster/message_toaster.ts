import { Platform, ToastAndroid } from 'react-native';

import type { ToastType } from '../../models/enums/enums';
import { isUsableContext, type ViewContext } from '../dialogs/view_context';
import { appToaster, type Toaster } from './toaster';

/** The one text of the contextless notice: its only caller copies share links. */
export const LINK_COPIED_MESSAGE = 'Link copied';

export interface MessageToasterDeps {
  readonly toaster: Toaster;
  /** The platform's own toast where there is one (Android); false where there is none. */
  readonly showPlatformToast: (message: string) => boolean;
}

function androidToast(message: string): boolean {
  if (Platform.OS !== 'android') return false;
  ToastAndroid.showWithGravity(message, ToastAndroid.LONG, ToastAndroid.BOTTOM);
  return true;
}

export function createMessageToaster(deps: MessageToasterDeps) {
  return {
    /**
     * Shows a notice of the kind for 3 s over the context; a new notice
     * replaces the one on screen. Without a usable context or a mounted host
     * nothing is shown.
     */
    showMessage(
      context: ViewContext | null | undefined,
      message: string,
      toastType: ToastType,
    ): void {
      if (!isUsableContext(context)) return;
      deps.toaster.show(message, toastType);
    },

    /** "Link copied", as the platform's own long notice at the bottom of the screen. */
    showMessageWithoutContext(): void {
      if (deps.showPlatformToast(LINK_COPIED_MESSAGE)) return;
      deps.toaster.showPlatformToast(LINK_COPIED_MESSAGE);
    },
  };
}

export type MessageToasterApi = ReturnType<typeof createMessageToaster>;

export const MessageToaster = createMessageToaster({
  toaster: appToaster,
  showPlatformToast: androidToast,
});
