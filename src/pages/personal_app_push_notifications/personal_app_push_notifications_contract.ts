import type { ViewContext } from '../../utils/dialogs/view_context';
import type { BaseView } from '../../utils/page_unit';

export interface PersonalAppPushNotificationsView extends BaseView {
  /** The outfit sheet for the outfit, as opened from a notification. */
  showOutfitDialog(outfitId: string): void;
  /** The message in a dialog with one "OK" that closes it. */
  showErrorDialog(message: string): void;
  /** What the theme's return to the first page works on. */
  viewContext(): ViewContext | null;
}
