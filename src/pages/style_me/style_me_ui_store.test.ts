/*
 * Drives StyleMeUIStore through a harness whose database, functions, views and timers a test can
 * seed, fail, answer or advance. Each test builds its own harness, most of them through startedOn,
 * then calls the store and compares notices, stored documents, recorded calls and the number of
 * open listeners. The store does part of its writing without waiting for it, and its messages come
 * back through a live query, so checks on those results first wait with waitUntil, waitUntilStored
 * or settle. The last group sets the clock before the store opens, because the remaining waiting
 * time is worked out while the messages load.
 */
import type { DocumentChangeType } from '../../firestore_helper/src/database_types';
import { ConversationMessage } from '../../models/conversation_message';
import { Outfit } from '../../models/outfit';
import { UserUpdate } from '../../models/user';
import { conversationMap, conversationMessageMap } from '../../test_support/collection_fixtures';
import { at, settle, waitUntil } from '../../test_support/firestore_service_harness';
import { changeOf, fashionItemMap, outfitMap } from '../../test_support/record_fixtures';
import {
  generatedOutfitMap,
  MESSAGES_OF,
  StyleMeHarness,
} from '../../test_support/style_me_harness';

const outfitOf = (overrides: Record<string, unknown> = {}) => Outfit.fromJson(outfitMap(overrides));

/** A launched user whose active conversation c1 exists, with the store started on it. */
async function startedOn(
  messages: Record<string, Record<string, unknown>> = {},
  fields: Record<string, unknown> = {},
) {
  // The order matters: c1 and its messages are seeded before the launch and init, because init
  // looks the active conversation up and would create an empty one if it found nothing.
  const h = new StyleMeHarness();
  await h.db.seed('users/u1/conversations/c1', conversationMap('c1', { createdAt: at(1) }));
  await h.db.seedAll(MESSAGES_OF('c1'), messages);
  // The fields are spread last, so a test can add to the launched user, such as a
  // remainingTokenCount of 0, or replace the active id itself.
  await h.launch({ activeConversationId: 'c1', ...fields });
  await h.store.init(h.user, h.notice);
  // init resolves without having set activeConversation; only the conversation listener fills it.
  // Without this wait, tests that pass activeConversation! to sendMessage could hand over null.
  await waitUntil(() => h.store.activeConversation !== null, 'the conversation snapshot');
  return h;
}

/** Waits for the switches in flight to settle on one listener of the messages. */
async function settledOn(h: StyleMeHarness, conversationId: string) {
  // A switch sets activeConversation before it opens the messages listener, so the id alone does
  // not show that the switch is finished. The closing settle gives a switch queued by the active
  // id stream time to run, so that listener counts taken afterwards are final.
  await waitUntil(() => h.store.activeConversation?.id === conversationId, conversationId);
  await waitUntil(() => h.openListenersOn(MESSAGES_OF(conversationId)) > 0, 'the listener');
  await settle();
}

/** Conversation c1 as a new one stands before its first question. */
const seedEmptyConversation = (h: StyleMeHarness) =>
  h.db.seed(
    'users/u1/conversations/c1',
    conversationMap('c1', { createdAt: at(1), content: null, isEmpty: true }),
  );

/**
 * Lists the ids in the order the store holds them, so one comparison checks both which messages
 * are present and how they are sorted.
 */
const ids = (h: StyleMeHarness) => h.store.conversationMessages.map((m) => m.docId);

/** Feeds one change to the store's merge, as its live query would. */
function deliver(h: StyleMeHarness, type: DocumentChangeType, id: string, seconds: number) {
  // Builds a fresh message with the chosen change type and creation second, then calls the private
  // merge through a cast. That gives the test control over the kind and order of changes, and the
  // list can be checked straight after the call.
  const message = ConversationMessage.fromFirestoreChanged(
    changeOf(
      type,
      `${MESSAGES_OF('c1')}/${id}`,
      conversationMessageMap(id, 'c1', { createdAt: at(seconds) }),
    ),
  );
  (
    h.store as unknown as { updateMessagesLocally(userId: string, m: ConversationMessage): void }
  ).updateMessagesLocally('u1', message);
}

describe('StyleMeUIStore.init', () => {
  // The two rows take the two branches of runInit: no id at all, and an id whose lookup finds
  // nothing. Both must end with exactly one conversation, so the second also shows that the id
  // 'gone' is not reused as an empty document.
  it.each([
    ['no active conversation', {}],
    ['a deleted active conversation', { activeConversationId: 'gone' }],
  ])('with %s creates an empty one, makes it active and follows it', async (_, fields) => {
    const h = new StyleMeHarness();
    await h.launch(fields);
    await h.store.init(h.user, h.notice);

    const created = await h.db.idsIn('users/u1/conversations');
    expect(created).toHaveLength(1);
    expect(await h.db.stored(`users/u1/conversations/${created[0]}`)).toMatchObject({
      isEmpty: true,
      addedBy: 'u1',
      outfit: null,
      content: null,
    });
    // runInit itself only asks for a conversation to be added, so this checks that the user's
    // active id comes to point at the new one as part of that.
    expect(await h.activeConversationId()).toBe(created[0]);
    await settledOn(h, created[0]);
    expect(h.openListenersOn('conversationMessages')).toBe(1);
  });

  it('reports a conversation it cannot create and follows nothing', async () => {
    const h = new StyleMeHarness();
    await h.launch();
    // The failure is switched on after the launch, so that it hits the store's start and not the
    // setup. The (1) in the expected report marks the branch for a user with no active id; a
    // failed lookup would report (2).
    h.db.failAll('setDocument');
    await h.store.init(h.user, h.notice);

    expect(h.reports).toContain('StyleMeUIStore.init: cannot add conversation (1)');
    expect(h.store.activeConversation).toBeNull();
    expect(h.openListenersOn('conversations')).toBe(0);
  });

  it('started twice (the launch ran again), keeps one listener of each kind', async () => {
    const h = await startedOn({ m1: conversationMessageMap('m1', 'c1', { createdAt: at(2) }) });
    // The launch runs again: the user store makes a new stream.
    await h.users.init();
    // The second start has to drop the listeners of the first and reload the list. If it only
    // added its own, the counts below would double.
    await h.store.init(h.user, h.notice);
    await settle();

    expect(h.openListenersOn(MESSAGES_OF('c1'))).toBe(1);
    expect(h.openListenersOn('users/u1/conversations/c1')).toBe(2); // the document and its messages
    // One entry means the listener on the earlier stream was cancelled when the new stream was
    // taken up.
    expect(h.store.activeConversationIdSubscriptions).toHaveLength(1);
    expect(ids(h)).toEqual(['m1']);

    // The new stream is the one followed: the conversations list's switch arrives.
    await h.db.seed('users/u1/conversations/c2', conversationMap('c2', { createdAt: at(3) }));
    // Nothing calls the store here: the changed user document reaches it through the active id
    // stream, whose listener asks for a forced switch. A store still listening to the old stream
    // would stay on c1.
    await h.users.updateUser('u1', new UserUpdate({ activeConversationId: 'c2' }));
    await settledOn(h, 'c2');
    expect(h.openListenersOn(MESSAGES_OF('c1'))).toBe(0);
    expect(h.openListenersOn(MESSAGES_OF('c2'))).toBe(1);
  });
});

describe('StyleMeUIStore merges the live messages by document id', () => {
  it('keeps one entry per document, newest first, whatever the order and kind of changes', async () => {
    const h = await startedOn({ m1: conversationMessageMap('m1', 'c1', { createdAt: at(2) }) });
    await settle();
    // The live query's first delivery lists m1 as added again.
    expect(ids(h)).toEqual(['m1']);

    // m3 is created at 4 s, m2 at 3 s and m1 at 2 s, so newest first gives m3, m2, m1 although m3
    // was delivered before m2. The repeated m2 must replace its entry and not add another.
    deliver(h, 'added', 'm3', 4);
    deliver(h, 'added', 'm2', 3);
    deliver(h, 'added', 'm2', 3);
    expect(ids(h)).toEqual(['m3', 'm2', 'm1']);

    // A modification of a document the list does not hold is ignored. At 9 s m9 would stand first
    // if it were wrongly added.
    deliver(h, 'modified', 'm9', 9);
    expect(ids(h)).toEqual(['m3', 'm2', 'm1']);

    // The change moves m1 from 2 s to 5 s, past m3 at 4 s, which shows that a modification sorts
    // the list again and does not just swap the entry in place.
    deliver(h, 'modified', 'm1', 5);
    expect(ids(h)).toEqual(['m1', 'm3', 'm2']);

    deliver(h, 'removed', 'm3', 4);
    expect(ids(h)).toEqual(['m1', 'm2']);
  });

  it('keys each generated outfit by message id and outfit id, and follows its saved outfits', async () => {
    const h = await startedOn({
      m1: conversationMessageMap('m1', 'c1', {
        createdAt: at(2),
        initialGeneratedOutfit: generatedOutfitMap('i1', 'outfit-a'),
        generatedOutfit: generatedOutfitMap('g1', 'outfit-b'),
      }),
    });
    // The keys exist as soon as the messages are loaded, before any live change is needed. The
    // initial outfit comes first because updateOutfitKeys visits it first and a Map keeps its
    // insertion order.
    expect([...h.store.outfitGlobalKeysMap.keys()]).toEqual(['m1-i1', 'm1-g1']);
    expect(h.store.getGeneratedOutfitGlobalKey('m1', 'g1')).toBe('m1-g1');

    // A saved outfit of outfit-b arrives through the store's own live query.
    await h.db.seed('users/u1/personalOutfits/p1', {
      ...outfitMap({ id: 'p1', fashionItems: [] }),
      outfitId: 'outfit-b',
      isFavourite: true,
      isBought: false,
      personalFashionItems: [],
      createdAt: at(3),
    });
    // The query for outfit-b was opened when the live query delivered m1, not by this test. The
    // saved outfit carries only outfit-b as its outfitId, so the lookup for outfit-a has to stay
    // null.
    await waitUntil(() => h.store.personalOutfits.length === 1, 'the saved outfit');
    expect(h.store.getPersonalOutfitByOutfitId('outfit-b')?.docId).toBe('p1');
    expect(h.store.getPersonalOutfitByOutfitId('outfit-a')).toBeNull();
  });

  it('writes the cover outfit from the oldest message carrying one', async () => {
    const h = await startedOn({
      m1: conversationMessageMap('m1', 'c1', { createdAt: at(2) }),
      m2: conversationMessageMap('m2', 'c1', { createdAt: at(3) }),
    });
    // Lets the first delivery pass, so that the next write to m2 arrives as a modification; the
    // store looks for a cover outfit only after that kind of change.
    await settle();
    // m1 is older but carries no outfit, so the search from the oldest message passes over it and
    // takes outfit-2 from m2.
    await h.db.seed(`${MESSAGES_OF('c1')}/m2`, {
      ...conversationMessageMap('m2', 'c1', { createdAt: at(3) }),
      generatedOutfit: generatedOutfitMap('g2', 'outfit-2'),
    });
    await waitUntilStored(
      h,
      'users/u1/conversations/c1',
      (d) => (d?.outfit as { id?: string } | undefined)?.id === 'outfit-2',
    );
  });
});

async function waitUntilStored(
  h: StyleMeHarness,
  path: string,
  test: (doc: Record<string, unknown> | undefined) => boolean,
) {
  // Reading a stored document is asynchronous, so this polls every 2 ms and gives up after 2 s of
  // real time. The condition is tested before the deadline, so a document that already fits
  // returns at once, and the test function receives undefined while the document does not exist.
  const deadline = Date.now() + 2000;
  while (!test(await h.db.stored(path))) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${path}`);
    await new Promise((r) => setTimeout(r, 2));
  }
}

describe('StyleMeUIStore.sendMessage', () => {
  it('refuses without tokens and writes nothing', async () => {
    const h = await startedOn({}, { remainingTokenCount: 0 });
    h.store.textEditingController.text = 'A dress for a wedding';
    // Drops the calls recorded during setup, so that the list checked below holds only what
    // sendMessage caused. Listening is filtered out because it writes nothing.
    h.db.clearCalls();
    await h.store.sendMessage(h.user, h.store.activeConversation!, h.notice);

    expect(h.notices).toEqual(['Daily limit reached']);
    expect(h.db.calls.filter((c) => !c.startsWith('listen'))).toEqual([]);
    expect(h.store.textEditingController.text).toBe('A dress for a wedding');
  });

  // Only a text of length zero is refused. Three blanks are neither trimmed nor rejected, and they
  // are stored exactly as typed.
  it.each([
    ['an empty text is refused', '', ['Text cannot be empty'], 0],
    ['blanks are sent as they are', '   ', [], 1],
  ])('%s', async (_, text, notices, stored) => {
    const h = await startedOn();
    h.store.textEditingController.text = text;
    await h.store.sendMessage(h.user, h.store.activeConversation!, h.notice);
    await settle();

    expect(h.notices).toEqual(notices);
    const messages = await h.db.idsIn(MESSAGES_OF('c1'));
    expect(messages).toHaveLength(stored);
    // The last column is the expected number of messages and also tells whether there is a stored
    // question to compare.
    if (stored) {
      expect((await h.db.stored(`${MESSAGES_OF('c1')}/${messages[0]}`))?.question).toBe(text);
    }
  });

  it('stores the question, then makes it the conversation content once; a later one changes nothing', async () => {
    const h = await startedOn();
    // Seeding after the start puts c1 back to isEmpty true with no content, so the later change to
    // false can only come from sending the question.
    await seedEmptyConversation(h);
    h.store.textEditingController.text = 'Something for a picnic';
    await h.store.sendMessage(h.user, h.store.activeConversation!, h.notice);

    expect(h.store.textEditingController.text).toBe('');
    await waitUntilStored(h, 'users/u1/conversations/c1', (d) => d?.isEmpty === false);
    const [first] = await h.db.idsIn(MESSAGES_OF('c1'));
    expect(await h.db.stored('users/u1/conversations/c1')).toMatchObject({
      content: 'Something for a picnic',
      isEmpty: false,
    });
    expect(await h.db.stored(`${MESSAGES_OF('c1')}/${first}`)).toMatchObject({
      question: 'Something for a picnic',
      previousMessageId: null,
      addedBy: 'u1',
      conversationId: 'c1',
    });
    expect(h.functions.calls.map((c) => c.name)).toContain('sendMessage');

    // The store decides whether a question is the first by looking at its own list, not at the
    // conversation's isEmpty. Without this wait the list could still be empty, and 'Also shoes'
    // would count as a first question and replace the content.
    await waitUntil(() => h.store.conversationMessages.length === 1, 'the stored message');
    h.store.textEditingController.text = 'Also shoes';
    await h.store.sendMessage(h.user, h.store.activeConversation!, h.notice);
    await settle();
    expect((await h.db.stored('users/u1/conversations/c1'))?.content).toBe(
      'Something for a picnic',
    );
  });

  // Each row brings its own way of being refused. The long one needs no injected failure:
  // 1,100,000 one-byte characters exceed the 1,048,576 bytes Firestore allows in a document.
  it.each<[string, string, (h: StyleMeHarness) => void]>([
    [
      'that the database fails to store',
      'Hello',
      (h) => {
        // Only message writes fail. Writes to the conversation would still succeed, so finding
        // isEmpty unchanged shows that the store did not attempt that update.
        h.db.failWhen = (op, target) =>
          op === 'setDocument' && target.includes('conversationMessages');
      },
    ],
    ['too large to store', 'x'.repeat(1_100_000), () => {}],
  ])(
    'a question %s gives "Cannot send message", stays in the input, costs no token and leaves the conversation empty',
    async (_, question, refuse) => {
      const h = await startedOn();
      await seedEmptyConversation(h);
      refuse(h);
      h.store.textEditingController.text = question;
      await h.store.sendMessage(h.user, h.store.activeConversation!, h.notice);
      // sendMessage resolves before the outcome of the write is known, so the notice and the
      // restored text have to be waited for.
      await waitUntil(() => h.notices.length > 0, 'the notice');
      await settle();

      expect(h.notices).toEqual(['Cannot send message']);
      expect(h.store.textEditingController.text).toBe(question);
      expect(await h.db.stored('users/u1/conversations/c1')).toMatchObject({ isEmpty: true });
      expect(await h.db.idsIn(MESSAGES_OF('c1'))).toEqual([]);
      expect((await h.db.stored('users/u1'))?.remainingTokenCount).toBe(5);
      expect(h.functions.calls.map((c) => c.name)).not.toContain('sendMessage');
    },
  );

  it('a refused question does not replace a new one typed meanwhile', async () => {
    const h = await startedOn();
    h.db.failWhen = (op, target) => op === 'setDocument' && target.includes('conversationMessages');
    h.store.textEditingController.text = 'Hello';
    await h.store.sendMessage(h.user, h.store.activeConversation!, h.notice);
    // Typing happens after sendMessage has cleared the input but before the refusal is handled.
    // The handler then finds a text that is not empty and leaves it, so 'Hello' is not put back.
    h.store.textEditingController.text = 'Something else';
    await waitUntil(() => h.notices.length > 0, 'the notice');

    expect(h.store.textEditingController.text).toBe('Something else');
  });
});

describe('StyleMeUIStore.goToStyleMeTabWithOutfit', () => {
  // One top and one pair of pants make the sheet offer two categories, so a test can choose one
  // and show that the other is left out of the request.
  const outfit = () =>
    outfitOf({
      id: 'outfit-9',
      fashionItems: [
        fashionItemMap({ id: 'top-1', categoryType: 'tops' }),
        fashionItemMap({ id: 'pants-1', categoryType: 'pants' }),
      ],
    });

  it('restyles the tops in a new conversation, then pops and opens the Style Me tab', async () => {
    const h = await startedOn();
    h.views.choose = (offered) => offered.filter((o) => o.category === 'tops');
    await h.store.goToStyleMeTabWithOutfit({}, h.user, outfit(), h.notice);

    // The first overlay pair surrounds the adding of the conversation, the second the storing of
    // the message. The pop stands last because the page may be left only when both have succeeded.
    expect(h.views.steps).toEqual([
      'sheet tops,pants',
      'overlay on',
      'overlay off',
      'overlay on',
      'overlay off',
      'pop to first page',
    ]);
    expect(h.bottomNav.selectedPageType).toBe('styleMe');
    expect(h.notices).toEqual([]);
    // The interaction is recorded without being waited for, so it may still be under way when the
    // method returns.
    await waitUntil(() => h.functions.calls.some((c) => c.name === 'addOutfitInteraction'), 'x');
    expect(h.functions.calls.filter((c) => c.name === 'addOutfitInteraction')).toHaveLength(1);

    const conversationId = String(await h.activeConversationId());
    expect(conversationId).not.toBe('c1');
    expect(await h.db.stored(`users/u1/conversations/${conversationId}`)).toMatchObject({
      content: 'StyleMe Request',
      isEmpty: false,
      outfit: { id: 'outfit-9' },
    });
    const [messageId] = await h.db.idsIn(MESSAGES_OF(conversationId));
    const stored = await h.db.stored(`${MESSAGES_OF(conversationId)}/${messageId}`);
    expect(stored).toMatchObject({
      question: 'Update these items in the outfit: Tops',
      previousMessageId: null,
      initialGeneratedOutfit: { outfit: { id: 'outfit-9' } },
      generatedOutfitUpdate: {
        categoriesToReplace: [{ category: 'tops', text: '' }],
        messageWithGeneratedOutfitId: null,
      },
    });
    // The user document's new active id switches the store to it.
    await waitUntil(() => h.store.activeConversation?.id === conversationId, 'the switch');
  });

  // Both rows return before the interaction is recorded. A dismissed sheet gives an empty choice
  // and no notice; without tokens the sheet is not even asked for.
  it.each([
    ['a dismissed sheet', 5, [] as string[]],
    ['no tokens', 0, ['Daily limit reached']],
  ])('with %s does nothing', async (_, tokens, notices) => {
    const h = await startedOn({}, { remainingTokenCount: tokens });
    h.views.choose = () => [];
    await h.store.goToStyleMeTabWithOutfit({}, h.user, outfit(), h.notice);
    await settle();

    expect(h.notices).toEqual(notices);
    expect(await h.db.idsIn('users/u1/conversations')).toEqual(['c1']);
    expect(h.functions.calls.filter((c) => c.name === 'addOutfitInteraction')).toEqual([]);
    expect(h.bottomNav.selectedPageType).toBe('home');
  });
});

describe('StyleMeUIStore.initStyleMePrompts', () => {
  it('loads each kind into its own list, with its own flag', async () => {
    const h = await startedOn();
    h.functions.answer({ status: 200, data: { prompts: ['Date night', 'Office'] } });
    const flags: string[] = [];
    h.store.subscribe(() =>
      flags.push(
        `${h.store.ootdForYouPromptsLoadingState.isLoading}/${h.store.styleMePromptsLoadingState.isLoading}`,
      ),
    );
    await h.store.initStyleMePrompts(h.user, 'ootdForYou');

    expect(h.store.ootdForYouPrompts).toEqual(['Date night', 'Office']);
    expect(h.store.styleMePrompts).toEqual([]);
    // The three notifications are loading started, loading ended, and the new list set. The
    // right-hand flag stays false throughout, since the other kind was not requested.
    expect(flags).toEqual(['true/false', 'false/false', 'false/false']);

    // An empty answer is reported and changes neither list, so the prompts loaded earlier for the
    // other kind remain.
    h.functions.answer({ status: 200, data: { prompts: [] } });
    await h.store.initStyleMePrompts(h.user, 'styleMe');
    expect(h.reports).toContain('StyleMeUIStore.initStyleMePrompts: no prompts');
    expect(h.store.ootdForYouPrompts).toEqual(['Date night', 'Office']);
    expect(h.store.styleMePrompts).toEqual([]);
  });
});

describe('StyleMeUIStore.updateActiveConversation', () => {
  it('unforced on a conversation without messages changes nothing, not even the input', async () => {
    const h = await startedOn();
    h.store.textEditingController.text = 'kept';
    await h.store.updateActiveConversation(h.user, false, h.notice);

    expect(await h.db.idsIn('users/u1/conversations')).toEqual(['c1']);
    expect(h.store.textEditingController.text).toBe('kept');
  });

  it('switches asked together run in turn: the last wins, one listener, the prompt still sent', async () => {
    const h = await startedOn({ m1: conversationMessageMap('m1', 'c1', { createdAt: at(2) }) });
    await h.db.seed('users/u1/conversations/c2', conversationMap('c2', { createdAt: at(3) }));
    // The list picks c2 while Home opens a new conversation with a prompt; the
    // new active id then comes back on the stream as a forced switch.
    const list = h.store.updateActiveConversation(h.user, true, h.notice, {
      activeConversationId: 'c2',
    });
    const home = h.store.updateActiveConversation(h.user, true, h.notice, {
      sendMessageImmediately: true,
      textPrompt: 'Outfit for brunch',
    });
    await Promise.all([list, home]);
    const homeConversation = String(await h.activeConversationId());
    await settledOn(h, homeConversation);
    await waitUntil(() => h.store.conversationMessages.length === 1, 'the sent prompt');

    // c1, c2 and the one Home opened make three. A fourth would mean that the active id coming
    // back on the stream had created a conversation instead of opening the existing one.
    expect(await h.db.idsIn('users/u1/conversations')).toHaveLength(3);
    expect(h.openListenersOn('conversationMessages')).toBe(1);
    expect(h.openListenersOn('users/u1/conversations/')).toBe(2);
    expect(h.store.conversationMessages[0].question).toBe('Outfit for brunch');
    expect(h.store.textEditingController.text).toBe('');
    expect(h.notices).toEqual([]);
  });

  it('a switch that cannot create its conversation says so and keeps the one shown', async () => {
    const h = await startedOn({ m1: conversationMessageMap('m1', 'c1', { createdAt: at(2) }) });
    h.db.failAll('setDocument');
    // The shown conversation has a message, so the unforced switch gets past its first check.
    // Creation then fails before anything has been cancelled or cleared, which is why c1 and m1
    // are still there.
    await h.store.updateActiveConversation(h.user, false, h.notice);

    expect(h.notices).toEqual(['Cannot start new conversation']);
    expect(h.store.activeConversation?.id).toBe('c1');
    expect(ids(h)).toEqual(['m1']);
  });
});

describe('StyleMeUIStore.resetStore', () => {
  it('clears everything and cancels every listener', async () => {
    const h = await startedOn({ m1: conversationMessageMap('m1', 'c1', { createdAt: at(2) }) });
    h.store.textEditingController.text = 'typed';
    await h.store.resetStore();

    expect(h.store.activeConversation).toBeNull();
    expect(h.store.conversationMessages).toEqual([]);
    expect(h.store.outfitGlobalKeysMap.size).toBe(0);
    expect(h.store.textEditingController.text).toBe('');
    expect(h.openListenersOn('conversations')).toBe(0);
  });
});

describe('StyleMeUIStore fails a question that no call will answer', () => {
  /** Asked at 100 s; the conversation opens `waited` seconds later; the time-out is 65 s. */
  async function openedAfter(waited: number, fields: Record<string, unknown> = {}) {
    const h = new StyleMeHarness();
    // Puts the clock at 100 + waited seconds before the messages are loaded. With waited at 70 it
    // reads 170 s, and a question asked at 100 s with a limit of 65 s is already 5 s overdue.
    h.timers.advance((100 + waited) * 1000);
    await h.db.seed('users/u1/conversations/c1', conversationMap('c1', { createdAt: at(1) }));
    await h.db.seedAll(MESSAGES_OF('c1'), {
      m1: conversationMessageMap('m1', 'c1', { createdAt: at(100), ...fields }),
    });
    await h.launch({ activeConversationId: 'c1' });
    await h.store.init(h.user, h.notice);
    await settledOn(h, 'c1');
    return h;
  }
  const failures = (h: StyleMeHarness) =>
    h.base.functionsPort.calls.flatMap((c) =>
      c.name === 'failConversationMessage' ? [c.data] : [],
    );
  const M1 = { conversationId: 'c1', conversationMessageId: 'm1' };

  // With 10 s waited, 65 - 10 = 55 s remain. Advancing by 55 s reaches the timer and advancing by
  // 54 s does not, which pins the limit to the second.
  it.each([
    { name: 'waited past the time-out: at once', waited: 70, later: 0, failed: [M1] },
    { name: 'waited less: once the time-out has passed', waited: 10, later: 55, failed: [M1] },
    { name: 'waited less: not before the time-out', waited: 10, later: 54, failed: [] },
  ])('$name', async ({ waited, later, failed }) => {
    const h = await openedAfter(waited);
    h.timers.advance(later * 1000);
    await settle();
    expect(failures(h)).toEqual(failed);
  });

  it('leaves an answered question alone', async () => {
    const h = await openedAfter(70, {
      generatedAnswer: { answer: 'Hello', outfitGptDescription: null, createdAt: at(101) },
    });
    h.timers.advance(70_000);
    await settle();
    expect(failures(h)).toEqual([]);
    expect(h.timers.pendingCount).toBe(0);
  });

  it('leaves a question answered while it waited', async () => {
    const h = await openedAfter(10);
    await h.db.seed(`${MESSAGES_OF('c1')}/m1`, {
      ...conversationMessageMap('m1', 'c1', { createdAt: at(100) }),
      generatedAnswer: { answer: 'Hello', outfitGptDescription: null, createdAt: at(111) },
    });
    // The answer has to be merged before the clock moves. The timer set at opening still fires,
    // and it is the look at the current list that keeps the question from being failed.
    await waitUntil(() => h.store.conversationMessages[0]?.generatedAnswer !== null, 'the answer');
    h.timers.advance(60_000);
    await settle();
    expect(failures(h)).toEqual([]);
  });

  it('stops watching a conversation it switches away from', async () => {
    const h = await openedAfter(10);
    await h.db.seed('users/u1/conversations/c2', conversationMap('c2', { createdAt: at(3) }));
    // Opening c2 clears the timers set for c1. The 60 s that follow would be more than the 55 s m1
    // had left.
    await h.store.updateActiveConversation(h.user, true, h.notice, { activeConversationId: 'c2' });
    await settledOn(h, 'c2');
    h.timers.advance(60_000);
    await settle();
    expect(failures(h)).toEqual([]);
  });
});
