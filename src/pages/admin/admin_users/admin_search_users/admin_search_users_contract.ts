import type { ToastType } from '../../../../models/enums/enums';
import type { User } from '../../../../models/user';
import type { BaseView } from '../../../../utils/page_unit';

export interface AdminSearchUsersView extends BaseView {
  /** A notice; a success notice unless a kind is given. */
  showMessage(message: string, toastType?: ToastType): void;
  /** Closes the search, handing the user back to the users list. */
  closePage(user: User): void;
}
