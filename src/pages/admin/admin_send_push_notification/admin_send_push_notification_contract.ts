import type { ToastType } from '../../../models/enums/enums';
import type { User } from '../../../models/user';
import type { BaseView } from '../../../utils/page_unit';

export interface AdminSendPushNotificationView extends BaseView {
  /** A notice; a success notice unless a kind is given. */
  showMessage(message: string, toastType?: ToastType): void;
  closePage(): void;
  /** Opens the users list as a picker on the selection; the users it closes with, or undefined. */
  pushUsersPicker(selectedUsers: User[]): Promise<User[] | undefined>;
}
