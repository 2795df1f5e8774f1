import type { FashionItem } from '../models/fashion_item';
import { User } from '../models/user';
import { ClipboardService } from '../services/clipboard/clipboard_service';
import { clipboardServiceToken } from '../services/clipboard/clipboard_service_token';
import type { UsersStore } from '../stores/users_store';
import type { DialogsApi } from '../utils/dialogs/dialogs';
import { ServiceLocator, type Token } from '../utils/service_locator';
import { usersStoreToken } from '../stores/users_store_token';
import { dialogsToken, loggingServiceToken } from '../utils/tokens';
import { RecordingDialogs } from './own_pages_harness';
import { userMap } from './record_fixtures';
import { RecordingErrorLog } from './recording_error_log';

/** A store's item count and its pages of 20 after an item, over `items` in their stored order. */
export class FakeAdminItemSource {
  readonly calls: string[] = [];
  items: FashionItem[] = [];
  count: () => Promise<number> = async () => this.items.length;

  adminGetFashionItemsCount(): Promise<number> {
    this.calls.push('count');
    return this.count();
  }

  async adminGetFashionItems({ lastFashionItem }: { lastFashionItem?: FashionItem | null } = {}) {
    this.calls.push(`page after ${lastFashionItem?.id ?? 'start'}`);
    const from = lastFashionItem ? this.items.findIndex((i) => i.id === lastFashionItem.id) + 1 : 0;
    return this.items.slice(from, from + 20);
  }
}

/**
 * A fresh locator for an item-stepping presenter: the store under its token,
 * a signed-in user (or none), recording dialogs and log, and a clipboard that
 * records what it is given.
 */
export function adminItemPagesLocator<T>(
  token: Token<T>,
  store: object,
  { signedIn = true }: { signedIn?: boolean } = {},
) {
  const locator = new ServiceLocator();
  const dialogs = new RecordingDialogs();
  const log = new RecordingErrorLog();
  const copied: string[] = [];
  locator.register(token, store as unknown as T);
  locator.register(usersStoreToken, {
    user: signedIn ? User.fromJson(userMap()) : null,
  } as unknown as UsersStore);
  locator.register(dialogsToken, dialogs.api as unknown as DialogsApi);
  locator.register(loggingServiceToken, log);
  locator.register(
    clipboardServiceToken,
    new ClipboardService(async (text) => {
      copied.push(text);
      return { ok: true, value: undefined };
    }, log),
  );
  return { locator, dialogs, log, copied };
}
