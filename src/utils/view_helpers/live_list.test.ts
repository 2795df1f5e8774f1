/*
 * Drives live lists over real stores and a test database, so paging, live changes, deletions and
 * disposal are checked through the same calls a page would make. A source adapts one store to the
 * list, `started` builds and starts the list, and tests then change stored documents and wait with
 * `settle` before looking at the entries. The harness is new for each test, while the shared
 * `list` variable lets the teardown cancel windows that are still open. The last groups cover the
 * model that starts a list for a user and the scroll arithmetic that decides when to page.
 */
import type { Conversation } from '../../models/conversation';
import type { PersonalAppPushNotification } from '../../models/personal_app_push_notification';
import { ConversationsStore } from '../../stores/conversations_store';
import { PersonalAppPushNotificationsStore } from '../../stores/personal_app_push_notifications_store';
import {
  conversationMap,
  personalAppPushNotificationMap,
} from '../../test_support/collection_fixtures';
import { CollectionStoreHarness } from '../../test_support/collection_store_harness';
import { at, settle } from '../../test_support/firestore_service_harness';
import { RecordingErrorLog } from '../../test_support/recording_error_log';
import type { User } from '../../models/user';
import { LiveList, reachesListEnd, UserLiveListModel, type LiveListSource } from './live_list';

const INBOX = 'users/u1/personalAppPushNotifications';
const CONVERSATIONS = 'users/u1/conversations';

let harness: CollectionStoreHarness;
let list: LiveList<PersonalAppPushNotification> | LiveList<Conversation> | null = null;

beforeEach(() => {
  harness = new CollectionStoreHarness();
});
afterEach(async () => {
  // Tests that dispose the list themselves reach this as a second call, so disposing twice has to
  // work.
  await list?.dispose();
  list = null;
});

function inboxSource(): LiveListSource<PersonalAppPushNotification> {
  const store = new PersonalAppPushNotificationsStore(harness.locator);
  return {
    readFirstPage: () => store.getPersonalAppPushNotifications('u1'),
    listen: (after, onChange) => store.listenToPersonalAppPushNotifications('u1', after, onChange),
    areMoreAvailable: (last) => store.areMoreAvailable('u1', last),
    readById: (record) => store.readPersonalAppPushNotificationById('u1', record.docId ?? ''),
  };
}

function conversationsSource(): LiveListSource<Conversation> {
  const store = new ConversationsStore(harness.locator, harness.log);
  return {
    readFirstPage: () => store.getConversations('u1'),
    listen: (after, onChange) => store.listenToConversations('u1', after, onChange),
    areMoreAvailable: (last) => store.areMoreAvailable('u1', last),
    readById: (record) => store.readConversationById('u1', record.docId ?? ''),
  };
}

async function seedNotifications(count: number, from = 1): Promise<void> {
  // The number serves as both id and creation time, so a higher n is a newer entry and n1 is the
  // last in a newest-first list.
  for (let n = from; n < from + count; n++) {
    await harness.db.seed(`${INBOX}/n${n}`, {
      ...personalAppPushNotificationMap({ title: `N${n}` }),
      createdAt: at(n),
    });
  }
}

async function started<T extends PersonalAppPushNotification | Conversation>(
  source: LiveListSource<T>,
) {
  const log = new RecordingErrorLog();
  // The counter sits in an object because the caller destructures the result: a plain number would
  // be copied and miss later redraws.
  const redraws = { count: 0 };
  const live = new LiveList<T>(source, () => redraws.count++, 'Test.merge', log);
  // Hands the list to the teardown before it starts, so it is disposed even when the test fails
  // later.
  list = live as typeof list;
  await live.start();
  // `start` resolves once the live window is opened, without waiting for the changes that window
  // reports.
  await settle();
  return { live, log, redraws };
}

const ids = (live: LiveList<PersonalAppPushNotification | Conversation>) =>
  live.items.map((i) => i.docId);

describe('LiveList', () => {
  it('reads 20, follows them, pages one more window, then stops asking', async () => {
    await seedNotifications(21);
    const { live } = await started(inboxSource());
    // The first page holds n21 down to n2, which leaves only n1 for the next window.
    expect(live.items).toHaveLength(20);
    expect(live.items[0].docId).toBe('n21');
    expect(live.subscriptions).toHaveLength(1);

    await live.loadMore();
    await settle();
    expect(live.subscriptions).toHaveLength(2);
    expect(ids(live).at(-1)).toBe('n1');
    // Opening a window does not clear the flag, even when it brings the last entry; only a later
    // question answered with no does.
    expect(live.areMoreAvailable).toBe(true);

    harness.db.clearCalls();
    await live.loadMore();
    expect(live.areMoreAvailable).toBe(false);
    await live.loadMore();
    // Three calls to `loadMore` have run, two of them since the calls were cleared. The first of
    // those two asks what follows n1 and learns there is nothing; the second returns at the flag,
    // so just one query is counted.
    expect(harness.db.queries).toHaveLength(1);
    expect(live.subscriptions).toHaveLength(2);
  });

  it('a new entry comes in at the top and the one it pushes out of the window stays', async () => {
    await seedNotifications(20);
    const { live } = await started(inboxSource());
    await harness.db.seed(`${INBOX}/n99`, {
      ...personalAppPushNotificationMap(),
      createdAt: at(99),
    });
    await settle();
    // n1 left the live window of 20; it is still stored, so it stays listed.
    expect(live.items).toHaveLength(21);
    expect(ids(live)[0]).toBe('n99');
    expect(ids(live).at(-1)).toBe('n1');
  });

  // With 12 stored, a window of 10 covers c12 to c3, so c2 and c1 can only come from the first
  // read. Adding c13 moves the window to c13 to c4; c3 is reported as removed, is found when read
  // again, and stays.
  it('the same holds for conversations, whose window is 10', async () => {
    for (let n = 1; n <= 12; n++) {
      await harness.db.seed(`${CONVERSATIONS}/c${n}`, {
        ...conversationMap(`c${n}`),
        createdAt: at(n),
      });
    }
    const { live } = await started(conversationsSource());
    await harness.db.seed(`${CONVERSATIONS}/c13`, { ...conversationMap('c13'), createdAt: at(13) });
    await settle();
    expect(ids(live)).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((n) => `c${n}`));
  });

  it('an entry whose document was deleted leaves the list; a modified one is replaced in order', async () => {
    await seedNotifications(3);
    const { live } = await started(inboxSource());
    // Unlike an entry pushed out of the window, n2 is missing when read again, and that answer is
    // what takes it off the list.
    await harness.db.memory.deleteDocument(`${INBOX}/n2`.split('/'));
    await harness.db.seed(`${INBOX}/n1`, {
      ...personalAppPushNotificationMap({ title: 'Changed' }),
      createdAt: at(1),
    });
    await settle();
    expect(ids(live)).toEqual(['n3', 'n1']);
    expect((live.items[1] as PersonalAppPushNotification).title).toBe('Changed');
  });

  it('a failed read of a removed entry keeps it and reports', async () => {
    await seedNotifications(2);
    const { live, log } = await started(inboxSource());
    // Set after the start, so the list is already filled and the failure hits the read that checks
    // whether n1 still exists.
    harness.db.failAll('getDocument');
    await harness.db.memory.deleteDocument(`${INBOX}/n1`.split('/'));
    await settle();
    expect(ids(live)).toEqual(['n2', 'n1']);
    expect(log.messages).toEqual(['Test.merge: cannot tell whether n1 was deleted']);
  });

  it('after dispose nothing reaches the list and every window is cancelled', async () => {
    await seedNotifications(2);
    const { live, redraws } = await started(inboxSource());
    await live.dispose();
    // Taken after disposal, so the redraws of the start do not count and one more would show a
    // change getting through.
    const before = redraws.count;
    await harness.db.seed(`${INBOX}/n3`, { ...personalAppPushNotificationMap(), createdAt: at(3) });
    await settle();
    expect(ids(live)).toEqual(['n2', 'n1']);
    expect(redraws.count).toBe(before);
    expect(live.subscriptions).toEqual([]);
  });

  // The failed read yields an empty page, but `start` goes on to open the window, whose added
  // entries are merged into the empty list.
  it('a failed first read shows nothing, and the live window still fills the list', async () => {
    await seedNotifications(1);
    harness.db.failAll('getDocuments');
    const { live } = await started(inboxSource());
    expect(live.loadingState.isLoading).toBe(false);
    expect(ids(live)).toEqual(['n1']);
  });

  it('an empty list ends paging without asking', async () => {
    const { live } = await started(inboxSource());
    harness.db.clearCalls();
    // With no last entry there is no record to ask about, so the flag is cleared before the source
    // is called.
    await live.loadMore();
    expect(live.areMoreAvailable).toBe(false);
    expect(harness.db.calls).toEqual([]);
  });
});

describe('UserLiveListModel', () => {
  it.each([
    { name: 'no user', user: null, want: null },
    { name: 'a user not yet stored', user: { docId: null }, want: null },
    { name: 'a stored user', user: { docId: 'u1' }, want: ['n2', 'n1'] },
  ])('starts for $name', async ({ user, want }) => {
    await seedNotifications(2);
    const model = new UserLiveListModel<PersonalAppPushNotification>();
    const asked: string[] = [];
    await model.startFor(
      user as User | null,
      (userId) => {
        // Records each request for a source, which shows that none is built when the user or its
        // document id is null.
        asked.push(userId);
        return inboxSource();
      },
      () => {},
      'Test.merge',
      new RecordingErrorLog(),
    );
    list = model.list;
    expect(model.list === null ? null : model.items.map((i) => i.docId)).toEqual(want);
    expect(model.user).toBe(want === null ? null : user);
    expect(asked).toEqual(want === null ? [] : ['u1']);
  });

  it('pages and disposes through its list; without one it does nothing', async () => {
    const idle = new UserLiveListModel<PersonalAppPushNotification>();
    await idle.loadMore();
    idle.dispose();
    // Without a list the model reports its default of true, since nothing has yet said that the
    // entries end.
    expect(idle.areMoreAvailable).toBe(true);

    await seedNotifications(21);
    const model = new UserLiveListModel<PersonalAppPushNotification>();
    await model.startFor(
      { docId: 'u1' } as User,
      () => inboxSource(),
      () => {},
      'Test.merge',
      new RecordingErrorLog(),
    );
    await model.loadMore();
    await settle();
    expect(model.items).toHaveLength(21);
    // The model's `dispose` returns without a promise to wait for, so `settle` gives the
    // cancelling time to finish.
    model.dispose();
    await settle();
    expect(model.list?.isDisposed).toBe(true);
  });
});

describe('reachesListEnd', () => {
  // Shadows the imported `at` in this group. With the defaults the furthest offset is 1000 - 600 =
  // 400, so with a distance of 200 offsets from 200 to 400 ask for the next page; 450 and -20 are
  // outside the extent and do not.
  const at = (y: number, content = 1000, viewport = 600) => ({
    contentOffset: { y },
    contentSize: { height: content },
    layoutMeasurement: { height: viewport },
  });
  it.each([
    { name: 'far from the end', position: at(100), want: false },
    { name: '200 before the end', position: at(200), want: true },
    { name: 'at the end', position: at(400), want: true },
    { name: 'bouncing past the end', position: at(450), want: false },
    { name: 'bouncing above the top', position: at(-20), want: false },
    { name: 'a list shorter than its view', position: at(0, 300), want: true },
  ])('$name: $want', ({ position, want }) => {
    expect(reachesListEnd(position)).toBe(want);
  });
});
