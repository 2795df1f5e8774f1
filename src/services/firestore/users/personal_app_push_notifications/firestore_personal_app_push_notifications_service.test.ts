/*
 * Runs the notification service against a harness with an in-memory database and checks both what
 * the service sends and what it answers. A test calls setUp for a fresh harness and a service
 * built on the harness's locator and log, so nothing carries over between cases. Queries are
 * compared as text, so a changed order, limit or cursor fails even where the same documents come
 * back. The one-shot reads run from a table, the listener has its own test, and the answers on
 * failure go through the shared helper.
 */
import { PersonalAppPushNotification } from '../../../../models/personal_app_push_notification';
import { personalAppPushNotificationMap } from '../../../../test_support/collection_fixtures';
import {
  at,
  ChangeRecorder,
  FirestoreServiceHarness,
  outcome,
  waitUntil,
} from '../../../../test_support/firestore_service_harness';
import { itGivesFailureAnswers } from '../../../../test_support/failure_answers';
import { FirestorePersonalAppPushNotificationsService } from './firestore_personal_app_push_notifications_service';

type Run = (
  service: FirestorePersonalAppPushNotificationsService,
  h: FirestoreServiceHarness,
) => Promise<unknown>;

const INBOX = 'collection users/u1/personalAppPushNotifications';
/**
 * Pads to two digits, so 3 becomes n03 and ids up to 99 sort as text in number order.
 */
const id = (n: number) => `n${String(n).padStart(2, '0')}`;
/**
 * Counts down from the given number: newest(22, 20) runs from doc:n22 to doc:n03.
 */
const newest = (from: number, count: number) =>
  Array.from({ length: count }, (_, k) => `doc:${id(from - k)}`);

/**
 * The default of 22 is two more than the page limit, so the first page ends at n03 and leaves n02
 * and n01 for the probe after it.
 */
async function setUp(count = 22) {
  const h = new FirestoreServiceHarness();
  for (let n = 1; n <= count; n++) {
    await h.seed(
      `users/u1/personalAppPushNotifications/${id(n)}`,
      personalAppPushNotificationMap({ createdAt: at(n) }),
    );
  }
  return { h, service: new FirestorePersonalAppPushNotificationsService(h.locator, h.log) };
}

/**
 * Goes through a stored snapshot because the service needs a record that still carries its
 * document as the cursor.
 */
const notification = async (h: FirestoreServiceHarness, n: number) =>
  PersonalAppPushNotification.fromFirestore(
    await h.snapshot(`users/u1/personalAppPushNotifications/${id(n)}`),
  );

describe('FirestorePersonalAppPushNotificationsService', () => {
  it.each<[string, Run, string[], unknown]>([
    [
      'getPersonalAppPushNotifications: the first page, newest first',
      (s) => s.getPersonalAppPushNotifications('u1'),
      [`getDocuments ${INBOX} orderBy createdAt desc limit 20`],
      newest(22, 20),
    ],
    [
      'areMoreAvailable after the 20th',
      async (s, h) => s.areMoreAvailable('u1', await notification(h, 3)),
      [
        `getDocuments ${INBOX} orderBy createdAt desc limit 1 startAfter users/u1/personalAppPushNotifications/n03`,
      ],
      true,
    ],
    [
      'areMoreAvailable after the oldest',
      async (s, h) => s.areMoreAvailable('u1', await notification(h, 1)),
      [
        `getDocuments ${INBOX} orderBy createdAt desc limit 1 startAfter users/u1/personalAppPushNotifications/n01`,
      ],
      false,
    ],
  ])('%s', async (_op, run, sent, answer) => {
    const { h, service } = await setUp();
    const result = await run(service, h);
    expect(h.calls).toEqual(sent);
    expect(outcome(result)).toEqual(answer);
  });

  it('listens to one page after the cursor, each change with its kind; a malformed one is skipped', async () => {
    const { h, service } = await setUp(4);
    // At 1.5 the malformed document falls between n01 and n02, inside the page after n03, so its
    // absence from the records comes from skipping and not from the cursor.
    await h.seed('users/u1/personalAppPushNotifications/bad', { title: 1, createdAt: at(1.5) });
    const changes = new ChangeRecorder<PersonalAppPushNotification>();
    const stop = service.listenToPersonalAppPushNotifications(
      'u1',
      (await notification(h, 3)).documentSnapshot,
      changes.callback,
    );

    await waitUntil(() => changes.records.length === 2, 'the first event');
    expect(h.queries).toEqual([
      `${INBOX} orderBy createdAt desc limit 20 startAfter users/u1/personalAppPushNotifications/n03`,
    ]);
    expect(changes.seen).toEqual(['added:n02', 'added:n01']);
    expect(h.log.messages).toEqual([
      'FirestorePersonalAppPushNotificationsService.listenToPersonalAppPushNotifications: cannot read users/u1/personalAppPushNotifications/bad',
    ]);

    // The listener is still open here, so the deletion has to arrive as a third record.
    await h.memory.deleteDocument(['users', 'u1', 'personalAppPushNotifications', 'n01']);
    await waitUntil(() => changes.records.length === 3, 'the removal');
    expect(changes.seen[2]).toBe('removed:n01');
    stop();
  });

  // Two documents are enough: n01 follows n02, so a working probe would answer true and the
  // expected false can come only from the failure.
  itGivesFailureAnswers(
    () => setUp(2),
    [
      ['getPersonalAppPushNotifications', (s) => s.getPersonalAppPushNotifications('u1'), []],
      [
        'areMoreAvailable',
        async (s, h) => s.areMoreAvailable('u1', await notification(h, 2)),
        false,
      ],
    ],
  );
});
