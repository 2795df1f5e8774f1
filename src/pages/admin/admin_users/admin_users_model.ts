import { AdminUserFiltersData } from '../../../models/admin_user_filters_data';
import type { User } from '../../../models/user';
import { LoadingState } from '../../../utils/loading_state';
import { DateTimeExtension } from '../../../utils/view_helpers/date_time_extension';

export class AdminUsersModel {
  readonly loadingState = new LoadingState();
  /** A further page is loading; keeps such loads single. */
  readonly moreLoadingState = new LoadingState();
  areMoreAvailable = true;
  user: User | null = null;
  /** The users shown, newest first. */
  users: User[] = [];
  selectedUsers: User[] = [];
  filters = new AdminUserFiltersData();

  /** Present (even empty) when the page picks users rather than browses them. */
  constructor(readonly initialSelectedUsers: readonly User[] | null = null) {}

  get isPicker(): boolean {
    return this.initialSelectedUsers !== null;
  }
}

const REGISTERED_AT_PATTERN = 'dd/MM/yyyy HH:mm';

/** The five lines of a user row; an absent status or time reads "null". */
export function adminUserLines(user: User): string[] {
  const registeredAt = user.createdAt
    ? DateTimeExtension.getFormattedDate(user.createdAt, REGISTERED_AT_PATTERN)
    : 'null';
  return [
    `${user.username ?? 'Username N/A'} (${user.email ?? 'Email N/A'})`,
    `ID: ${user.docId}`,
    `Remaining Tokens: ${user.remainingTokenCount}`,
    `Push Notifications Auth Status: ${user.pushNotificationsAuthStatus ?? 'null'}`,
    `Registered At: ${registeredAt}`,
  ];
}

/** Two records are the same user when their document ids are equal. */
export function isSameUser(a: User, b: User): boolean {
  return a.docId !== null && a.docId === b.docId;
}
