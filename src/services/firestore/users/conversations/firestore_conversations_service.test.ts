/*
 * Covers the conversations service from query text through reads and writes to live listeners, for
 * one user and across users. Every service test starts from the same small set of conversations,
 * whose creation seconds and empty flags decide which records each query should find. User queries
 * skip empty conversations, while the administrator's queries search the whole collection group
 * and include them. Expected operations, answers and log reports are compared separately, so a
 * right answer reached by an extra query still fails.
 */
import { Conversation, ConversationUpdate } from '../../../../models/conversation';
import { conversationMap } from '../../../../test_support/collection_fixtures';
import {
  at,
  ChangeRecorder,
  FirestoreServiceHarness,
  HARNESS_NOW,
  outcome,
  settle,
  waitUntil,
} from '../../../../test_support/firestore_service_harness';
import { itGivesFailureAnswers } from '../../../../test_support/failure_answers';
import { FirestoreConversationsService } from './firestore_conversations_service';
import {
  ConversationsQueryType,
  FirestoreConversationsServiceHelper,
} from './firestore_conversations_service_helper';

/**
 * Cases that page need the harness to load the conversation they continue from.
 */
type Run = (service: FirestoreConversationsService, h: FirestoreServiceHarness) => Promise<unknown>;

const MINE = 'collection users/u1/conversations';
/**
 * A collection group query covers the conversations under every user, so ids need not be unique in
 * its results.
 */
const ALL = 'collectionGroup conversations';

/** u1: c0 (empty), c1, c2 (empty), c3, c4 (empty); u2: d1 and a "c3" of its own, the newest. */
async function setUp() {
  const h = new FirestoreServiceHarness();
  // The seconds set the order in queries; the flag decides whether the user's own list shows the
  // conversation.
  const conversation = (id: string, seconds: number, isEmpty: boolean) =>
    conversationMap(id, { isEmpty, createdAt: at(seconds) });
  // Empty and non-empty ones alternate by age. Newest first without the empty ones, u1 therefore
  // has c3 and then c1.
  await h.seedAll('users/u1/conversations', {
    c0: conversation('c0', 0, true),
    c1: conversation('c1', 1, false),
    c2: conversation('c2', 2, true),
    c3: conversation('c3', 3, false),
    c4: conversation('c4', 4, true),
  });
  // The id c3 exists under u1 too. That is legal, since the paths differ, and gives the search by
  // id its ambiguous case.
  await h.seedAll('users/u2/conversations', {
    d1: conversation('d1', 5, false),
    c3: conversation('c3', 6, false),
  });
  // Created last and empty: it leads the administrator's list, yet u3's own list stays empty. It
  // brings the total to 8, five for u1, two for u2 and one for u3.
  await h.seed('users/u3/conversations/e1', conversation('e1', 7, true));
  return { h, service: new FirestoreConversationsService(h.locator, h.log) };
}

/**
 * Goes through a stored snapshot because paging continues from the record's `documentSnapshot`; a
 * conversation built by hand would not have come from a stored document.
 */
const mine = async (h: FirestoreServiceHarness, id: string) =>
  Conversation.fromFirestore(await h.snapshot(`users/u1/conversations/${id}`));
/**
 * Paths tell the two conversations called c3 apart, which their ids cannot do.
 */
const paths = (records: Conversation[]) => records.map((r) => r.documentSnapshot?.path);

describe('FirestoreConversationsServiceHelper.getQueryByType', () => {
  const queries = new FirestoreConversationsServiceHelper();
  // In the first case a user id is given, yet the administrator's query still spans all users. A
  // conversation id, in contrast, adds a filter, and the limit falls back to 20 when none is
  // given.
  it.each<[string, () => string]>([
    [
      `${ALL} orderBy createdAt desc limit 20`,
      () => queries.getQueryByType(ConversationsQueryType.adminCustom, { userId: 'u1' }).toText(),
    ],
    [
      `${ALL} where id == c3 orderBy createdAt desc limit 5`,
      () =>
        queries
          .getQueryByType(ConversationsQueryType.adminCustom, { conversationId: 'c3', limit: 5 })
          .toText(),
    ],
    [
      `${MINE} where isEmpty == false orderBy createdAt desc limit 10`,
      () =>
        queries
          .getQueryByType(ConversationsQueryType.custom, {
            userId: 'u1',
            isEmpty: false,
            limit: 10,
          })
          .toText(),
    ],
  ])('builds %s', (text, build) => {
    expect(build()).toBe(text);
  });

  // The error is thrown while the query is being built, so the call is wrapped in a function for
  // `toThrow` to catch it.
  it('refuses the user query without a user id', () => {
    expect(() => queries.getQueryByType(ConversationsQueryType.custom)).toThrow(
      'userId cannot be null',
    );
  });
});

describe('FirestoreConversationsService reads', () => {
  // The last column lists the expected log reports. The availability checks ask for a single
  // document after the cursor: after c3 the next non-empty one is c1, so the answer is true; after
  // c1 just the empty c0 remains, so it is false. The administrator's check counts empty ones, so
  // c0 makes it true after c1. A search by id answers null both for an unknown id and for a shared
  // one, but reports the shared one.
  it.each<[string, Run, string[], unknown, string[]]>([
    [
      'getConversationById',
      (s) => s.getConversationById('u1', 'c2'),
      ['getDocument users/u1/conversations/c2'],
      'doc:c2',
      [],
    ],
    [
      'getConversations: only the non-empty ones, newest first',
      (s) => s.getConversations('u1'),
      [`getDocuments ${MINE} where isEmpty == false orderBy createdAt desc limit 20`],
      ['doc:c3', 'doc:c1'],
      [],
    ],
    [
      'getConversations of a user whose only conversation is empty',
      (s) => s.getConversations('u3'),
      [
        'getDocuments collection users/u3/conversations where isEmpty == false orderBy createdAt desc limit 20',
      ],
      [],
      [],
    ],
    [
      'areMoreAvailable with an older non-empty one left',
      async (s, h) => s.areMoreAvailable('u1', await mine(h, 'c3')),
      [
        `getDocuments ${MINE} where isEmpty == false orderBy createdAt desc limit 1 startAfter users/u1/conversations/c3`,
      ],
      true,
      [],
    ],
    [
      'areMoreAvailable with only an empty one left',
      async (s, h) => s.areMoreAvailable('u1', await mine(h, 'c1')),
      [
        `getDocuments ${MINE} where isEmpty == false orderBy createdAt desc limit 1 startAfter users/u1/conversations/c1`,
      ],
      false,
      [],
    ],
    [
      "adminGetConversations: every user's, newest first",
      async (s) => paths(await s.adminGetConversations()),
      [`getDocuments ${ALL} orderBy createdAt desc limit 20`],
      [
        'users/u3/conversations/e1',
        'users/u2/conversations/c3',
        'users/u2/conversations/d1',
        'users/u1/conversations/c4',
        'users/u1/conversations/c3',
        'users/u1/conversations/c2',
        'users/u1/conversations/c1',
        'users/u1/conversations/c0',
      ],
      [],
    ],
    [
      'adminGetConversations after a conversation',
      async (s, h) =>
        paths(await s.adminGetConversations({ lastConversation: await mine(h, 'c2') })),
      [`getDocuments ${ALL} orderBy createdAt desc limit 20 startAfter users/u1/conversations/c2`],
      ['users/u1/conversations/c1', 'users/u1/conversations/c0'],
      [],
    ],
    [
      'adminAreMoreAvailable after the oldest',
      async (s, h) => s.adminAreMoreAvailable(await mine(h, 'c0')),
      [`getDocuments ${ALL} orderBy createdAt desc limit 1 startAfter users/u1/conversations/c0`],
      false,
      [],
    ],
    [
      'adminAreMoreAvailable after another',
      async (s, h) => s.adminAreMoreAvailable(await mine(h, 'c1')),
      [`getDocuments ${ALL} orderBy createdAt desc limit 1 startAfter users/u1/conversations/c1`],
      true,
      [],
    ],
    [
      'adminGetConversationById for one conversation',
      async (s) => (await s.adminGetConversationById('d1'))?.documentSnapshot?.path,
      [`getDocuments ${ALL} where id == d1 orderBy createdAt desc limit 20`],
      'users/u2/conversations/d1',
      [],
    ],
    [
      'adminGetConversationById for an id two users share',
      (s) => s.adminGetConversationById('c3'),
      [`getDocuments ${ALL} where id == c3 orderBy createdAt desc limit 20`],
      null,
      [
        'FirestoreConversationsService.adminGetConversationById:more than 1 conversation found. ID: c3',
      ],
    ],
    [
      'adminGetConversationById for an unknown id',
      (s) => s.adminGetConversationById('zz'),
      [`getDocuments ${ALL} where id == zz orderBy createdAt desc limit 20`],
      null,
      [],
    ],
    [
      'adminGetConversationsCount',
      (s) => s.adminGetConversationsCount(),
      [`countDocuments ${ALL}`],
      8,
      [],
    ],
  ])('%s', async (_op, run, sent, answer, reports) => {
    const { h, service } = await setUp();
    const result = await run(service, h);
    // An exact comparison: an additional, missing or reordered operation fails the case.
    expect(h.calls).toEqual(sent);
    expect(outcome(result)).toEqual(answer);
    // Also proves that cases with an empty list ran without any report.
    expect(h.log.messages).toEqual(reports);
  });

  // Keeps two outcomes apart: a count that arrives without a value becomes -1, while a failed
  // count rejects with the database's own error.
  it('adminGetConversationsCount: -1 without a value, the database error when the count fails', async () => {
    const { h, service } = await setUp();
    h.answerCountsWithoutValue();
    expect(await service.adminGetConversationsCount()).toBe(-1);
    h.failAll('countDocuments');
    await expect(service.adminGetConversationsCount()).rejects.toBe(h.databaseError);
  });
});

describe('FirestoreConversationsService writes', () => {
  it('addConversation stores it under its own id with both times', async () => {
    const { h, service } = await setUp();
    const started = new Conversation({ id: 'n1', addedBy: 'u1', isEmpty: true });
    // The answer is the conversation's id, unlike `updateConversation`, which answers true or
    // false.
    expect(await service.addConversation('u1', started)).toBe('n1');
    expect(h.calls).toEqual(['setDocument users/u1/conversations/n1']);
    // Compares the whole document, so fields that were not set must be stored as null and not left
    // out.
    expect(await h.stored('users/u1/conversations/n1')).toEqual({
      addedBy: 'u1',
      id: 'n1',
      outfit: null,
      personalOutfit: null,
      content: null,
      isEmpty: true,
      createdAt: HARNESS_NOW,
      updatedAt: HARNESS_NOW,
    });
  });

  it('addConversation refuses a conversation without an id, before any write', async () => {
    const { h, service } = await setUp();
    // The id forms the document path, so a conversation without one is refused with null and a
    // report, and the empty call list shows that nothing was sent.
    expect(await service.addConversation('u1', new Conversation({ isEmpty: true }))).toBeNull();
    expect(h.calls).toEqual([]);
    expect(h.log.messages).toEqual([
      'FirestoreConversationsService.addConversation: conversation has no id',
    ]);
  });

  it('updateConversation writes the given fields and "updatedAt"', async () => {
    const { h, service } = await setUp();
    // Turning `isEmpty` to false is what brings a conversation into the user's list, which filters
    // on that field.
    const update = new ConversationUpdate({ content: 'Beach wedding', isEmpty: false });
    expect(await service.updateConversation('u1', 'c2', update)).toBe(true);
    expect(await h.stored('users/u1/conversations/c2')).toMatchObject({
      content: 'Beach wedding',
      isEmpty: false,
      createdAt: at(2),
      updatedAt: HARNESS_NOW,
    });
  });

  // The fallback follows the return type: null for a single record or an id, an empty list for
  // pages and false for updates. For the availability checks false also means that nothing is
  // left, so a failure looks like the end of the list.
  itGivesFailureAnswers(
    () => setUp(),
    [
      [
        'addConversation',
        (s) => s.addConversation('u1', new Conversation({ id: 'x', isEmpty: true })),
        null,
      ],
      ['getConversationById', (s) => s.getConversationById('u1', 'c1'), null],
      [
        'updateConversation',
        (s) => s.updateConversation('u1', 'c1', new ConversationUpdate({ isEmpty: false })),
        false,
      ],
      ['getConversations', (s) => s.getConversations('u1'), []],
      ['areMoreAvailable', async (s, h) => s.areMoreAvailable('u1', await mine(h, 'c3')), false],
      ['adminGetConversations', (s) => s.adminGetConversations(), []],
      [
        'adminAreMoreAvailable',
        async (s, h) => s.adminAreMoreAvailable(await mine(h, 'c3')),
        false,
      ],
      ['adminGetConversationById', (s) => s.adminGetConversationById('c1'), null],
    ],
  );
});

describe('FirestoreConversationsService live queries', () => {
  it('listenToConversationById delivers every event, and no record once the document is gone', async () => {
    const { h, service } = await setUp();
    // Null is a meaningful delivery here: it stands for a document that no longer exists.
    const delivered: (Conversation | null)[] = [];
    const stop = service.listenToConversationById('u1', 'c2', (c) => delivered.push(c));

    // Each step waits for its event before the next change is made, so every delivery can be
    // matched to one cause.
    await waitUntil(() => delivered.length === 1, 'the first event');
    expect(h.calls).toEqual(['listenToDocument users/u1/conversations/c2']);
    expect(delivered[0]?.isEmpty).toBe(true);

    await service.updateConversation('u1', 'c2', new ConversationUpdate({ isEmpty: false }));
    await waitUntil(() => delivered.length === 2, 'the update');
    expect(delivered[1]?.isEmpty).toBe(false);

    // Deletes directly in the harness database; the listener has to learn of it from the event
    // alone.
    await h.memory.deleteDocument(['users', 'u1', 'conversations', 'c2']);
    await waitUntil(() => delivered.length === 3, 'the deletion');
    expect(delivered[2]).toBeNull();
    stop();
  });

  it('listenToConversationById reports and skips a malformed document', async () => {
    const { h, service } = await setUp();
    // Overwrites c2 with a text where a boolean belongs, so the document exists but cannot be
    // converted.
    await h.seed('users/u1/conversations/c2', { isEmpty: 'no' });
    const delivered: (Conversation | null)[] = [];
    const stop = service.listenToConversationById('u1', 'c2', (c) => delivered.push(c));
    await waitUntil(() => h.log.messages.length === 1, 'the report');
    // The report alone does not prove that nothing follows it. Settling gives a late delivery time
    // to arrive before the list is checked.
    await settle();
    // An unreadable document must not be delivered as null, which would tell the listener that the
    // conversation was deleted.
    expect(delivered).toEqual([]);
    expect(h.log.messages).toEqual([
      'FirestoreConversationsService.listenToConversationById: cannot read users/u1/conversations/c2',
    ]);
    stop();
  });

  it('listenToConversations follows up to 10 non-empty conversations after the cursor', async () => {
    const { h, service } = await setUp();
    const changes = new ChangeRecorder<Conversation>();
    // Takes the snapshot itself as its cursor, whereas the paging reads take a conversation. c4 is
    // empty and so outside the filter, but its creation time still marks the place to continue
    // from.
    const stop = service.listenToConversations(
      'u1',
      (await mine(h, 'c4')).documentSnapshot,
      changes.callback,
    );

    await waitUntil(() => changes.records.length === 2, 'the first event');
    expect(h.queries).toEqual([
      `${MINE} where isEmpty == false orderBy createdAt desc limit 10 startAfter users/u1/conversations/c4`,
    ]);
    // After c4 come c3, c2, c1 and c0; c2 and c0 are empty, which leaves c3 and c1.
    expect(changes.seen).toEqual(['added:c3', 'added:c1']);

    await service.updateConversation('u1', 'c2', new ConversationUpdate({ isEmpty: false }));
    await waitUntil(() => changes.records.length === 3, 'the conversation that got a question');
    // The document existed before, but it enters the query's results only now, so its kind is
    // added and not modified. With three matches the limit of 10 pushes nothing out.
    expect(changes.seen[2]).toBe('added:c2');
    stop();
  });
});
