/*
 * Checks the query text, stored documents, live changes and failure answers of the conversation
 * messages service. The messages belong to conversation c1 of user u1 and are seeded with rising
 * creation times, so expected lists can be worked out from the numbers alone. Reads and writes are
 * compared with `h.calls`, while the live query is checked through `h.queries` and a recorder that
 * keeps each change with its kind.
 */
import {
  ConversationMessage,
  ConversationMessageUpdate,
} from '../../../../../models/conversation_message';
import { GeneratedOutfit } from '../../../../../models/generated_outfit';
import { Outfit } from '../../../../../models/outfit';
import { conversationMessageMap } from '../../../../../test_support/collection_fixtures';
import { outfitMap } from '../../../../../test_support/record_fixtures';
import {
  at,
  ChangeRecorder,
  FirestoreServiceHarness,
  HARNESS_NOW,
  outcome,
  waitUntil,
} from '../../../../../test_support/firestore_service_harness';
import { itGivesFailureAnswers } from '../../../../../test_support/failure_answers';
import { FirestoreConversationMessagesService } from './firestore_conversation_messages_service';
import {
  ConversationMessagesQueryType,
  FirestoreConversationMessagesServiceHelper,
} from './firestore_conversation_messages_service_helper';

type Run = (service: FirestoreConversationMessagesService) => Promise<unknown>;

const MESSAGES = 'collection users/u1/conversations/c1/conversationMessages';
/**
 * Pads to two digits, so 7 becomes m07 and the ids sort as text in the same order as their
 * creation times, up to 99.
 */
const id = (n: number) => `m${String(n).padStart(2, '0')}`;
/**
 * Counts down from the newest: `newest(60, 50)` gives doc:m60 to doc:m11.
 */
const newest = (from: number, count: number) =>
  Array.from({ length: count }, (_, k) => `doc:${id(from - k)}`);

/**
 * Sixty messages exceed the default limit of 50, so a read without a limit has to leave out the
 * ten oldest, m10 to m01.
 */
async function setUp(count = 60) {
  const h = new FirestoreServiceHarness();
  for (let n = 1; n <= count; n++) {
    await h.seed(
      `users/u1/conversations/c1/conversationMessages/${id(n)}`,
      conversationMessageMap(id(n), 'c1', { createdAt: at(n) }),
    );
  }
  return { h, service: new FirestoreConversationMessagesService(h.locator, h.log) };
}

describe('FirestoreConversationMessagesServiceHelper.getQueryByType', () => {
  it.each<ConversationMessagesQueryType>(['all', 'custom'])(
    'builds the same query for %s',
    (type) => {
      // The conversation id comes before the limit and the user id last. Both ids are plain
      // strings, so swapping them would compile and show up only in the path of the query.
      const query = new FirestoreConversationMessagesServiceHelper().getQueryByType(
        type,
        'c1',
        7,
        'u1',
      );
      expect(query.toText()).toBe(`${MESSAGES} orderBy createdAt desc limit 7`);
    },
  );
});

describe('FirestoreConversationMessagesService', () => {
  // The limit of 999 is more than the 60 stored messages, so that case returns the whole
  // conversation and shows that the service does not cap a given limit at 50.
  it.each<[string, Run, string[], unknown]>([
    [
      'getMessages without a limit: the newest 50',
      (s) => s.getMessages('u1', 'c1'),
      [`getDocuments ${MESSAGES} orderBy createdAt desc limit 50`],
      newest(60, 50),
    ],
    [
      "getMessages with the administrator's 999",
      (s) => s.getMessages('u1', 'c1', { limit: 999 }),
      [`getDocuments ${MESSAGES} orderBy createdAt desc limit 999`],
      newest(60, 60),
    ],
  ])('%s', async (_op, run, sent, answer) => {
    const { h, service } = await setUp();
    const result = await run(service);
    expect(h.calls).toEqual(sent);
    expect(outcome(result)).toEqual(answer);
  });

  it('addMessage stores the message under its own id with both times', async () => {
    const { h, service } = await setUp(0);
    const message = ConversationMessage.newMessage({
      conversationId: 'c1',
      question: 'Something for a wedding?',
      addedBy: 'u1',
    });
    expect(await service.addMessage('u1', 'c1', message)).toBe(true);
    // The id is made by `newMessage`, so the expected path has to be built from the message
    // itself.
    const path = `users/u1/conversations/c1/conversationMessages/${message.id}`;
    expect(h.calls).toEqual([`setDocument ${path}`]);
    expect(await h.stored(path)).toMatchObject({
      id: message.id,
      addedBy: 'u1',
      question: 'Something for a wedding?',
      createdAt: HARNESS_NOW,
      updatedAt: HARNESS_NOW,
    });
  });

  it('updateMessage writes the generated outfit and "updatedAt"', async () => {
    const { h, service } = await setUp(1);
    // The generated outfit has an id of its own and wraps the catalogue outfit o5; the last
    // assertion checks both levels.
    const generated = GeneratedOutfit.newOutfit(Outfit.fromJson(outfitMap({ id: 'o5' })));
    const update = new ConversationMessageUpdate(generated);
    expect(await service.updateMessage('u1', 'c1', 'm01', update)).toBe(true);
    const stored = await h.stored('users/u1/conversations/c1/conversationMessages/m01');
    expect(stored).toMatchObject({
      question: 'Question m01',
      createdAt: at(1),
      updatedAt: HARNESS_NOW,
    });
    expect(stored?.generatedOutfit).toMatchObject({ id: generated.id, outfit: { id: 'o5' } });
  });

  it('listenToMessages follows the newest 50 with their change kinds, skipping a malformed one', async () => {
    const { h, service } = await setUp(3);
    // Has a creation time, so the ordered query returns it, but lacks the other message fields. At
    // 2.5 it falls between m03 and m02, so the arrival of m02 and m01 shows that an unreadable
    // document does not end the event.
    await h.seed('users/u1/conversations/c1/conversationMessages/bad', { createdAt: at(2.5) });
    const changes = new ChangeRecorder<ConversationMessage>();
    const stop = service.listenToMessages('u1', 'c1', changes.callback);

    await waitUntil(() => changes.records.length === 3, 'the first event');
    expect(h.queries).toEqual([`${MESSAGES} orderBy createdAt desc limit 50`]);
    expect(changes.seen).toEqual(['added:m03', 'added:m02', 'added:m01']);
    expect(h.log.messages).toEqual([
      'FirestoreConversationMessagesService.listenToMessages: cannot read users/u1/conversations/c1/conversationMessages/bad',
    ]);

    // Seeding the same path again overwrites m03. Its creation time stays the same, so it keeps
    // its place in the query and arrives as a modification.
    await h.seed(
      'users/u1/conversations/c1/conversationMessages/m03',
      conversationMessageMap('m03', 'c1', { createdAt: at(3), question: 'Changed' }),
    );
    await waitUntil(() => changes.records.length === 4, 'the answer');
    // Index 3 is the fourth record, after the three additions of the first event.
    expect(changes.seen[3]).toBe('modified:m03');
    expect(changes.records[3].question).toBe('Changed');
    stop();
  });

  // A failed `getMessages` gives an empty list, not null, so this expectation must change along
  // with the fallback in the service.
  itGivesFailureAnswers(
    () => setUp(1),
    [
      [
        'addMessage',
        (s) =>
          s.addMessage(
            'u1',
            'c1',
            ConversationMessage.newMessage({ conversationId: 'c1', question: 'q', addedBy: 'u1' }),
          ),
        false,
      ],
      [
        'updateMessage',
        (s) => s.updateMessage('u1', 'c1', 'm01', new ConversationMessageUpdate()),
        false,
      ],
      ['getMessages', (s) => s.getMessages('u1', 'c1'), []],
    ],
  );
});
