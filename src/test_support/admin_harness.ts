// The administrator console over the own-pages harness: the catalogue stores
// it reads besides the ones the harness has.
import { FirestoreFashionItemsService } from '../services/firestore/fashion_items/firestore_fashion_items_service';
import { FirestorePendingFashionItemsService } from '../services/firestore/pending_fashion_items/firestore_pending_fashion_items_service';
import { ConversationMessagesStore } from '../stores/conversation_messages_store';
import { FashionItemsStore } from '../stores/fashion_items_store';
import { PendingFashionItemsStore } from '../stores/pending_fashion_items_store';
import { firestoreFashionItemsServiceToken } from '../services/firestore/fashion_items/firestore_fashion_items_service_token';
import { firestorePendingFashionItemsServiceToken } from '../services/firestore/pending_fashion_items/firestore_pending_fashion_items_service_token';
import { conversationMessagesStoreToken } from '../stores/conversation_messages_store_token';
import { fashionItemsStoreToken } from '../stores/fashion_items_store_token';
import { pendingFashionItemsStoreToken } from '../stores/pending_fashion_items_store_token';
import { OwnPagesHarness, type OwnPagesOptions } from './own_pages_harness';

/**
 * Launches the own-pages harness with an administrator as the user, then adds to its locator the
 * fashion item and pending item services and the three stores that the console reads. The services
 * and stores are handed that same locator, and those that take a log share the database harness's
 * log. What comes back is the launched harness itself, so a test drives and disposes of it as it
 * would without the additions.
 */
export async function launchedAdminHarness(
  options: OwnPagesOptions = {},
): Promise<OwnPagesHarness> {
  // The merged `user` follows `...options`, so it replaces the caller's raw one. Within it the
  // caller's fields come last: `{ user: { role: 'x' } }` gives role 'x', while a `user` without a
  // role stays 'admin'.
  const harness = await OwnPagesHarness.launched({
    ...options,
    user: { role: 'admin', ...options.user },
  });
  const l = harness.locator;
  const log = harness.db.log;
  l.register(firestoreFashionItemsServiceToken, new FirestoreFashionItemsService(l, log));
  l.register(
    firestorePendingFashionItemsServiceToken,
    new FirestorePendingFashionItemsService(l, log),
  );
  l.register(fashionItemsStoreToken, new FashionItemsStore(l, log));
  l.register(pendingFashionItemsStoreToken, new PendingFashionItemsStore(l));
  l.register(conversationMessagesStoreToken, new ConversationMessagesStore(l, log));
  return harness;
}
