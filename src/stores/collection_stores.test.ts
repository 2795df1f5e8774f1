/*
 * Checks the collection stores against the real services they call, on a seeded in-memory database
 * and a queued functions port. A call that should merely be forwarded runs twice, once through the
 * store and once directly on the service, each in a world of its own; then answers, recorded calls
 * and final database contents must agree. The later groups cover what stores add themselves:
 * activating a new conversation, building the similar-items request, and turning failures into an
 * answer plus a log entry. Worlds are built afresh inside each test, so no writes or injected
 * failures carry over.
 */
import type { FirestoreMetadata } from '../models/base/firestore_metadata';
import { Conversation } from '../models/conversation';
import { FashionItem, PersonalFashionItem } from '../models/fashion_item';
import { Feedback } from '../models/feedback';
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
import { at, outcome } from '../test_support/firestore_service_harness';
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

/**
 * The two-digit padding makes text order equal counting order: b02 sorts before b10, while an
 * unpadded b2 would sort after it. The brand names are built from the same ids, so ordering by
 * name gives the same sequence.
 */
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
  // This conversation belongs to another user and is newer than all of u1's, so a newest-first
  // read that strayed outside u1's own collection would show it at the very front.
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
  // Seeding goes through the same database that records calls. Clearing here leaves only the calls
  // of the code under test, which the comparison of two worlds and the check for no calls at all
  // both rely on.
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
  // These come from the locator that the stores were given, so within one world both sides work on
  // the same database and the same functions port.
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

/**
 * Derived from what `world` returns, so a store or service added there is available to the rows
 * and helpers without a second declaration.
 */
type World = Awaited<ReturnType<typeof world>>;

/** The database's content, with the ids the database chose shown as "*". */
function contents(w: World): string[] {
  // Two worlds receive different generated ids for the same write, so a path segment of exactly 20
  // letters or digits becomes "*". `_pendingFashionItems` is also 20 characters long, but its
  // underscore keeps it out of the pattern. Sorting the serialized documents makes the comparison
  // independent of export order. Only paths are masked: a generated id stored inside a field would
  // still differ.
  return w.h.db.memory
    .exportState()
    .documents.map((d) =>
      JSON.stringify([d.path.map((s) => (/^[A-Za-z0-9]{20}$/.test(s) ? '*' : s)), d.fields]),
    )
    .sort();
}

/**
 * One forwarded call, written once for the store and once for its service. The two functions must
 * describe the same operation on the same records, because everything they leave behind is
 * compared.
 */
interface ForwardRow {
  name: string;
  store: (w: World) => Promise<unknown>;
  service: (w: World) => Promise<unknown>;
  /** The answer in comparable form (records as "doc:<id>"). */
  answer: unknown;
}

/**
 * Builds the expected form of a record list: `docs('p1', 'p2')` gives `['doc:p1', 'doc:p2']`, in
 * that order, so a row using it also fixes the order of the answer.
 */
const docs = (...ids: string[]) => ids.map((id) => `doc:${id}`);
/**
 * A function rather than a shared constant, so the store call and the service call each get their
 * own instance and cannot influence each other through it.
 */
const feedback = () => new Feedback({ rating: 5, text: 'Lovely' });

const rows: ForwardRow[] = [
  {
    name: "FeedbacksStore.addFeedback under the user's document id",
    // The store is handed the whole user while the service takes the bare id. Equal calls and
    // contents therefore prove that the store passes on the user's document id, u1.
    store: (w) => w.stores.feedbacks.addFeedback(w.user, feedback()),
    service: (w) => w.services.feedbacks.addFeedback('u1', feedback()),
    answer: true,
  },
  {
    name: 'PendingFashionItemsStore.adminGetFashionItems: oldest first',
    store: (w) => w.stores.pending.adminGetFashionItems(),
    service: (w) => w.services.pending.getFashionItems(),
    answer: docs('p1', 'p2'),
  },
  {
    name: 'PendingFashionItemsStore.approvePendingFashionItem',
    // The store takes a plain id and the service a request object, so the comparison of function
    // calls shows that the store wraps the id in the same request.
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
];

/** Every store of the world counts its notifications; none may come. */
function countNotifications(w: World): () => number {
  // The result is a function because the count is still 0 when it is returned; reading it later
  // gives the number reached by then. Subscribe before the call under test, or earlier
  // notifications go uncounted.
  let count = 0;
  for (const store of Object.values(w.stores)) store.subscribe(() => (count += 1));
  return () => count;
}

describe('the collection stores forward to their services', () => {
  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_, row) => {
    // Two separate worlds with identical seeds are needed because a row may write. In a shared
    // one, the second call would start from what the first had changed and its calls would pile
    // onto the same record.
    const viaStore = await world();
    const viaService = await world();
    const notifications = countNotifications(viaStore);

    const storeAnswer = await row.store(viaStore);
    const serviceAnswer = await row.service(viaService);

    // Both answers are held against the literal in the row instead of against each other, so a
    // mistake common to store and service still fails.
    expect(outcome(storeAnswer)).toEqual(row.answer);
    expect(outcome(serviceAnswer)).toEqual(row.answer);
    // Equal answers alone would not reveal an extra read or a write to another place. The recorded
    // calls must match in number and order, and the contents must match afterwards.
    expect(viaStore.h.db.calls).toEqual(viaService.h.db.calls);
    expect(viaStore.h.functions.calls).toEqual(viaService.h.functions.calls);
    expect(contents(viaStore)).toEqual(contents(viaService));
    expect(notifications()).toBe(0);
  });
});

describe('ConversationsStore.addConversation', () => {
  const newConversation = () => new Conversation({ id: 'new-1', content: null, isEmpty: true });

  it('creates the conversation and makes it the active one before answering its id', async () => {
    const w = await world();
    await expect(w.stores.conversations.addConversation(w.user, newConversation())).resolves.toBe(
      'new-1',
    );
    // Both writes are checked right after the id was answered, with no waiting in between, so an
    // answer given before the user's update had finished could fail here.
    expect(await w.h.db.stored('users/u1/conversations/new-1')).toMatchObject({ id: 'new-1' });
    expect((await w.h.db.stored('users/u1'))?.activeConversationId).toBe('new-1');
  });

  it('answers null and leaves the user alone when the creation fails', async () => {
    const w = await world();
    // Making every `setDocument` fail stops the first step, the creation. The user must then not
    // be updated, or its active id would point at a conversation that does not exist.
    w.h.db.failAll('setDocument');
    await expect(
      w.stores.conversations.addConversation(w.user, newConversation()),
    ).resolves.toBeNull();
    // Looks at attempted calls as well as stored data: an update that was tried and failed would
    // leave the user unchanged too.
    expect(w.h.db.calls.filter((c) => c.startsWith('updateDocument'))).toEqual([]);
    expect((await w.h.db.stored('users/u1'))?.activeConversationId).toBeUndefined();
  });

  it('still answers the id when making it active fails', async () => {
    const w = await world();
    // Fails the update of the user document alone, so the creation before it still succeeds. The
    // conversation then exists without being active, and its id remains the right answer.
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
  // The ids are deliberately out of alphabetical order, s2 before s1, so a store that sorted the
  // answer would be noticed.
  const similar = ok({
    fashionItems: [fashionItemMap({ id: 's2' }), fashionItemMap({ id: 's1' })],
  });

  // Each row gives the item, the request expected for it and the ids to exclude. The saved item
  // has the id copy-7, yet the request must carry item-1, the catalogue id from its fixture. The
  // first row passes no options at all and must still send an empty `idsToExclude` list.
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
    // A 404 reaches the store as a missing response and not as an exception, which is why the log
    // entry expected below has neither an exception nor a stack trace.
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
    // The service reports the failed query as null and the store turns that into an empty list.
    // Callers of the store therefore cannot tell an unreachable database from one without pending
    // items.
    w.h.db.failAll('getDocuments');
    await expect(w.stores.pending.adminGetFashionItems()).resolves.toEqual([]);
    await expect(w.services.pending.getFashionItems()).resolves.toBeNull();
  });

  // The first element is the test's name and also the prefix of the expected log message, so it
  // has to match the tag the store logs. The last is the refusal: false for feedback, null for a
  // conversation.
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
    // Built from plain data and not read from the database, this user has field values but no
    // document behind it, so there is no path to write under. The refusal has to come before any
    // database call.
    const unsaved = User.fromJson(userMap());
    await expect(run(w, unsaved)).resolves.toBe(answer);
    expect(w.h.db.calls).toEqual([]);
    expect(w.h.log.messages).toEqual([`${name}: user has no document id`]);
  });
});
