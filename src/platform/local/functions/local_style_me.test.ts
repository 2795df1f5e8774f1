import { collectionQuery } from '../../../firestore_helper/src/database_query';
import type { DocumentChange } from '../../../firestore_helper/src/database_types';
import { ConversationMessage } from '../../../models/conversation_message';
import {
  CategoryToReplaceData,
  GeneratedOutfitUpdate,
  GenerateMoreOutfitsRequest,
} from '../../../models/generated_outfit';
import { FailConversationMessageRequest } from '../../../models/requests/fail_conversation_message_request';
import { GetStyleMePromptsRequest } from '../../../models/requests/get_style_me_prompts_request';
import { SendMessageRequest } from '../../../models/requests/send_message_request';
import { User } from '../../../models/user';
import { conversationMap } from '../../../test_support/collection_fixtures';
import { LocalBackendHarness } from '../../../test_support/local_backend_harness';
import { DEMO_ADMIN_UID, DEMO_USER_UID } from '../local_accounts';
import { MemoryKeyValueStorage } from '../local_storage';
import { FAILED_ANSWER, LOCAL_FAILURE_TRIGGER } from './local_style_me';

type H = LocalBackendHarness;

/**
 * Stores the question and builds the matching request but does not send it, so a test can change
 * tokens or attach a listener in between. The extra fields are spread last and therefore override
 * the defaults.
 */
async function ask(
  h: H,
  uid: string,
  question: string,
  extra: Partial<Parameters<typeof ConversationMessage.newMessage>[0]> = {},
) {
  const message = ConversationMessage.newMessage({
    conversationId: 'c1',
    question,
    addedBy: uid,
    ...extra,
  });
  await h.storeMessage(uid, message);
  const user = User.fromJson(await h.doc(`users/${uid}`));
  const request = new SendMessageRequest({
    conversationId: 'c1',
    conversationMessages: [message],
    user,
  });
  return { message, request };
}

/**
 * Returns the message read back from the database, not the call's result: sendMessage resolves to
 * true only, and the answer exists nowhere but in the stored document.
 */
async function answered(h: H, uid: string, question: string, extra = {}) {
  const { message, request } = await ask(h, uid, question, extra);
  await expect(h.service.sendMessage(request)).resolves.toBe(true);
  return h.message(uid, 'c1', message.id);
}

/**
 * Falls back to an empty list when there is no outfit, so a missing answer shows up as a failed
 * expectation and not as a TypeError.
 */
const itemsOf = (m: ConversationMessage) => m.generatedOutfit?.outfit?.fashionItems ?? [];

/** Polls until `done`; a busy machine is given ten seconds. */
async function waitFor(done: () => Promise<boolean>, failure: string): Promise<void> {
  // The loop has no step part, since done() runs in the condition. A state already reached returns
  // without sleeping, and the deadline is looked at only after a check has failed.
  for (const deadline = Date.now() + 10_000; !(await done());) {
    if (Date.now() > deadline) throw new Error(failure);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Reads the user document and writes it back with the count replaced, so the write carries the
 * user's other fields along.
 */
async function setTokens(h: H, count: number, uid = DEMO_USER_UID) {
  await h.set(`users/${uid}`, { ...(await h.doc(`users/${uid}`)), remainingTokenCount: count });
}

const tokensOf = async (h: H, uid = DEMO_USER_UID) =>
  (await h.doc(`users/${uid}`))?.remainingTokenCount;

describe('Style Me on the local backend', () => {
  it('fills the answer into the stored message after the pause, as a change the live query sees', async () => {
    const pauses: number[] = [];
    // A placeholder until the stubbed sleep runs and stores the real resolver here. Calling it
    // before the pause has begun would do nothing and leave the call hanging, hence the wait
    // further down.
    let release: () => void = () => {};
    const h = await LocalBackendHarness.start(DEMO_USER_UID, {
      answerDelayMs: 1500,
      // Records the requested pause and stays pending until release() is called, which lets the
      // test look at the message in the middle of the pause without real time passing.
      sleep: (ms) => {
        pauses.push(ms);
        return new Promise<void>((resolve) => (release = resolve));
      },
    });
    const { message, request } = await ask(h, DEMO_USER_UID, 'Something for a summer wedding');
    const changes: DocumentChange[] = [];
    // Attached after the question is stored and before it is sent, so the existing message arrives
    // as "added" and the answer as a later change.
    const stop = h.backend.database.listenToQuery(
      collectionQuery(['users', DEMO_USER_UID, 'conversations', 'c1', 'conversationMessages']),
      { next: (event) => changes.push(...event.changes), error: () => {} },
    );
    const sent = h.service.sendMessage(request);
    // The token is spent first, then the pause begins.
    await waitFor(async () => pauses.length > 0, 'the pause never began');
    expect(pauses).toEqual([1500]);
    // Nothing may be written during the pause; an outfit at this point would mean the answer did
    // not wait.
    expect((await h.message(DEMO_USER_UID, 'c1', message.id)).generatedOutfit).toBeNull();
    release();
    await expect(sent).resolves.toBe(true);
    // Gives the listener a moment to deliver the last change before it is stopped.
    await new Promise((resolve) => setTimeout(resolve, 10));
    stop();
    // Exactly one "modified" is expected because the answer text and the outfit go into the
    // document in a single update. Splitting that write in two would add a third entry.
    expect(changes.map((c) => c.type)).toEqual(['added', 'modified']);
    const answer = ConversationMessage.fromFirestoreChanged(changes[1]);
    expect(answer.question).toBe('Something for a summer wedding');
    expect(answer.generatedOutfit).toMatchObject({
      canShowEdit: true,
      canShowMore: true,
      canShowFavourite: true,
    });
    expect(answer.generatedAnswer?.createdAt).toBeDefined();
  });

  it.each([
    [DEMO_USER_UID, 'A black dress for a party', 'women', 'dresses', /^Black .*Dress$/],
    [DEMO_ADMIN_UID, 'A navy blazer for the office', 'men', 'outerwear', /^Navy .*Blazer$/],
  ])(
    "answers %s with an outfit of the user's style that fits the words (%s)",
    async (uid, question, style, category, named) => {
      const h = await LocalBackendHarness.start(uid);
      const reply = await answered(h, uid, question);
      const items = itemsOf(reply);
      expect(items.length).toBeGreaterThanOrEqual(2);
      // Items marked "both" belong to either style, so they are allowed beside the user's own.
      expect(items.every((i) => i.style === style || i.style === 'both')).toBe(true);
      expect(items.every((i) => i.isActive)).toBe(true);
      // A set drops repeats, so equal sizes mean that no two garments share a category.
      expect(new Set(items.map((i) => i.categoryType)).size).toBe(items.length);
      expect(items.find((i) => i.categoryType === category)?.name).toMatch(named);
      // The outfit is in the catalogue, where edit, more and favourite look it up.
      const outfit = reply.generatedOutfit!.outfit!;
      expect(outfit.generationType).toBe('styleMe');
      expect(await h.doc(`_outfits/${outfit.id}`)).toMatchObject({ id: outfit.id });
    },
  );

  // The choice is keyed on the trimmed, lower-cased question, so two separate starts must agree.
  // The ids are sorted before comparing, which leaves the order of the garments out of the
  // promise.
  it('gives the same outfit for the same question and user', async () => {
    const one = await LocalBackendHarness.start();
    const two = await LocalBackendHarness.start();
    const question = 'Weekend brunch with friends';
    const a = await answered(one, DEMO_USER_UID, question);
    const b = await answered(two, DEMO_USER_UID, question);
    expect(
      itemsOf(a)
        .map((i) => i.id)
        .sort(),
    ).toEqual(
      itemsOf(b)
        .map((i) => i.id)
        .sort(),
    );
  });

  it('replaces only the garments a refinement names, following its note', async () => {
    const h = await LocalBackendHarness.start();
    const first = await answered(h, DEMO_USER_UID, 'Jeans and a tee for a city walk');
    const before = itemsOf(first);
    const oldShoes = before.find((i) => i.categoryType === 'shoes');
    expect(oldShoes).toBeDefined();
    // A message with a generatedOutfitUpdate is handled as a refinement before its question is
    // looked at, so the note "white sneakers" steers the choice, not the sentence. The base outfit
    // is found through the message id inside the update.
    const refined = await answered(h, DEMO_USER_UID, 'Update these items in the outfit: Shoes', {
      previousMessageId: first.id,
      generatedOutfitUpdate: new GeneratedOutfitUpdate(
        [new CategoryToReplaceData({ category: 'shoes', text: 'white sneakers' })],
        first.id,
      ),
    });
    const after = itemsOf(refined);
    const newShoes = after.find((i) => i.categoryType === 'shoes')!;
    // The ids of the base outfit are excluded from the candidates, so the old pair cannot come
    // back as its own replacement.
    expect(newShoes.id).not.toBe(oldShoes!.id);
    expect(newShoes.name).toMatch(/White.*Sneakers/);
    // Compared without sorting: a replacement takes the place of the garment it swaps out, so the
    // others must keep both their ids and their order.
    expect(after.filter((i) => i.categoryType !== 'shoes').map((i) => i.id)).toEqual(
      before.filter((i) => i.categoryType !== 'shoes').map((i) => i.id),
    );
  });

  it('restyles an outfit brought in from another tab', async () => {
    const h = await LocalBackendHarness.start();
    const first = await answered(h, DEMO_USER_UID, 'A trench coat look');
    // This update names no message id, so the base outfit comes from initialGeneratedOutfit. The
    // note is empty, which leaves the category as the only request.
    const restyled = await answered(h, DEMO_USER_UID, 'Update these items in the outfit: Tops', {
      initialGeneratedOutfit: first.generatedOutfit,
      generatedOutfitUpdate: new GeneratedOutfitUpdate([
        new CategoryToReplaceData({ category: 'tops', text: '' }),
      ]),
    });
    const before = itemsOf(first);
    const after = itemsOf(restyled);
    // Checked before the comparison by position, which reads before[i] with the index of the new
    // list.
    expect(after).toHaveLength(before.length);
    const changed = after.filter((item, i) => item.id !== before[i].id);
    expect(changed.map((i) => i.categoryType)).toEqual(
      before.some((i) => i.categoryType === 'tops') ? ['tops'] : [],
    );
  });

  it('answers "more outfits" with the same garments and none of the same items', async () => {
    const h = await LocalBackendHarness.start();
    const first = await answered(h, DEMO_USER_UID, 'Smart trousers and a blouse for work');
    const more = await answered(h, DEMO_USER_UID, 'Show me more outfits', {
      previousMessageId: first.id,
      generateMoreOutfitsRequest: new GenerateMoreOutfitsRequest(first.id),
    });
    const before = itemsOf(first);
    const after = itemsOf(more);
    // Sorted on both sides because the promise is the same set of categories, not the same order.
    expect(after.map((i) => i.categoryType).sort()).toEqual(
      before.map((i) => i.categoryType).sort(),
    );
    expect(after.some((i) => before.some((b) => b.id === i.id))).toBe(false);
  });

  it('fails a question with the trigger word, and "failConversationMessage" closes it', async () => {
    const h = await LocalBackendHarness.start();
    const { message, request } = await ask(
      h,
      DEMO_USER_UID,
      `Outfit please ${LOCAL_FAILURE_TRIGGER}`,
    );
    // The raw envelope shows the status and message, which the service call below reduces to
    // false. Asking twice is fine here, since a question already paid for is not charged again.
    const envelope = await h.envelope('sendMessage', request.toJson());
    expect(envelope.status).toBe(500);
    expect(envelope.message).toMatch(/could not answer/);
    await expect(h.service.sendMessage(request)).resolves.toBe(false);
    // A failed call leaves the message without an answer; closing it is a separate step that the
    // caller has to take.
    expect((await h.message(DEMO_USER_UID, 'c1', message.id)).generatedAnswer).toBeNull();
    // What the app does next when the call did not succeed.
    const fail = new FailConversationMessageRequest({
      conversationId: 'c1',
      conversationMessageId: message.id,
    });
    await expect(h.service.failConversationMessage(fail)).resolves.toBe(true);
    const closed = await h.message(DEMO_USER_UID, 'c1', message.id);
    expect(closed.generatedAnswer?.answer).toBe(FAILED_ANSWER);
    expect(closed.generatedOutfit).toBeNull();
  });

  it('leaves an answer that arrived when the message is failed afterwards', async () => {
    const h = await LocalBackendHarness.start();
    const reply = await answered(h, DEMO_USER_UID, 'Cosy knitwear');
    const fail = new FailConversationMessageRequest({
      conversationId: 'c1',
      conversationMessageId: reply.id,
    });
    // Status 200 although nothing is written: closing succeeds for any message that exists, and
    // the failure text is added only while it is still waiting.
    expect((await h.envelope('failConversationMessage', fail.toJson())).status).toBe(200);
    const after = await h.message(DEMO_USER_UID, 'c1', reply.id);
    expect(after.generatedOutfit?.id).toBe(reply.generatedOutfit?.id);
    // An outfit answer carries a description and leaves its text null, so any text here would mean
    // the failure answer had been written over it.
    expect(after.generatedAnswer?.answer).toBeNull();
  });

  it.each([
    ['at 0 is refused and spends nothing; only the failure answer follows', 0, 429, 0],
    ['at 1 is answered and spends the last token', 1, 200, 0],
  ])('a token count %s', async (_, count, status, left) => {
    const h = await LocalBackendHarness.start();
    const { message, request } = await ask(h, DEMO_USER_UID, 'A summer dress');
    // Set after ask, so the user copied into the request was read before this change. The expected
    // status therefore shows that the stored count decides, not the one sent along.
    await setTokens(h, count);
    const envelope = await h.envelope('sendMessage', request.toJson());
    expect(envelope.status).toBe(status);
    expect(await tokensOf(h)).toBe(left);
    const after = await h.message(DEMO_USER_UID, 'c1', message.id);
    // The paid case ends here; the rest covers the refusal, where the message stays open until it
    // is failed explicitly.
    if (status === 200) {
      expect(after.generatedOutfit).not.toBeNull();
      return;
    }
    expect(envelope.message).toBe('Daily limit reached');
    expect(after.generatedOutfit).toBeNull();
    const fail = new FailConversationMessageRequest({
      conversationId: 'c1',
      conversationMessageId: message.id,
    });
    await h.envelope('failConversationMessage', fail.toJson());
    expect((await h.message(DEMO_USER_UID, 'c1', message.id)).generatedAnswer?.answer).toBe(
      FAILED_ANSWER,
    );
  });

  it('spends one token a question: the same question asked twice costs one', async () => {
    const h = await LocalBackendHarness.start();
    const { request } = await ask(h, DEMO_USER_UID, 'A summer dress');
    await setTokens(h, 5);
    expect((await h.envelope('sendMessage', request.toJson())).status).toBe(200);
    // The first call leaves a record of the spend for this message, so the second passes without
    // paying: 5 becomes 4 and stays there.
    expect((await h.envelope('sendMessage', request.toJson())).status).toBe(200);
    expect(await tokensOf(h)).toBe(4);
  });

  it('gives the last token to one of two questions sent at once', async () => {
    const h = await LocalBackendHarness.start();
    const one = await ask(h, DEMO_USER_UID, 'A summer dress');
    const two = await ask(h, DEMO_USER_UID, 'A winter coat');
    await setTokens(h, 1);
    // Both calls start before either has finished. Spends are queued one after the other, so the
    // second sees a count of 0 and gets 429. The statuses are sorted because which question wins
    // is not part of the promise.
    const envelopes = await Promise.all(
      [one, two].map(({ request }) => h.envelope('sendMessage', request.toJson())),
    );
    expect(envelopes.map((e) => e.status).sort()).toEqual([200, 429]);
    expect(await tokensOf(h)).toBe(0);
  });

  it('refuses a message the caller has not stored, and spends nothing on it', async () => {
    const h = await LocalBackendHarness.start();
    // Built directly and not through ask, so it is never stored.
    const message = ConversationMessage.newMessage({
      conversationId: 'c1',
      question: 'Hello',
      addedBy: DEMO_USER_UID,
    });
    const request = new SendMessageRequest({
      conversationId: 'c1',
      conversationMessages: [message],
      user: User.fromJson(await h.doc(`users/${DEMO_USER_UID}`)),
    });
    await setTokens(h, 5);
    const envelope = await h.envelope('sendMessage', request.toJson());
    expect(envelope).toMatchObject({ status: 400, message: 'No such conversation message' });
    // The stored message is looked up before the token is spent, so the count is still 5.
    expect(await tokensOf(h)).toBe(5);
  });
});

describe('Style Me on the local backend after a reload', () => {
  /**
   * A question stored and called on one start of the backend, whose page is
   * reloaded before the answer (the call never ends), then the next start over
   * the same saved data.
   */
  async function cutOff(question: string, { sent = true, tokens = 5 } = {}) {
    // The storage is the only thing the two starts share, so whatever the second one knows about
    // the question was saved by the first.
    const storage = new MemoryKeyValueStorage();
    const before = await LocalBackendHarness.start(DEMO_USER_UID, {
      storage,
      // A pause that never ends holds the call after it has paid and before it writes an answer,
      // which is the state a reload leaves behind.
      sleep: () => new Promise<void>(() => {}),
    });
    // The next start finds waiting questions by walking the user's conversations, so the
    // conversation itself is stored as well as the message.
    await before.set(`users/${DEMO_USER_UID}/conversations/c1`, conversationMap('c1'));
    await setTokens(before, tokens);
    const { message, request } = await ask(before, DEMO_USER_UID, question);
    if (sent) {
      // Not awaited on purpose: this promise never settles, and waiting for it would hang the
      // test.
      void before.service.sendMessage(request);
      // The call pays before its pause.
      await waitFor(async () => (await tokensOf(before)) !== tokens, 'the call spent no token');
    }
    // The reload comes a few seconds later.
    const after = await LocalBackendHarness.start(DEMO_USER_UID, {
      storage,
      sleep: async () => {},
      // Questions count as cut off only when asked before the backend started, and the shifted
      // clock puts this one earlier. Any wait still left costs no time, because the sleep above
      // resolves at once.
      clock: () => Date.now() + 10_000,
    });
    return { after, message };
  }

  // Polls the stored message because the answer may land after the call that set the work off has
  // returned.
  async function waitedFor(h: H, id: string): Promise<ConversationMessage> {
    await waitFor(
      async () => !(await h.message(DEMO_USER_UID, 'c1', id)).isAwaitingAnswer,
      'the question was never answered',
    );
    return h.message(DEMO_USER_UID, 'c1', id);
  }

  // An ordinary request unrelated to the question. The tests use it as the first call after a
  // start, which is what sets off the answering of cut-off questions.
  const firstCall = (h: H) =>
    h.service.getStyleMePrompts(
      new GetStyleMePromptsRequest({
        userId: DEMO_USER_UID,
        userUuid: 'u',
        styleType: 'women',
        recommendationType: 'styleMe',
      }),
    );

  it.each([
    { name: 'is answered', question: 'Something for a summer wedding', outfit: true, text: null },
    {
      name: 'that cannot be answered is failed',
      question: `Help ${LOCAL_FAILURE_TRIGGER}`,
      outfit: false,
      text: FAILED_ANSWER,
    },
  ])(
    'a question cut off by a reload $name at the next start',
    async ({ question, outfit, text }) => {
      const { after, message } = await cutOff(question);
      // Still waiting after the start alone, so the answer seen later comes from the first call
      // and was not there before it.
      expect((await after.message(DEMO_USER_UID, 'c1', message.id)).isAwaitingAnswer).toBe(true);

      await firstCall(after);
      const finished = await waitedFor(after, message.id);
      expect(finished.generatedOutfit !== null).toBe(outfit);
      expect(finished.generatedAnswer?.answer ?? null).toBe(text);
      // Its own call paid for it before the reload.
      expect(await tokensOf(after)).toBe(4);
    },
  );

  it.each([
    ['is answered for a token', 5, 4, null],
    ['is failed without tokens', 0, 0, FAILED_ANSWER],
  ])('a question stored but never sent %s at the next start', async (_, tokens, left, text) => {
    const { after, message } = await cutOff('Something for a summer wedding', {
      sent: false,
      tokens,
    });
    await firstCall(after);
    const finished = await waitedFor(after, message.id);
    expect(finished.generatedAnswer?.answer ?? null).toBe(text);
    expect(await tokensOf(after)).toBe(left);
  });

  it('leaves a question asked since the start to its own call', async () => {
    // Without a shifted clock the question is asked after this start, so it belongs to its own
    // sendMessage call, which the test never makes.
    const h = await LocalBackendHarness.start(DEMO_USER_UID, { sleep: async () => {} });
    await h.set(`users/${DEMO_USER_UID}/conversations/c1`, conversationMap('c1'));
    const { message } = await ask(h, DEMO_USER_UID, 'Something for a summer wedding');
    await firstCall(h);
    // Something that must not happen cannot be polled for, so the test allows 50 ms for a mistaken
    // answer to appear before it looks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await h.message(DEMO_USER_UID, 'c1', message.id)).isAwaitingAnswer).toBe(true);
  });
});
