import type { Unsubscribe } from '../firestore_helper/src/database_port';
import type { FirestoreMetadata } from '../models/base/firestore_metadata';
import { Brand } from '../models/brand';
import { Conversation, ConversationUpdate } from '../models/conversation';
import { FashionItem, FashionItemUpdate, PersonalFashionItem } from '../models/fashion_item';
import { Feedback } from '../models/feedback';
import { OutfitFeedback } from '../models/outfit_feedback';
import { PersonalAppPushNotification } from '../models/personal_app_push_notification';
import { ApprovePendingFashionItemRequest } from '../models/requests/approve_pending_fashion_item_request';
import { RejectPendingFashionItemRequest } from '../models/requests/reject_pending_fashion_item_request';
import { User } from '../models/user';
import {
  brandMap,
  conversationMap,
  outfitFeedbackMap,
  personalAppPushNotificationMap,
} from '../test_support/collection_fixtures';
import { CollectionStoreHarness } from '../test_support/collection_store_harness';
import { at, outcome, settle, waitUntil } from '../test_support/firestore_service_harness';
import { ok } from '../test_support/queued_functions_port';
import { fashionItemMap, personalFashionItemMap, userMap } from '../test_support/record_fixtures';
import { cloudFunctionsServiceToken } from '../services/cloud_functions/cloud_functions_service_token';
import { firestoreFashionItemsServiceToken } from '../services/firestore/fashion_items/firestore_fashion_items_service_token';
import { firestoreBrandsServiceToken } from '../services/firestore/firestore_brands_service_token';
import { firestoreOutfitFeedbacksServiceToken } from '../services/firestore/outfit_feedbacks/firestore_outfit_feedbacks_service_token';
import { firestorePendingFashionItemsServiceToken } from '../services/firestore/pending_fashion_items/firestore_pending_fashion_items_service_token';
import { firestoreConversationsServiceToken } from '../services/firestore/users/conversations/firestore_conversations_service_token';
import { firestoreFeedbacksServiceToken } from '../services/firestore/users/feedbacks/firestore_feedbacks_service_token';
import { firestorePersonalAppPushNotificationsServiceToken } from '../services/firestore/users/personal_app_push_notifications/firestore_personal_app_push_notifications_service_token';
import { BrandsStore } from './brands_store';
import { ConversationsStore } from './conversations_store';
import { FashionItemsStore } from './fashion_items_store';
import { FeedbacksStore } from './feedbacks_store';
import { OutfitFeedbacksStore } from './outfit_feedbacks_store';
import { PendingFashionItemsStore } from './pending_fashion_items_store';
import { PersonalAppPushNotificationsStore } from './personal_app_push_notifications_store';

const brandIds = Array.from({ length: 25 }, (_, i) => `b${String(i + 1).padStart(2, '0')}`);

/**
 * 25 brands; items f1..f3 and pending p1..p2 (by age); outfit ratings of1, of2;
 * u1's conversations c0 (empty, oldest), c1, c2 (empty), c3 and u2's d1 (newest);
 * notifications n1..n3 for u1 and m1 for u2.
 */
async function world() {
  const h = new CollectionStoreHarness();
  const db = h.db;
  for (const id of brandIds) await db.seed(`_brands/${id}`, brandMap(id, { name: `Brand ${id}` }));
  for (const [i, id] of ['f1', 'f2', 'f3'].entries()) {
    await db.seed(`_fashionItems/${id}`, fashionItemMap({ id, createdAt: at(i + 1) }));
  }
  for (const [i, id] of ['p1', 'p2'].entries()) {
    await db.seed(`_pendingFashionItems/${id}`, fashionItemMap({ id, createdAt: at(i + 1) }));
  }
  await db.seed('_outfitFeedbacks/of1', outfitFeedbackMap({ createdAt: at(1) }));
  await db.seed('_outfitFeedbacks/of2', outfitFeedbackMap({ createdAt: at(2) }));
  const user = await h.seedUser('u1');
  const conversations: [string, number, boolean][] = [
    ['c0', 0, true],
    ['c1', 1, false],
    ['c2', 2, true],
    ['c3', 3, false],
  ];
  for (const [id, seconds, isEmpty] of conversations) {
    await db.seed(
      `users/u1/conversations/${id}`,
      conversationMap(id, { isEmpty, createdAt: at(seconds) }),
    );
  }
  await db.seed('users/u2/conversations/d1', conversationMap('d1', { createdAt: at(5) }));
  for (const [i, id] of ['n1', 'n2', 'n3'].entries()) {
    await db.seed(
      `users/u1/personalAppPushNotifications/${id}`,
      personalAppPushNotificationMap({ createdAt: at(i + 1) }),
    );
  }
  await db.seed(
    'users/u2/personalAppPushNotifications/m1',
    personalAppPushNotificationMap({ createdAt: at(9) }),
  );
  db.clearCalls();

  const l = h.locator;
  const stores = {
    brands: new BrandsStore(l),
    conversations: new ConversationsStore(l, h.log),
    fashionItems: new FashionItemsStore(l, h.log),
    feedbacks: new FeedbacksStore(l, h.log),
    outfitFeedbacks: new OutfitFeedbacksStore(l),
    pending: new PendingFashionItemsStore(l),
    notifications: new PersonalAppPushNotificationsStore(l),
  };
  const services = {
    brands: l.get(firestoreBrandsServiceToken),
    conversations: l.get(firestoreConversationsServiceToken),
    fashionItems: l.get(firestoreFashionItemsServiceToken),
    feedbacks: l.get(firestoreFeedbacksServiceToken),
    outfitFeedbacks: l.get(firestoreOutfitFeedbacksServiceToken),
    pending: l.get(firestorePendingFashionItemsServiceToken),
    notifications: l.get(firestorePersonalAppPushNotificationsServiceToken),
    functions: l.get(cloudFunctionsServiceToken),
  };
  const read = async <T extends FirestoreMetadata>(
    path: string,
    reader: (s: Awaited<ReturnType<typeof db.snapshot>>) => T,
  ) => reader(await db.snapshot(path));
  return { h, user, stores, services, read };
}

type World = Awaited<ReturnType<typeof world>>;

/** The database's content, with the ids the database chose shown as "*". */
function contents(w: World): string[] {
  return w.h.db.memory
    .exportState()
    .documents.map((d) =>
      JSON.stringify([d.path.map((s) => (/^[A-Za-z0-9]{20}$/.test(s) ? '*' : s)), d.fields]),
    )
    .sort();
}

interface ForwardRow {
  name: string;
  store: (w: World) => Promise<unknown>;
  service: (w: World) => Promise<unknown>;
  /** The answer in comparable form (records as "doc:<id>"). */
  answer: unknown;
}

const brand = (w: World, id: string) => w.read(`_brands/${id}`, Brand.fromFirestore);
const conversation = (w: World, path: string) => w.read(path, Conversation.fromFirestore);
const item = (w: World, path: string) => w.read(path, FashionItem.fromFirestore);
const docs = (...ids: string[]) => ids.map((id) => `doc:${id}`);
const feedback = () => new Feedback({ rating: 5, text: 'Lovely' });
const rating = () => OutfitFeedback.fromJson(outfitFeedbackMap({ rating: 2 }));

const rows: ForwardRow[] = [
  {
    name: 'BrandsStore.getBrands without lastBrand: the first 20 by name',
    store: (w) => w.stores.brands.getBrands(),
    service: (w) => w.services.brands.getBrands(),
    answer: docs(...brandIds.slice(0, 20)),
  },
  {
    name: 'BrandsStore.getBrands after lastBrand',
    store: async (w) => w.stores.brands.getBrands({ lastBrand: await brand(w, 'b20') }),
    service: async (w) => w.services.brands.getBrands({ lastBrand: await brand(w, 'b20') }),
    answer: docs(...brandIds.slice(20)),
  },
  {
    name: 'BrandsStore.areMoreAvailable',
    store: async (w) => w.stores.brands.areMoreAvailable(await brand(w, 'b24')),
    service: async (w) => w.services.brands.areMoreAvailable(await brand(w, 'b24')),
    answer: true,
  },
  {
    name: 'BrandsStore.getBrandsByQuery',
    store: (w) => w.stores.brands.getBrandsByQuery('b03'),
    service: (w) => w.services.brands.getBrandsByQuery('b03'),
    answer: docs('b03'),
  },
  {
    name: 'BrandsStore.getBrandsBySlugs',
    store: (w) => w.stores.brands.getBrandsBySlugs(['b05', 'b02', 'none']),
    service: (w) => w.services.brands.getBrandsBySlugs(['b05', 'b02', 'none']),
    answer: docs('b02', 'b05'),
  },
  {
    name: 'ConversationsStore.updateConversation',
    store: (w) =>
      w.stores.conversations.updateConversation(
        'u1',
        'c2',
        new ConversationUpdate({ content: 'Hi', isEmpty: false }),
      ),
    service: (w) =>
      w.services.conversations.updateConversation(
        'u1',
        'c2',
        new ConversationUpdate({ content: 'Hi', isEmpty: false }),
      ),
    answer: true,
  },
  {
    name: 'ConversationsStore.getConversationById',
    store: (w) => w.stores.conversations.getConversationById('u1', 'c2'),
    service: (w) => w.services.conversations.getConversationById('u1', 'c2'),
    answer: 'doc:c2',
  },
  {
    name: 'ConversationsStore.getConversations: non-empty ones, newest first',
    store: (w) => w.stores.conversations.getConversations('u1'),
    service: (w) => w.services.conversations.getConversations('u1'),
    answer: docs('c3', 'c1'),
  },
  {
    name: 'ConversationsStore.areMoreAvailable: only an empty conversation is left',
    store: async (w) =>
      w.stores.conversations.areMoreAvailable(
        'u1',
        await conversation(w, 'users/u1/conversations/c1'),
      ),
    service: async (w) =>
      w.services.conversations.areMoreAvailable(
        'u1',
        await conversation(w, 'users/u1/conversations/c1'),
      ),
    answer: false,
  },
  {
    name: 'ConversationsStore.adminGetConversations after lastConversation, empty ones included',
    store: async (w) =>
      w.stores.conversations.adminGetConversations({
        lastConversation: await conversation(w, 'users/u1/conversations/c3'),
      }),
    service: async (w) =>
      w.services.conversations.adminGetConversations({
        lastConversation: await conversation(w, 'users/u1/conversations/c3'),
      }),
    answer: docs('c2', 'c1', 'c0'),
  },
  {
    name: 'ConversationsStore.adminAreMoreAvailable',
    store: async (w) =>
      w.stores.conversations.adminAreMoreAvailable(
        await conversation(w, 'users/u2/conversations/d1'),
      ),
    service: async (w) =>
      w.services.conversations.adminAreMoreAvailable(
        await conversation(w, 'users/u2/conversations/d1'),
      ),
    answer: true,
  },
  {
    name: 'ConversationsStore.adminGetConversationById',
    store: (w) => w.stores.conversations.adminGetConversationById('d1'),
    service: (w) => w.services.conversations.adminGetConversationById('d1'),
    answer: 'doc:d1',
  },
  {
    name: 'ConversationsStore.adminGetConversationsCount',
    store: (w) => w.stores.conversations.adminGetConversationsCount(),
    service: (w) => w.services.conversations.adminGetConversationsCount(),
    answer: 5,
  },
  {
    name: 'FashionItemsStore.getItemById',
    store: (w) => w.stores.fashionItems.getItemById('f2'),
    service: (w) => w.services.fashionItems.getFashionItemById('f2'),
    answer: 'doc:f2',
  },
  {
    name: 'FashionItemsStore.getItemById of a missing item',
    store: (w) => w.stores.fashionItems.getItemById('gone'),
    service: (w) => w.services.fashionItems.getFashionItemById('gone'),
    answer: null,
  },
  {
    name: 'FashionItemsStore.adminGetFashionItems after lastFashionItem',
    store: async (w) =>
      w.stores.fashionItems.adminGetFashionItems({
        lastFashionItem: await item(w, '_fashionItems/f3'),
      }),
    service: async (w) =>
      w.services.fashionItems.getItems({ lastFashionItem: await item(w, '_fashionItems/f3') }),
    answer: docs('f2', 'f1'),
  },
  {
    name: 'FashionItemsStore.deleteItem',
    store: (w) => w.stores.fashionItems.deleteItem('f1'),
    service: (w) => w.services.fashionItems.adminDeleteFashionItem('f1'),
    answer: true,
  },
  {
    name: 'FashionItemsStore.adminGetFashionItemsCount',
    store: (w) => w.stores.fashionItems.adminGetFashionItemsCount(),
    service: (w) => w.services.fashionItems.getFashionItemCount(),
    answer: 3,
  },
  {
    name: "FeedbacksStore.addFeedback under the user's document id",
    store: (w) => w.stores.feedbacks.addFeedback(w.user, feedback()),
    service: (w) => w.services.feedbacks.addFeedback('u1', feedback()),
    answer: true,
  },
  {
    name: 'OutfitFeedbacksStore.addOutfit',
    store: (w) => w.stores.outfitFeedbacks.addOutfit(rating()),
    service: (w) => w.services.outfitFeedbacks.addOutfitFeedback(rating()),
    answer: true,
  },
  {
    name: 'OutfitFeedbacksStore.getOutfitFeedbackById',
    store: (w) => w.stores.outfitFeedbacks.getOutfitFeedbackById('of1'),
    service: (w) => w.services.outfitFeedbacks.getOutfitFeedbackById('of1'),
    answer: 'doc:of1',
  },
  {
    name: 'OutfitFeedbacksStore.getOutfitFeedbacks',
    store: (w) => w.stores.outfitFeedbacks.getOutfitFeedbacks(),
    service: (w) => w.services.outfitFeedbacks.getOutfitFeedbacks(),
    answer: docs('of2', 'of1'),
  },
  {
    name: 'OutfitFeedbacksStore.areMoreAvailable',
    store: async (w) =>
      w.stores.outfitFeedbacks.areMoreAvailable(
        await w.read('_outfitFeedbacks/of2', OutfitFeedback.fromFirestore),
      ),
    service: async (w) =>
      w.services.outfitFeedbacks.areMoreAvailable(
        await w.read('_outfitFeedbacks/of2', OutfitFeedback.fromFirestore),
      ),
    answer: true,
  },
  {
    name: 'OutfitFeedbacksStore.adminGetOutfitFeedbacksCount',
    store: (w) => w.stores.outfitFeedbacks.adminGetOutfitFeedbacksCount(),
    service: (w) => w.services.outfitFeedbacks.getOutfitFeedbacksCount(),
    answer: 2,
  },
  {
    name: 'PendingFashionItemsStore.adminGetFashionItems: oldest first',
    store: (w) => w.stores.pending.adminGetFashionItems(),
    service: (w) => w.services.pending.getFashionItems(),
    answer: docs('p1', 'p2'),
  },
  {
    name: 'PendingFashionItemsStore.adminGetItemById',
    store: (w) => w.stores.pending.adminGetItemById('p2'),
    service: (w) => w.services.pending.getFashionItemById('p2'),
    answer: 'doc:p2',
  },
  {
    name: 'PendingFashionItemsStore.adminUpdateItem',
    store: (w) =>
      w.stores.pending.adminUpdateItem('p1', new FashionItemUpdate({ categoryType: 'shoes' })),
    service: (w) =>
      w.services.pending.updateFashionItem('p1', new FashionItemUpdate({ categoryType: 'shoes' })),
    answer: true,
  },
  {
    name: 'PendingFashionItemsStore.adminDeleteAllItems',
    store: (w) => w.stores.pending.adminDeleteAllItems(),
    service: (w) => w.services.pending.deleteAllPendingFashionItems(),
    answer: true,
  },
  {
    name: 'PendingFashionItemsStore.adminGetFashionItemsCount',
    store: (w) => w.stores.pending.adminGetFashionItemsCount(),
    service: (w) => w.services.pending.getFashionItemCount(),
    answer: 2,
  },
  {
    name: 'PendingFashionItemsStore.approvePendingFashionItem',
    store: (w) => w.stores.pending.approvePendingFashionItem('p1'),
    service: (w) =>
      w.services.functions.approvePendingFashionItem(new ApprovePendingFashionItemRequest('p1')),
    answer: true,
  },
  {
    name: 'PendingFashionItemsStore.rejectPendingFashionItem',
    store: (w) => w.stores.pending.rejectPendingFashionItem('p2'),
    service: (w) =>
      w.services.functions.rejectPendingFashionItem(new RejectPendingFashionItemRequest('p2')),
    answer: true,
  },
  {
    name: 'PersonalAppPushNotificationsStore.getPersonalAppPushNotifications',
    store: (w) => w.stores.notifications.getPersonalAppPushNotifications('u1'),
    service: (w) => w.services.notifications.getPersonalAppPushNotifications('u1'),
    answer: docs('n3', 'n2', 'n1'),
  },
  {
    name: 'PersonalAppPushNotificationsStore.areMoreAvailable',
    store: async (w) =>
      w.stores.notifications.areMoreAvailable(
        'u1',
        await w.read(
          'users/u1/personalAppPushNotifications/n2',
          PersonalAppPushNotification.fromFirestore,
        ),
      ),
    service: async (w) =>
      w.services.notifications.areMoreAvailable(
        'u1',
        await w.read(
          'users/u1/personalAppPushNotifications/n2',
          PersonalAppPushNotification.fromFirestore,
        ),
      ),
    answer: true,
  },
];

/** Every store of the world counts its notifications; none may come. */
function countNotifications(w: World): () => number {
  let count = 0;
  for (const store of Object.values(w.stores)) store.subscribe(() => (count += 1));
  return () => count;
}

describe('the collection stores forward to their services', () => {
  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_, row) => {
    const viaStore = await world();
    const viaService = await world();
    const notifications = countNotifications(viaStore);

    const storeAnswer = await row.store(viaStore);
    const serviceAnswer = await row.service(viaService);

    expect(outcome(storeAnswer)).toEqual(row.answer);
    expect(outcome(serviceAnswer)).toEqual(row.answer);
    expect(viaStore.h.db.calls).toEqual(viaService.h.db.calls);
    expect(viaStore.h.functions.calls).toEqual(viaService.h.functions.calls);
    expect(contents(viaStore)).toEqual(contents(viaService));
    expect(notifications()).toBe(0);
  });

  it.each<[string, (w: World) => Promise<number>]>([
    ['ConversationsStore', (w) => w.stores.conversations.adminGetConversationsCount()],
    ['FashionItemsStore', (w) => w.stores.fashionItems.adminGetFashionItemsCount()],
    ['OutfitFeedbacksStore', (w) => w.stores.outfitFeedbacks.adminGetOutfitFeedbacksCount()],
    ['PendingFashionItemsStore', (w) => w.stores.pending.adminGetFashionItemsCount()],
  ])('%s lets a failed count reach the caller', async (_, count) => {
    const w = await world();
    w.h.db.failAll('countDocuments');
    await expect(count(w)).rejects.toBe(w.h.db.databaseError);
  });
});

interface ListenRow {
  name: string;
  store: (w: World, onChange: (record: FirestoreMetadata | null) => void) => Promise<Unsubscribe>;
  service: (w: World, onChange: (record: FirestoreMetadata | null) => void) => Promise<Unsubscribe>;
  seen: string[];
  /** A document of the followed set, changed after the cancellation. */
  later: [string, Record<string, unknown>];
}

const listenRows: ListenRow[] = [
  {
    name: 'ConversationsStore.listenToConversationById',
    store: async (w, cb) => w.stores.conversations.listenToConversationById('u1', 'c3', cb),
    service: async (w, cb) => w.services.conversations.listenToConversationById('u1', 'c3', cb),
    seen: ['null:c3'],
    later: ['users/u1/conversations/c3', conversationMap('c3', { content: 'later' })],
  },
  {
    name: 'ConversationsStore.listenToConversations after a cursor',
    store: async (w, cb) =>
      w.stores.conversations.listenToConversations(
        'u1',
        await w.h.db.snapshot('users/u1/conversations/c3'),
        cb,
      ),
    service: async (w, cb) =>
      w.services.conversations.listenToConversations(
        'u1',
        await w.h.db.snapshot('users/u1/conversations/c3'),
        cb,
      ),
    seen: ['added:c1'],
    later: ['users/u1/conversations/c1', conversationMap('c1', { content: 'later' })],
  },
  {
    name: 'OutfitFeedbacksStore.listenToOutfits',
    store: async (w, cb) => w.stores.outfitFeedbacks.listenToOutfits(null, cb),
    service: async (w, cb) => w.services.outfitFeedbacks.listenToOutfitFeedbacks(null, cb),
    seen: ['added:of2', 'added:of1'],
    later: ['_outfitFeedbacks/of1', outfitFeedbackMap({ rating: 1 })],
  },
  {
    name: 'PersonalAppPushNotificationsStore.listenToPersonalAppPushNotifications',
    store: async (w, cb) =>
      w.stores.notifications.listenToPersonalAppPushNotifications(
        'u1',
        await w.h.db.snapshot('users/u1/personalAppPushNotifications/n3'),
        cb,
      ),
    service: async (w, cb) =>
      w.services.notifications.listenToPersonalAppPushNotifications(
        'u1',
        await w.h.db.snapshot('users/u1/personalAppPushNotifications/n3'),
        cb,
      ),
    seen: ['added:n2', 'added:n1'],
    later: ['users/u1/personalAppPushNotifications/n1', personalAppPushNotificationMap()],
  },
];

describe('the collection stores hand out the live subscriptions of their services', () => {
  it.each(listenRows.map((row) => [row.name, row] as const))('%s', async (_, row) => {
    const seenBy = async (start: ListenRow['store']) => {
      const w = await world();
      const seen: string[] = [];
      const cancel = await start(w, (r) => seen.push(`${r?.changeType ?? null}:${r?.docId}`));
      await waitUntil(() => seen.length === row.seen.length, row.name);
      cancel();
      // Changes after the cancellation reach nobody.
      await w.h.db.seed(...row.later);
      await settle();
      return { seen, calls: w.h.db.calls };
    };
    const viaStore = await seenBy(row.store);
    const viaService = await seenBy(row.service);
    expect(viaStore.seen).toEqual(row.seen);
    expect(viaStore).toEqual(viaService);
  });
});

describe('ConversationsStore.addConversation', () => {
  const newConversation = () => new Conversation({ id: 'new-1', content: null, isEmpty: true });

  it('creates the conversation and makes it the active one before answering its id', async () => {
    const w = await world();
    await expect(w.stores.conversations.addConversation(w.user, newConversation())).resolves.toBe(
      'new-1',
    );
    expect(await w.h.db.stored('users/u1/conversations/new-1')).toMatchObject({ id: 'new-1' });
    expect((await w.h.db.stored('users/u1'))?.activeConversationId).toBe('new-1');
  });

  it('answers null and leaves the user alone when the creation fails', async () => {
    const w = await world();
    w.h.db.failAll('setDocument');
    await expect(
      w.stores.conversations.addConversation(w.user, newConversation()),
    ).resolves.toBeNull();
    expect(w.h.db.calls.filter((c) => c.startsWith('updateDocument'))).toEqual([]);
    expect((await w.h.db.stored('users/u1'))?.activeConversationId).toBeUndefined();
  });

  it('still answers the id when making it active fails', async () => {
    const w = await world();
    w.h.db.failWhen = (operation, target) =>
      operation === 'updateDocument' && target === 'users/u1';
    await expect(w.stores.conversations.addConversation(w.user, newConversation())).resolves.toBe(
      'new-1',
    );
    expect(await w.h.db.stored('users/u1/conversations/new-1')).toBeDefined();
    expect((await w.h.db.stored('users/u1'))?.activeConversationId).toBeUndefined();
  });
});

describe('FashionItemsStore.getSimilarItems', () => {
  const similar = ok({
    fashionItems: [fashionItemMap({ id: 's2' }), fashionItemMap({ id: 's1' })],
  });

  it.each<[string, () => FashionItem, Record<string, unknown>, readonly string[] | undefined]>([
    [
      'a catalogue item by its own id',
      () => FashionItem.fromJson(fashionItemMap({ id: 'f9', categoryType: 'shoes' })),
      { fashionItemId: 'f9', categoryType: 'shoes', idsToExclude: [] },
      undefined,
    ],
    [
      'a saved item by the catalogue item it was made from',
      () => PersonalFashionItem.fromJson(personalFashionItemMap({ id: 'copy-7' })),
      { fashionItemId: 'item-1', categoryType: 'tops', idsToExclude: ['x1', 'x2'] },
      ['x1', 'x2'],
    ],
  ])('asks for items like %s and answers them in order', async (_, make, request, exclude) => {
    const w = await world();
    w.h.functions.enqueue('getSimilarFashionItems', similar);
    const answer = await w.stores.fashionItems.getSimilarItems(
      make(),
      exclude ? { idsToExclude: exclude } : undefined,
    );
    expect(answer.map((i) => i.id)).toEqual(['s2', 's1']);
    expect(w.h.functions.calls.map((c) => [c.name, c.data])).toEqual([
      ['getSimilarFashionItems', request],
    ]);
    expect(w.h.log.messages).toEqual([]);
  });

  it('reports and answers an empty list when the call does not succeed', async () => {
    const w = await world();
    w.h.functions.enqueue('getSimilarFashionItems', { status: 404, message: 'no' });
    const item = FashionItem.fromJson(fashionItemMap());
    await expect(w.stores.fashionItems.getSimilarItems(item)).resolves.toEqual([]);
    expect(w.h.log.entries).toEqual([
      {
        message: 'FashionItemsStore.getSimilarItems: response is null',
        exception: undefined,
        stackTrace: undefined,
      },
    ]);
  });
});

describe('failures the stores turn into answers', () => {
  it('PendingFashionItemsStore answers an empty list while the database is unreachable', async () => {
    const w = await world();
    w.h.db.failAll('getDocuments');
    await expect(w.stores.pending.adminGetFashionItems()).resolves.toEqual([]);
    await expect(w.services.pending.getFashionItems()).resolves.toBeNull();
  });

  it.each<[string, (w: World, user: User) => Promise<unknown>, unknown]>([
    [
      'FeedbacksStore.addFeedback',
      (w, user) => w.stores.feedbacks.addFeedback(user, feedback()),
      false,
    ],
    [
      'ConversationsStore.addConversation',
      (w, user) =>
        w.stores.conversations.addConversation(user, new Conversation({ id: 'n', isEmpty: true })),
      null,
    ],
  ])('%s refuses a user built in the app, who has no document', async (name, run, answer) => {
    const w = await world();
    const unsaved = User.fromJson(userMap());
    await expect(run(w, unsaved)).resolves.toBe(answer);
    expect(w.h.db.calls).toEqual([]);
    expect(w.h.log.messages).toEqual([`${name}: user has no document id`]);
  });
});
