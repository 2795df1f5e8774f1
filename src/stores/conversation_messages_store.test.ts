/*
 * Runs ConversationMessagesStore with real service classes on top of a Firestore harness and a
 * scripted functions port, so a test can check both what was written and which backend calls went
 * out. Each test calls setUp for its own harness, ports and log. The sendMessage tests follow one
 * path: store the message, answer the caller, then call the backend detached. Because that last
 * step outlives the returned promise, they wait for a call to appear, or let pending work settle
 * before checking that nothing more came. The last test covers reading, listening and updating.
 */
import type { ConversationMessage as Message } from '../models/conversation_message';
import { ConversationMessage, ConversationMessageUpdate } from '../models/conversation_message';
import { GeneratedOutfit } from '../models/generated_outfit';
import { Outfit } from '../models/outfit';
import { SendMessageRequest } from '../models/requests/send_message_request';
import { User } from '../models/user';
import { CloudFunctionsService } from '../services/cloud_functions/cloud_functions_service';
import { FirestoreConversationMessagesService } from '../services/firestore/users/conversations/conversation_messages/firestore_conversation_messages_service';
import { conversationMessageMap } from '../test_support/collection_fixtures';
import {
  at,
  ChangeRecorder,
  FirestoreServiceHarness,
  settle,
  waitUntil,
} from '../test_support/firestore_service_harness';
import { outfitMap, userMap } from '../test_support/record_fixtures';
import { RecordingErrorLog } from '../test_support/recording_error_log';
import { ScriptedFunctionsPort } from '../test_support/scripted_functions_port';
import { DateTime } from '../utils/date_time';
import { cloudFunctionsServiceToken } from '../services/cloud_functions/cloud_functions_service_token';
import { firestoreConversationMessagesServiceToken } from '../services/firestore/users/conversations/conversation_messages/firestore_conversation_messages_service_token';
import { conversationMessagesStoreToken } from './conversation_messages_store_token';
import { ConversationMessagesStore } from './conversation_messages_store';

const MESSAGES = 'users/u1/conversations/c1/conversationMessages';

async function setUp() {
  const h = new FirestoreServiceHarness();
  const functions = new ScriptedFunctionsPort();
  const log = new RecordingErrorLog();
  h.locator.register(cloudFunctionsServiceToken, new CloudFunctionsService(functions, log));
  h.locator.register(
    firestoreConversationMessagesServiceToken,
    new FirestoreConversationMessagesService(h.locator, log),
  );
  h.locator.register(conversationMessagesStoreToken, new ConversationMessagesStore(h.locator, log));
  await h.seed('users/u1', userMap({ remainingTokenCount: 5 }));
  await h.seed('users/u1/conversations/c1', { id: 'c1', addedBy: 'u1', isEmpty: true });
  const user = User.fromFirestore(await h.snapshot('users/u1'));
  // Reads the stored document again at each call, so it shows the count as it is now, not the one
  // the user model was built with.
  const tokens = async () => (await h.stored('users/u1'))?.remainingTokenCount;
  return {
    h,
    functions,
    log,
    user,
    tokens,
    store: h.locator.get(conversationMessagesStoreToken),
  };
}

/**
 * Names m1 as its predecessor, though setUp seeds no such message.
 */
const question = (id = 'm2') =>
  new ConversationMessage({
    id,
    conversationId: 'c1',
    previousMessageId: 'm1',
    question: 'What should I wear tonight?',
    addedBy: 'u1',
  });

const requestFor = (user: User, messages: Message[]) =>
  new SendMessageRequest({ conversationId: 'c1', conversationMessages: messages, user });

describe('ConversationMessagesStore.sendMessage', () => {
  it('stores the first message under its id and starts "sendMessage", which spends the token', async () => {
    const { h, functions, user, tokens, store } = await setUp();
    const older = new ConversationMessage({ id: 'm1', conversationId: 'c1', question: 'Hi' });
    // The new message stands at index 0 and the older one behind it. The store writes only index
    // 0, so m2 alone ends up in the collection, while the backend call still carries both.
    const request = requestFor(user, [question(), older]);

    expect(await store.sendMessage(request)).toBe(true);

    expect(await h.idsIn(MESSAGES)).toEqual(['m2']);
    expect(await h.stored(`${MESSAGES}/m2`)).toMatchObject({
      id: 'm2',
      conversationId: 'c1',
      previousMessageId: 'm1',
      question: 'What should I wear tonight?',
      addedBy: 'u1',
    });
    // sendMessage answers before the backend call has ended, so the call has to be waited for and
    // not assumed.
    await waitUntil(() => functions.calls.length > 0, 'the send-message call');
    expect(functions.calls[0].name).toBe('sendMessage');
    expect(functions.calls[0].data).toEqual(request.toJson());
    expect(functions.calls[0].options.timeoutMs).toBe(60_000);
    // Gives a wrong follow-up time to show itself: a failConversationMessage call would turn up in
    // the names checked below.
    await settle();
    // The backend spends it: the app never writes the count.
    expect(h.calls).not.toContain('updateDocument users/u1');
    expect(await tokens()).toBe(5);
    expect(functions.names).toEqual(['sendMessage']);
  });

  it('answers false and calls nothing when the message cannot be stored; no token is spent', async () => {
    const { h, functions, log, user, tokens, store } = await setUp();
    // Fails just the write of the message. Reads and writes elsewhere still work, so tokens() can
    // be trusted to show the stored count.
    h.failWhen = (operation, target) => operation === 'setDocument' && target.startsWith(MESSAGES);

    expect(await store.sendMessage(requestFor(user, [question()]))).toBe(false);

    // Without this pause the empty call list would prove little, as a detached call might simply
    // not have started yet.
    await settle();
    expect(functions.calls).toEqual([]);
    expect(await h.idsIn(MESSAGES)).toEqual([]);
    expect(await tokens()).toBe(5);
    expect(log.messages).toEqual([
      'ConversationMessagesStore.sendMessage: cannot store message m2 of conversation c1',
    ]);
  });

  // Each row gives the end of the test title and a script for the port. All three endings count as
  // not answered for the store, so each leads to the same failure call.
  it.each<[string, (f: ScriptedFunctionsPort) => void]>([
    ['answers status 400', (f) => f.answer('sendMessage', { status: 400, message: 'busy' })],
    ['times out', (f) => f.failWithFunctionsError('sendMessage', new Error('deadline-exceeded'))],
    ['answers nothing', (f) => f.answer('sendMessage', null)],
  ])(
    'follows a call that %s with one "failConversationMessage", after answering true',
    async (_, script) => {
      const { functions, user, store } = await setUp();
      script(functions);
      // Keeps the backend call open, so the true below cannot depend on how that call ends.
      functions.hold('sendMessage');

      expect(await store.sendMessage(requestFor(user, [question('m7')]))).toBe(true);
      await settle();
      // While sendMessage is still held, no failure may be reported: askBackend waits for its
      // result first.
      expect(functions.names).toEqual(['sendMessage']);

      functions.release('sendMessage');
      await waitUntil(
        () => functions.callsOf('failConversationMessage').length > 0,
        'the failure call',
      );
      // The wait above ends at the first failure call. Settling once more lets a second one
      // arrive, which the comparison with a list of exactly one would then catch.
      await settle();
      expect(functions.callsOf('failConversationMessage')).toEqual([
        {
          name: 'failConversationMessage',
          data: { conversationId: 'c1', conversationMessageId: 'm7' },
          options: { timeoutMs: 60_000, limitedUseAppCheckTokens: false },
        },
      ]);
    },
  );

  it('refuses a request without a message and writes nothing', async () => {
    const { h, functions, log, user, tokens, store } = await setUp();
    // Drops the calls recorded during setUp, so the empty list expected below speaks for
    // sendMessage alone.
    h.clearCalls();

    expect(await store.sendMessage(requestFor(user, []))).toBe(false);

    await settle();
    expect(log.messages).toEqual([
      'ConversationMessagesStore.sendMessage: the request carries no message',
    ]);
    expect(h.calls).toEqual([]);
    expect(functions.calls).toEqual([]);
    expect(await tokens()).toBe(5);
  });
});

describe('ConversationMessagesStore messages', () => {
  it('reads the newest messages first, follows them live and updates one', async () => {
    const { h, store } = await setUp();
    // Seeded as m1, m3, m2 with seconds 10, 30, 20. The expected m3, m2, m1 is neither the seeding
    // order nor its reverse, so the result must come from sorting.
    for (const [id, second] of [
      ['m1', 10],
      ['m3', 30],
      ['m2', 20],
    ] as const) {
      await h.seed(
        `${MESSAGES}/${id}`,
        conversationMessageMap(id, 'c1', { createdAt: at(second) }),
      );
    }

    expect((await store.getMessages('u1', 'c1')).map((m) => m.id)).toEqual(['m3', 'm2', 'm1']);
    // The limit counts from the newest message: with 2 of 3 allowed, m1 at second 10 is the one
    // left out.
    expect((await store.getMessages('u1', 'c1', { limit: 2 })).map((m) => m.id)).toEqual([
      'm3',
      'm2',
    ]);

    const recorder = new ChangeRecorder<ConversationMessage>();
    const unsubscribe = store.listenToMessages('u1', 'c1', recorder.callback);
    // The callback gets one message at a time, so the three seeded ones make three records.
    // Waiting for them keeps the update below apart from the first delivery.
    await waitUntil(() => recorder.records.length === 3, 'the first delivery');

    const now = DateTime.parse('2024-05-01T10:00:00Z');
    const outfit = GeneratedOutfit.newOutfit(Outfit.fromJson(outfitMap({ id: 'o9' })), () => now);
    expect(await store.updateMessage('u1', 'c1', 'm2', new ConversationMessageUpdate(outfit))).toBe(
      true,
    );
    await waitUntil(() => recorder.seen.includes('modified:m2'), 'the change of m2');
    // The changed m2 is the last record delivered, and it must already carry the outfit just
    // written.
    expect(recorder.records.at(-1)?.generatedOutfit?.outfit?.id).toBe('o9');
    unsubscribe();

    // Updating a message that does not exist answers false and does not reject.
    expect(
      await store.updateMessage('u1', 'c1', 'missing', new ConversationMessageUpdate(outfit)),
    ).toBe(false);
  });
});
