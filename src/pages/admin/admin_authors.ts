import type { User } from '../../models/user';
import type { UsersStore } from '../../stores/users_store';
import type { DateTime } from '../../utils/date_time';
import { DateTimeExtension } from '../../utils/view_helpers/date_time_extension';

/** What the administrator's lists show for a value that is missing. */
export const MISSING_VALUE = 'N/A';

const ROW_DATE_PATTERN = 'HH:mm dd/MM/yyyy';

/**
 * The authors of the records an administrator's list shows, read once per user
 * id however many records they wrote.
 */
export class AdminAuthors {
  readonly authors: User[] = [];

  constructor(private readonly usersStore: UsersStore) {}

  /** Reads, all at once, the authors of the given records not read yet. */
  async load(records: readonly { addedBy: string | null }[]): Promise<void> {
    const ids = new Set<string>();
    for (const record of records) {
      if (record.addedBy) ids.add(record.addedBy);
    }
    await Promise.all(
      [...ids].map(async (id) => {
        if (this.find(id) !== null) return;
        const user = await this.usersStore.adminGetUserById(id);
        if (user !== null && this.find(id) === null) this.authors.push(user);
      }),
    );
  }

  find(addedBy: string | null): User | null {
    if (!addedBy) return null;
    return this.authors.find((u) => u.docId === addedBy) ?? null;
  }

  /** The author's username, else the author's id, else "N/A". */
  nameOf(addedBy: string | null): string {
    return this.find(addedBy)?.username || addedBy || MISSING_VALUE;
  }
}

/** A row's time as "HH:mm dd/MM/yyyy", or "N/A". */
export function adminRowDate(time: DateTime | null | undefined): string {
  return time ? DateTimeExtension.getFormattedDate(time, ROW_DATE_PATTERN) : MISSING_VALUE;
}
