/*
 * Drives the conversations presenter against a seeded database and a view that records its steps.
 * The setup launches the harness, seeds the records, runs init and lets the work settle; each test
 * then acts on the presenter and reads the view, the overlay, the database calls or the stored
 * user. One group covers opening a conversation, the other the list's content, paging and live
 * changes. Harness and presenter are shared variables so that the hook after each test can dispose
 * of them.
 */
import { conversationMap } from '../../test_support/collection_fixtures';
import { at } from '../../test_support/firestore_service_harness';
import { OwnPagesHarness, recordingView } from '../../test_support/own_pages_harness';
import type { ConversationsView } from './conversations_contract';
import { ConversationsModel } from './conversations_model';
import { ConversationsPresenter } from './conversations_presenter';

let harness: OwnPagesHarness;
let presenter: ConversationsPresenter | null = null;
afterEach(async () => {
  // The presenter goes before the harness it works on. Setting it to null keeps the next test's
  // hook from disposing of it again if that test's launch fails.
  presenter?.dispose();
  presenter = null;
  await harness?.dispose();
});

const CONVERSATIONS = 'users/u1/conversations';

/** Conversations c1.. by age (c1 oldest); those listed in `empty` hold no question yet. */
async function setUp(count: number, { empty = [] as string[], active = 'c1' } = {}) {
  harness = await OwnPagesHarness.launched({ user: { activeConversationId: active } });
  // The records are seeded before the presenter exists, so that its first read finds them. A
  // higher number means a later creation time: a count of 3 gives c3, c2, c1 when sorted newest
  // first.
  for (let n = 1; n <= count; n++) {
    const id = `c${n}`;
    await harness.db.seed(`${CONVERSATIONS}/${id}`, {
      ...conversationMap(id, { isEmpty: empty.includes(id) }),
      createdAt: at(n),
    });
  }
  const view = recordingView<ConversationsView>();
  const model = new ConversationsModel();
  presenter = new ConversationsPresenter(view, model, harness.locator);
  await presenter.init();
  // Settles once more after init, so that pending deliveries have reached the model before a test
  // looks at it.
  await harness.settle();
  return { view, model, presenter };
}

const ids = (model: ConversationsModel) => model.conversations.map((c) => c.docId);

describe('ConversationsPresenter.updateActivateConversation', () => {
  it('the active conversation only closes the page: no overlay, no write', async () => {
    const { view, model, presenter: p } = await setUp(2, { active: 'c2' });
    // Drops the calls made during setup, so that the check below sees just those caused by opening
    // the conversation.
    harness.db.clearCalls();
    // Newest first, index 0 of the two conversations is c2, the active one.
    await p.updateActivateConversation(harness.user, model.conversations[0]);
    expect(view.steps).toEqual(['closePage']);
    expect(harness.dialogs.steps).toEqual([]);
    expect(harness.db.calls.filter((c) => c.startsWith('updateDocument'))).toEqual([]);
  });

  it('another conversation becomes the active one, then the page closes', async () => {
    const { view, model, presenter: p } = await setUp(2, { active: 'c2' });
    // Index 1 is c1 while c2 is active, so this call takes the path that writes to the user.
    await p.updateActivateConversation(harness.user, model.conversations[1]);
    expect(view.steps).toEqual(['closePage']);
    expect(harness.dialogs.overlaySteps).toEqual(['overlay show 15', 'overlay hide']);
    expect((await harness.storedUser())?.activeConversationId).toBe('c1');
  });

  it('a failed write warns and stays; the active conversation is unchanged', async () => {
    const { view, model, presenter: p } = await setUp(2, { active: 'c2' });
    // With the write failing, the presenter must warn and must not record closePage.
    harness.db.failAll('updateDocument');
    await p.updateActivateConversation(harness.user, model.conversations[1]);
    expect(view.steps).toEqual(['showMessage Cannot open conversation warning']);
    expect((await harness.storedUser())?.activeConversationId).toBe('c2');
  });
});

describe('ConversationsPresenter list', () => {
  it('lists only conversations with a question, newest first', async () => {
    const { model } = await setUp(4, { empty: ['c2', 'c4'] });
    expect(ids(model)).toEqual(['c3', 'c1']);
  });

  it('a user with only empty conversations has an empty list', async () => {
    const { model } = await setUp(2, { empty: ['c1', 'c2'] });
    expect(model.conversations).toEqual([]);
    expect(model.loadingState.isLoading).toBe(false);
  });

  it('with only an empty one older than the last shown, one probe ends paging', async () => {
    const { model, presenter: p } = await setUp(4, { empty: ['c1'] });
    harness.db.clearCalls();
    // The list holds c4, c3 and c2, and the empty c1 is the sole older record. The first call
    // spends the one query and finds nothing more to show; the second must make no query, which is
    // why the total stays at 1.
    await p.getMoreConversations();
    expect(model.areMoreAvailable).toBe(false);
    await p.getMoreConversations();
    expect(harness.db.queries).toHaveLength(1);
    // Still the one subscription from the start: the probe opened no further listener.
    expect(model.list?.subscriptions).toHaveLength(1);
  });

  it('a first question sent while open brings the conversation in at the top', async () => {
    const { model } = await setUp(3, { empty: ['c3'] });
    expect(ids(model)).toEqual(['c2', 'c1']);
    // Stores c3 again as non-empty with the same creation time, so it takes its place above c2 and
    // not at the end.
    await harness.db.seed(`${CONVERSATIONS}/c3`, {
      ...conversationMap('c3', { isEmpty: false }),
      createdAt: at(3),
    });
    await harness.settle();
    expect(ids(model)).toEqual(['c3', 'c2', 'c1']);
  });

  it('eleven conversations and a new one: the one pushed out of the window of 10 stays', async () => {
    const { model } = await setUp(11);
    // Before this write the window of 10 covers c11 to c2; afterwards it covers c12 to c3. So c2
    // leaves the window without being deleted, and the list must still count 12.
    await harness.db.seed(`${CONVERSATIONS}/c12`, { ...conversationMap('c12'), createdAt: at(12) });
    await harness.settle();
    expect(model.conversations).toHaveLength(12);
    expect(ids(model).at(-1)).toBe('c1');
  });

  it('once closed, changes no longer reach the page', async () => {
    const { view, model, presenter: p } = await setUp(1);
    // The hook after the test disposes of the same presenter again, so dispose has to tolerate a
    // second call.
    p.dispose();
    await harness.settle();
    // The count is taken after settling, so redraws from earlier work are not mistaken for a
    // reaction to c9.
    const redraws = view.redraws;
    await harness.db.seed(`${CONVERSATIONS}/c9`, { ...conversationMap('c9'), createdAt: at(9) });
    await harness.settle();
    expect(ids(model)).toEqual(['c1']);
    expect(view.redraws).toBe(redraws);
  });
});
